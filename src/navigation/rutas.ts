// The fixed route table, the generated-route guard and the access rule that
// every opening passes. Pure: the pages are named, not built, here.
import { hasPrivilege, PRIVILEGIOS } from '../session';

export type PaginaId =
  | 'LoginPage'
  | 'Inicio'
  | 'ListadoTecnicos'
  | 'ListaRevisiones'
  | 'ConfiguracionMedico'
  | 'ListaSignos'
  | 'DocumentPage'
  | 'PrefacturaScreen'
  | 'FacturaScreen'
  | 'RegistroDatos';

/**
 * Keys are compared with the whole name, so a name with a query string misses here and goes on to
 * the guard. '/login' and '/registro_datos' exist only in the guard.
 */
const rutasFijas: Readonly<Record<string, PaginaId>> = {
  '/': 'LoginPage',
  '/inicio': 'Inicio',
  '/listado_tecnicos': 'ListadoTecnicos',
  '/lista_revisiones': 'ListaRevisiones',
  '/descargar': 'Inicio',
  '/configuracion_medico': 'ConfiguracionMedico',
  '/reportes': 'ListaSignos',
  '/documentos': 'DocumentPage',
  '/foro_link': 'Inicio',
  '/prefacturas': 'PrefacturaScreen',
  '/facturas': 'FacturaScreen',
};

/**
 * All of these except F are used both in the guard rows and in privilegiosDePagina, so changing
 * one of them moves both checks.
 */
const V = PRIVILEGIOS.visualizarRevisiones;
const G = PRIVILEGIOS.generarRevisiones;
const F = PRIVILEGIOS.firmarRevisiones;
const R = PRIVILEGIOS.registrarSigno;
const C = PRIVILEGIOS.configurarDias;
const P = PRIVILEGIOS.reportesSignos;

/**
 * A row counts only when all its privileges are held, and the first such row that contains the
 * path decides.
 */
const filasGuardia: readonly { privilegios: readonly string[]; paginas: Readonly<Record<string, PaginaId>> }[] = [
  {
    privilegios: [V, G],
    paginas: { '/login': 'LoginPage', '/listado_tecnicos': 'ListadoTecnicos', '/lista_revisiones': 'ListaRevisiones' },
  },
  { privilegios: [V, F], paginas: { '/login': 'LoginPage', '/lista_revisiones': 'ListaRevisiones' } },
  { privilegios: [R], paginas: { '/login': 'LoginPage', '/registro_datos': 'RegistroDatos' } },
  { privilegios: [C], paginas: { '/login': 'LoginPage', '/configuracion_medico': 'ConfiguracionMedico' } },
  { privilegios: [P], paginas: { '/login': 'LoginPage', '/reportes': 'ListaSignos' } },
];

function pathDe(nombre: string): string {
  try {
    // URL needs an absolute base to parse a bare path; the host is discarded. '/reportes?mes=5'
    // gives '/reportes'.
    return new URL(nombre, 'http://ruta.invalid').pathname;
  } catch {
    return nombre;
  }
}

// The guard for names outside the fixed table.
export function _getPageWidget(nombre: string, privilegios: readonly string[]): PaginaId | null {
  const path = pathDe(nombre);
  for (const fila of filasGuardia) {
    if (!fila.privilegios.every((p) => hasPrivilege(p, privilegios))) continue;
    const pagina = Object.prototype.hasOwnProperty.call(fila.paginas, path) ? fila.paginas[path] : undefined;
    if (pagina) return pagina;
  }
  return null;
}

// Pages that a privilege opens are opened only for its holders, whichever way they are reached.
const privilegiosDePagina: Readonly<Partial<Record<PaginaId, readonly string[]>>> = {
  ListadoTecnicos: [V, G],
  ListaRevisiones: [V],
  RegistroDatos: [R],
  ConfiguracionMedico: [C],
  ListaSignos: [P],
};

/**
 * The login page comes first because it must open without a session. A page missing from
 * privilegiosDePagina, such as Inicio, needs only a session, since every is true for an empty
 * list.
 */
function puedeAbrir(pagina: PaginaId, privilegios: readonly string[], autenticado: boolean): boolean {
  if (pagina === 'LoginPage') return true;
  if (!autenticado) return false;
  return (privilegiosDePagina[pagina] ?? []).every((p) => hasPrivilege(p, privilegios));
}

// The table first, then the guard; then the access rule.
export function resolverRuta(nombre: string, privilegios: readonly string[], autenticado: boolean): PaginaId | null {
  // The own-property test keeps a name such as 'toString' from finding a member inherited from
  // Object.prototype.
  const fija = Object.prototype.hasOwnProperty.call(rutasFijas, nombre) ? rutasFijas[nombre] : undefined;
  // For '/registro_datos' the table has nothing; the guard's row for R gives RegistroDatos, and
  // puedeAbrir then asks for R again and for a session.
  const pagina = fija ?? _getPageWidget(nombre, privilegios);
  if (!pagina || !puedeAbrir(pagina, privilegios, autenticado)) return null;
  return pagina;
}
