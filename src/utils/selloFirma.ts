// What goes inside an earlier signer's stamp, shared by the view and the signed
// copy so both look alike: a frame round the whole stamp, the picture at the top
// left, then the signer and the date on two lines under it, inside the frame.
// Lengths in page points, from the stamp's top left.
import type { Rectangulo } from './pdfCoordenadas';

// The picture is 340 × 160 pixels; it keeps that shape.
const PROPORCION_IMAGEN = 340 / 160;
const ALTO_IMAGEN = 54;
export const TAMANO_TEXTO_SELLO = 10;
const INTERLINEA = 12;
const MARGEN_TEXTO = 3;
// The frame is drawn inside the stamp's rectangle, so nothing of the stamp lies outside it.
export const GROSOR_MARCO = 0.75;
export const COLOR_SELLO = '#1A2F73';
// Both draw the lines in Helvetica (the copy's standard font), so a name is cut at the same letter.
export const FUENTE_SELLO = 'Helvetica, Arial, sans-serif';

interface DisenoSello {
  imagen: Rectangulo;
  // The band under the picture that holds the two lines.
  texto: Rectangulo;
  // Baselines of the signer's line and the date's line.
  bases: [number, number];
}

export function disenoSello(r: Rectangulo): DisenoSello {
  const altoImagen = Math.min(ALTO_IMAGEN, r.height);
  const imagen = {
    left: r.left,
    top: r.top,
    width: Math.min(r.width, altoImagen * PROPORCION_IMAGEN),
    height: altoImagen,
  };
  const texto = { left: r.left, top: r.top + altoImagen, width: r.width, height: r.height - altoImagen };
  // About a fifth of the size under each baseline is for descenders.
  const primera = texto.top + INTERLINEA - 2;
  return { imagen, texto, bases: [primera, primera + INTERLINEA] };
}

export const izquierdaTexto = (d: DisenoSello) => d.texto.left + MARGEN_TEXTO;
export const anchoTexto = (d: DisenoSello) => d.texto.width - 2 * MARGEN_TEXTO;

// Controls and bidirectional overrides could reorder or hide what a stamp says.
const INVISIBLES = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

// The text as a font with a limited character set can draw it: invisible
// characters dropped, blanks run together, any other character it lacks as "?".
export function textoDibujable(texto: string, admite: (codigo: number) => boolean): string {
  let out = '';
  for (const c of texto.replace(INVISIBLES, '').replace(/\s+/g, ' ').trim()) {
    const codigo = c.codePointAt(0)!;
    out += admite(codigo) ? c : '?';
  }
  return out;
}

// The longest start of the text that fits the width, with "…" when it was cut.
export function recortarTexto(texto: string, ancho: number, medir: (t: string) => number): string {
  if (medir(texto) <= ancho) return texto;
  const letras = [...texto];
  let n = letras.length;
  while (n > 0 && medir(letras.slice(0, n).join('') + '…') > ancho) n--;
  return n === 0 ? '' : letras.slice(0, n).join('') + '…';
}
