/*
 * Checks the virtualised documents table through its accessible output: row counts, row indices,
 * and which DOM element each document keeps. A small stateful host mounts the table inside a
 * Navigator and hands its setter out, so a test can replace the rows after scrolling. jsdom has no
 * layout, so the viewport height is mocked and positions follow from the 57 px row estimate.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content } from '../../models/documentos';
import { Navigator } from '../../navigation/Navigator';
import { session } from '../../session';
import { FilasCargadas, type Fila } from './estadoDocumentos';
import { TablaDocumentos } from './TablaDocumentos';

/**
 * At 57 px a row, 400 px shows about seven rows; with three spare on either side, roughly a dozen
 * are drawn.
 */
const VISTA = 400;
const nada = () => {};

/**
 * The list number can differ from the id, which lets one document appear at two places.
 */
const documento = (id: number, numero = id): Fila => ({
  numero,
  c: new Content({ idDocumento: id, titulo: `Documento ${id}`, autor: 'supervisor', estado: 'p' }),
});

/**
 * Set on each render of the host below, so a test must open the table before calling it.
 */
let fijarFilas: (f: FilasCargadas) => void = nada;
function Bandeja({ inicial }: { inicial: FilasCargadas }) {
  const [filas, setFilas] = useState(inicial);
  fijarFilas = setFilas;
  return (
    <TablaDocumentos
      filas={filas}
      cargando={false}
      masAbajo={false}
      onScroll={nada}
      onOpen={nada}
      onAnnul={nada}
      onNewVersion={nada}
      onDiffusion={nada}
      onPublish={nada}
      paginasCargadas={1}
      totalPaginas={1}
      totalFilas={filas.cantidad}
    />
  );
}

/**
 * The rows are built once, outside the resolver, so a new render of the route does not create
 * another list.
 */
function abrir(filas: readonly Fila[]) {
  const inicial = FilasCargadas.de(filas);
  render(<Navigator resolver={(n) => (n === '/' ? <Bandeja inicial={inicial} /> : null)} />);
  return screen.getByRole('table', { name: 'Documentos' });
}

/**
 * Waiting one animation frame inside act lets updates scheduled by the scroll reach the DOM before
 * anything is asserted.
 */
async function desplazar(top: number) {
  const lista = screen.getByTestId('lista-documentos');
  lista.scrollTop = top;
  lista.dispatchEvent(new Event('scroll'));
  await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

// Each drawn row: its aria-rowindex and the title it shows.
const filasDibujadas = (tabla: HTMLElement) =>
  within(tabla)
    .getAllByRole('row')
    .map((r): [number, string | null] => [
      Number(r.getAttribute('aria-rowindex')),
      within(r).queryByText(/^Documento /)?.textContent ?? null,
    ]);

beforeEach(() => {
  // jsdom lays nothing out: the list gets a viewport and every row stays at its estimate.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VISTA);
  session.usuarioActual = 'basico';
});
// Unmounting comes first, so the table is never alive with the real clientHeight, which jsdom
// reports as 0.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the documents table, scrolled', () => {
  it('counts every row with the header and numbers each drawn row by its place in the whole list', async () => {
    const tabla = abrir(Array.from({ length: 300 }, (_, i) => documento(i + 1)));
    expect(tabla.getAttribute('aria-rowcount')).toBe('301');
    // 57 * 150 = 8550 px puts about 150 rows above the viewport, so the first drawn index is near
    // 150 even with the spare rows, well past 140.
    await desplazar(57 * 150);
    const dibujadas = filasDibujadas(tabla);
    // The header, then a run of rows far from the top, not all 300.
    expect(dibujadas[0]).toEqual([1, null]);
    const cuerpo = dibujadas.slice(1);
    expect(cuerpo.length).toBeGreaterThan(5);
    expect(cuerpo.length).toBeLessThan(30);
    expect(cuerpo[0][0]).toBeGreaterThan(140);
    // The header is row 1, so document 1 is row 2 and the title's number is the index minus one.
    for (const [indice, titulo] of cuerpo) expect(titulo).toBe(`Documento ${indice - 1}`);
  });

  it('a document inserted above keeps every drawn row on its own element, one place further down', async () => {
    const docs = Array.from({ length: 300 }, (_, i) => documento(i + 1));
    const tabla = abrir(docs);
    await desplazar(57 * 150);
    const fila = screen.getByText('Documento 155').closest('tr');
    expect(fila?.getAttribute('aria-rowindex')).toBe('156');
    // The new document takes number 1 and the others move up by one with their ids unchanged. Rows
    // keyed by number or position would lose their elements here; keyed by id they keep them.
    act(() => fijarFilas(FilasCargadas.de([documento(9999, 1), ...docs.map((d) => ({ ...d, numero: d.numero + 1 }))])));
    expect(tabla.getAttribute('aria-rowcount')).toBe('302');
    // toBe compares identity: the same tr node must survive, not an equal copy.
    expect(screen.getByText('Documento 155').closest('tr')).toBe(fila);
    expect(fila?.getAttribute('aria-rowindex')).toBe('157');
  });

  it('a document that overlapping pages list twice is drawn twice, each row on its own element', () => {
    const error = vi.spyOn(console, 'error');
    const tabla = abrir([documento(1), documento(2), documento(1, 3)]);
    expect(filasDibujadas(tabla).slice(1)).toEqual([
      [2, 'Documento 1'],
      [3, 'Documento 2'],
      [4, 'Documento 1'],
    ]);
    // React says so when two rows share a key.
    expect(error).not.toHaveBeenCalled();
  });

  it('an empty tray claims no row count and says there is nothing', () => {
    const tabla = abrir([]);
    expect(tabla.hasAttribute('aria-rowcount')).toBe(false);
    expect(within(tabla).getByText('No hay datos disponibles')).toBeInTheDocument();
  });
});
