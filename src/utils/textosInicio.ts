// What the start-up page says when the client cannot start: about the site's storage, and about
// each fault of config.json, with a guess at the key meant. Loaded only when there is one to show.
import type { Problema } from './configuracion';

export const SIN_ALMACENAMIENTO: [string, ...string[]] = [
  'No se pudo abrir la base de datos local',
  'El navegador no permite guardar datos de esta aplicación (quizás está en modo privado o sin espacio). ' +
    'Permita el almacenamiento del sitio y vuelva a abrir la aplicación.',
];

// Edits (insert, delete, replace) between two keys.
function distancia(a: string, b: string): number {
  let fila = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const sig = [i];
    for (let j = 1; j <= b.length; j++)
      sig[j] = Math.min(fila[j] + 1, sig[j - 1] + 1, fila[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    fila = sig;
  }
  return fila[b.length];
}

// The title, one paragraph per fault, and what to do; null: the file could not be read at all.
export function describirProblemas(problemas: readonly Problema[] | null): [string, ...string[]] {
  if (!problemas)
    return [
      'No se pudo leer la configuración',
      'Falta el archivo config.json junto a la aplicación o no se puede leer. Avise al administrador.',
    ];
  const faltan = problemas.filter(([motivo]) => motivo === 'falta').map(([, clave]) => clave);
  const parrafos = problemas.map(([motivo, clave]) => {
    switch (motivo) {
      case 'json':
        return 'El archivo config.json no es JSON válido.';
      case 'objeto':
        return 'El archivo config.json debe ser un objeto JSON con las claves de la configuración.';
      case 'desconocida': {
        const parecida = faltan.find((f) => distancia(f.toLowerCase(), clave.toLowerCase()) <= 2);
        return `La clave «${clave}» no existe` + (parecida ? `: ¿quiso decir «${parecida}»?` : '.');
      }
      case 'falta':
        return `Falta la clave «${clave}».`;
      case 'puerto':
        return `«${clave}» debe ser un número de puerto entre 1 y 65535.`;
      case 'base':
        return '«servidorBase» debe ser solo el esquema y el servidor, sin puerto ni ruta: https://servidor.';
      case 'mixto':
        return 'La aplicación se abrió por https y «servidorBase» usa http: el navegador bloquearía cada pedido. Use https.';
      case 'descargas':
        return '«servidorDescargas» debe ser una dirección http o https, sin consulta.';
      case 'texto':
        return `«${clave}» debe ser un texto no vacío.`;
    }
  });
  return [
    'La configuración no es válida',
    ...parrafos,
    'Corrija config.json junto a la aplicación y vuelva a abrirla, o avise al administrador.',
  ];
}
