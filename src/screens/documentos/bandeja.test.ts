/*
 * Pins down the pure rules of the documents page: which buttons a row offers, how the search
 * address is built, and how priorities, codes and month ends are read. The button cases are a
 * table in which each row overrides a few fields of a default document and lists the full expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../../models/documentos';
import { anexoFiltro, botonesFila, COLOR_NEUTRO, colorPrioridad, piezasCodigo, ultimoDiaMes } from './bandeja';

describe('row buttons', () => {
  // The default is an original created by ana, the user asked about below, so a case is her own
  // document unless it names another creator.
  const fila = (c: Partial<Content>) => new Content({ usuarioCreacion: 'ana', versionOriginal: true, ...c });
  it.each([
    ['own generated', { estado: 'g' }, { anular: true, nuevaVersion: true, difundir: null }],
    [
      'own pending, a version',
      { estado: 'p', versionOriginal: false },
      { anular: true, nuevaVersion: false, difundir: null },
    ],
    [
      'own signed yellow',
      { estado: 'f', color: 'prioridad_amarillo' },
      { anular: false, nuevaVersion: true, difundir: 'formulario' },
    ],
    [
      'own signed green',
      { estado: 'f', color: 'prioridad_verde' },
      { anular: false, nuevaVersion: true, difundir: 'rapida' },
    ],
    [
      'own signed white',
      { estado: 'f', color: 'prioridad_blanco' },
      { anular: false, nuevaVersion: true, difundir: 'rapida' },
    ],
    ['own signed red', { estado: 'f', color: 'prioridad_rojo' }, { anular: false, nuevaVersion: true, difundir: null }],
    ['own rejected', { estado: 'r', color: 'prioridad_verde' }, { anular: false, nuevaVersion: true, difundir: null }],
    [
      'another creator',
      { estado: 'f', color: 'prioridad_verde', usuarioCreacion: 'luis' },
      { anular: false, nuevaVersion: false, difundir: null },
    ],
    [
      'another creator, pending',
      { estado: 'g', usuarioCreacion: 'luis' },
      { anular: false, nuevaVersion: false, difundir: null },
    ],
  ] as const)('%s', (_, c, esperado) => {
    // toEqual compares all three buttons, so a case also fails when a button appears that it did
    // not expect.
    expect(botonesFila(fila(c), 'ana')).toEqual(esperado);
  });
});

describe('page rules', () => {
  it('puts the search text in as one encoded segment', () => {
    const f = { bandeja: 'recibidos', estadoFirma: 'sinfirma', desde: '01-12-2026', hasta: '31-12-2026', pagina: 0 };
    expect(anexoFiltro({ ...f, busqueda: 'FFFFFF' })).toBe('recibidos/sinfirma/01-12-2026/31-12-2026/0/FFFFFF');
    // Slash, question mark, space and hash would otherwise split or cut short the address;
    // encoded, they stay inside the last segment.
    expect(anexoFiltro({ ...f, busqueda: 'a/b?c #1' })).toBe(
      'recibidos/sinfirma/01-12-2026/31-12-2026/0/a%2Fb%3Fc%20%231',
    );
    // An empty search still leaves the final slash, so the number of segments does not change.
    expect(anexoFiltro({ ...f, busqueda: '' })).toBe('recibidos/sinfirma/01-12-2026/31-12-2026/0/');
  });

  it.each([
    ['#00FF00', 'rgb(0, 255, 0)'],
    ['verde', COLOR_NEUTRO],
    [null, COLOR_NEUTRO],
  ])('colour of priority %s', (p, css) => {
    // Neither a word that is no hex colour nor null may throw; both give the neutral grey.
    expect(colorPrioridad(p)).toBe(css);
  });

  it('splits the code for a new version and finds the month end', () => {
    expect(piezasCodigo('SIS-MEM-12')).toEqual({ departamento: 'SIS', tipo: 'MEM' });
    expect(piezasCodigo(null)).toEqual({ departamento: '', tipo: '' });
    // Month 1 is February, and 2024 is a leap year, hence 29.
    expect(ultimoDiaMes(new Date(2024, 1, 10)).getDate()).toBe(29);
  });
});
