/*
 * Checks the stamp layout with one sample stamp, placed by rectanguloSello and divided by
 * disenoSello. The first test compares edges and baselines with the inside of the frame; the
 * second cuts names to the text width with a fixed-width measure, so no font is needed.
 */
import { describe, expect, it } from 'vitest';
import { rectanguloSello } from './pdfCoordenadas';
import { anchoTexto, disenoSello, GROSOR_MARCO, izquierdaTexto, recortarTexto, TAMANO_TEXTO_SELLO } from './selloFirma';

describe('a stamp keeps all it draws inside its frame', () => {
  // A mark at x = 120 is past 100, so the stamp starts 200 to its right: left 320, top 360, 170 by
  // 80.
  const r = rectanguloSello(120, 400);
  const d = disenoSello(r);
  const dentro = {
    left: r.left + GROSOR_MARCO,
    right: r.left + r.width - GROSOR_MARCO,
    bottom: r.top + r.height - GROSOR_MARCO,
  };

  it('the picture and both lines, descenders included', () => {
    expect(d.imagen.left + d.imagen.width).toBeLessThanOrEqual(dentro.right);
    expect(d.imagen.top + d.imagen.height).toBeLessThanOrEqual(d.bases[0] - TAMANO_TEXTO_SELLO * 0.7);
    // Helvetica's descenders reach about a fifth of the size under the baseline.
    expect(d.bases[1] + TAMANO_TEXTO_SELLO * 0.22).toBeLessThanOrEqual(dentro.bottom);
    expect(izquierdaTexto(d)).toBeGreaterThanOrEqual(dentro.left);
    expect(izquierdaTexto(d) + anchoTexto(d)).toBeLessThanOrEqual(dentro.right);
  });

  // Six points a letter: 27 letters fit the line, the ellipsis takes the place of one more.
  const medir = (t: string) => [...t].length * 6;
  it.each([
    ['a name that fits', 'Luis Quishpe Andrango', 'Luis Quishpe Andrango'],
    ['a long full name', 'María Fernanda de los Ángeles Cevallos Vega', 'María Fernanda de los Ánge…'],
    ['no name', '', ''],
  ])('%s is cut at the frame', (_caso, nombre, visto) => {
    // The width is 170 - 2 × 3 = 164, so the long name keeps 26 letters plus "…", measuring 162.
    const linea = recortarTexto(nombre, anchoTexto(d), medir);
    expect(linea).toBe(visto);
    expect(medir(linea)).toBeLessThanOrEqual(anchoTexto(d));
  });
});
