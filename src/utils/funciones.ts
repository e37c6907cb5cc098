// Small text and time helpers.

// "hh:mmAM" / "hh:mmPM" as minutes since midnight.
export function minutosDesdeMedianoche(hora: string): number {
  const h = Number.parseInt(hora.substring(0, 2), 10);
  const m = Number.parseInt(hora.substring(3, 5), 10);
  const periodo = hora.substring(5);
  let horas: number;
  if (periodo === 'AM') horas = h === 12 ? 0 : h;
  else horas = h === 12 ? 12 : h + 12;
  return horas * 60 + m;
}

// The vital-sign registration window.
const APERTURA = '06:50AM';
const CIERRE = '10:00AM';

// Whether the local time of day lies strictly inside the vital-sign registration window.
export function checkRestaurentStatus(ahora: Date = new Date()): boolean {
  const apertura = minutosDesdeMedianoche(APERTURA);
  const cierre = minutosDesdeMedianoche(CIERRE);
  let actual = ahora.getHours() * 60 + ahora.getMinutes();
  if (cierre < apertura) {
    if (actual < apertura) actual += 1440;
    return apertura < actual && actual < cierre + 1440;
  }
  return apertura < actual && actual < cierre;
}

// Display form of a look-up name: first occurrence of the prefix removed,
// underscores as blanks, capitals.
export function limpiarTexto(texto: string, prefijo: string): string {
  return texto
    .replace(prefijo, () => '')
    .replaceAll('_', ' ')
    .toUpperCase();
}
