// Text typed by the user that goes into an address, as one path segment.
export function segmento(texto: string | number): string {
  return encodeURIComponent(String(texto));
}
