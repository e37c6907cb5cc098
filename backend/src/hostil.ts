// Hostile-data mode: every text field of a JSON answer becomes a hostile string,
// so the journeys can check that the client shows them as text and stays usable.
const CANARIO = 'window.__canario=1';

const TEXTOS_HOSTILES: readonly string[] = [
  `<img src=x onerror="${CANARIO}">`,
  `<script>${CANARIO}</script>`,
  `"><svg onload=${CANARIO}>`,
  '\u202Efdp.exe\u202C informe',
  'Ω'.repeat(10_000),
  '👩‍💻🚀🇪🇨 ✓ émoji',
  '../../etc/passwd',
  'a%2Fb%2F..%2Fc',
  `javascript:${CANARIO}`,
  `{{constructor.constructor('${CANARIO}')()}}`,
];

// Kept as they are: what the client needs to work at all (dates, colours, codes, documents).
// Sign-in aliases and branch names are what the screens compare with the session
// (whose turn it is to sign, whose branch a row belongs to), so they stay.
function conservar(alias: ReadonlySet<string>, clave: string, texto: string): boolean {
  if (texto.length <= 2) return true;
  if (alias.has(texto)) return true;
  if (/^sucursal$/i.test(clave)) return true;
  if (/^\d{1,4}[-/]\d{1,2}[-/]\d{1,4}/.test(texto)) return true;
  if (/^\d{1,2}:\d{2}/.test(texto)) return true;
  if (/^#?[0-9a-fA-F]{6,8}$/.test(texto)) return true;
  if (/^prioridad_/.test(texto)) return true;
  if (texto.length > 200 && /^[A-Za-z0-9+/=\s\\]+$/.test(texto)) return true;
  return /^(sesion|app|estado|tipoRequest)$/i.test(clave);
}

function hash(texto: string): number {
  let h = 2166136261;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 16777619);
  return h >>> 0;
}

// The hostile version of an answer, keeping the given sign-in aliases.
export function hostilizador(aliasConservados: Iterable<string>) {
  const alias = new Set(aliasConservados);
  const hostilizar = (valor: unknown, clave = '', ruta = ''): unknown => {
    if (typeof valor === 'string') {
      return conservar(alias, clave, valor) ? valor : TEXTOS_HOSTILES[hash(ruta + clave) % TEXTOS_HOSTILES.length];
    }
    if (Array.isArray(valor)) return valor.map((elemento, i) => hostilizar(elemento, clave, `${ruta}[${i}]`));
    if (valor && typeof valor === 'object') {
      return Object.fromEntries(
        Object.entries(valor as Record<string, unknown>).map(([nombre, dentro]) => [
          nombre,
          hostilizar(dentro, nombre, `${ruta}.${nombre}`),
        ]),
      );
    }
    return valor;
  };
  return (valor: unknown) => hostilizar(valor);
}
