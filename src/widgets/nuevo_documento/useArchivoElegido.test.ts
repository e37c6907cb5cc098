import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ponerArchivos, type ArchivoElegido } from '../../platform/archivos';
import type { PdfPreparado } from '../../platform/pdf';
import type { AccionNuevoDocumento } from './estadoNuevoDocumento';
import { useArchivoElegido } from './useArchivoElegido';

// Each preparation is handed out open, with the worker's taking of the file left to the test.
const preparados: { p: PdfPreparado; cerrar: ReturnType<typeof vi.fn>; tomar: () => void }[] = [];
vi.mock('../../platform/pdf', () => ({
  prepararPdf: (bytes: Uint8Array) => {
    let tomar = () => {};
    const tomado = new Promise<void>((r) => (tomar = r));
    const cerrar = vi.fn();
    const p = { bytes, tomado, cerrar } as unknown as PdfPreparado;
    preparados.push({ p, cerrar, tomar });
    return p;
  },
}));
vi.mock('./archivoPdf', () => ({ revisarPdf: () => Promise.resolve({ ok: true, paginas: 1 }) }));

const archivo = (name: string): ArchivoElegido => ({ name, bytes: new Uint8Array([1, 2, 3]) });
// The picker answers when the test says, with a file or closed.
let responder: (f: ArchivoElegido | null) => void = () => {};

beforeEach(() => {
  preparados.length = 0;
  ponerArchivos({
    elegir: () => new Promise((r) => (responder = r)),
    guardar: () => Promise.resolve(),
  });
});
afterEach(() => vi.restoreAllMocks());

function montar() {
  const acciones: AccionNuevoDocumento[] = [];
  const dispatch = (a: AccionNuevoDocumento) => acciones.push(a);
  const h = renderHook(() => useArchivoElegido(null, dispatch, { current: true }));
  const elegidos = () => acciones.filter((a) => a.tipo === 'archivoElegido');
  return { ...h, acciones, elegidos };
}

// Starts a pick and answers it with `f`, the worker not yet told to take it; resolves with the
// pick's own end, left to run.
async function responderSinTomar(
  h: ReturnType<typeof montar>,
  f: ArchivoElegido | null,
): Promise<{ fin: Promise<void> }> {
  let fin!: Promise<void>;
  act(() => {
    fin = h.result.current.seleccionar();
  });
  await act(async () => {
    responder(f);
    await Promise.resolve();
  });
  return { fin };
}

// Picks `f` and lets the worker take it; resolves with the pick's turn as the form got it.
async function elegir(h: ReturnType<typeof montar>, f: ArchivoElegido | null): Promise<number> {
  const { fin } = await responderSinTomar(h, f);
  preparados.at(-1)?.tomar();
  await act(() => fin);
  const a = h.elegidos().at(-1);
  return a?.tipo === 'archivoElegido' ? a.turno : -1;
}

describe('useArchivoElegido', () => {
  it('tells the form of a picked file only once the worker has taken it', async () => {
    const h = montar();
    const { fin } = await responderSinTomar(h, archivo('a.pdf'));
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(h.elegidos()).toEqual([]);
    expect(h.result.current.preparado.current).toBe(preparados[0].p);
    preparados[0].tomar();
    await act(() => fin);
    expect(h.elegidos()).toHaveLength(1);
  });

  it('keeps the previous file open until the next one has shown and been checked', async () => {
    const h = montar();
    const primero = await elegir(h, archivo('a.pdf'));
    await act(() => h.result.current.revisar(primero, preparados[0].p.bytes));
    expect(preparados[0].cerrar).not.toHaveBeenCalled();

    const segundo = await elegir(h, archivo('b.pdf'));
    // Picker answered, second file opening: the first is still open.
    expect(preparados[0].cerrar).not.toHaveBeenCalled();
    await act(() => h.result.current.revisar(segundo, preparados[1].p.bytes));
    expect(preparados[0].cerrar).toHaveBeenCalledTimes(1);
    expect(preparados[1].cerrar).not.toHaveBeenCalled();
    h.unmount();
    expect(preparados[1].cerrar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the picker is closed', 'cerrado'],
    ['the next file is refused', 'rechazado'],
    ['the screen goes', 'desmontado'],
  ] as const)('closes the previous file when %s', async (_, como) => {
    const h = montar();
    await elegir(h, archivo('a.pdf'));
    if (como === 'cerrado') {
      await elegir(h, null);
    } else {
      const turno = await elegir(h, archivo('b.pdf'));
      if (como === 'rechazado') act(() => h.result.current.rechazar(turno, 'dañado'));
      else h.unmount();
    }
    expect(preparados[0].cerrar).toHaveBeenCalledTimes(1);
  });

  it('a pick started while the previous one waits for the worker drops the previous one', async () => {
    const h = montar();
    const { fin } = await responderSinTomar(h, archivo('a.pdf'));
    // Another pick before the worker took the first file.
    act(() => {
      void h.result.current.seleccionar();
    });
    preparados[0].tomar();
    await act(() => fin);
    expect(h.elegidos()).toEqual([]);
    await act(async () => {
      responder(archivo('b.pdf'));
      await Promise.resolve();
    });
    preparados[1].tomar();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const elegidos = h.elegidos();
    expect(elegidos.map((a) => a.tipo === 'archivoElegido' && a.archivo?.name)).toEqual(['b.pdf']);
    // The dropped file goes with the one that replaced it, once that one has shown.
    const b = elegidos[0];
    await act(() => h.result.current.revisar(b.tipo === 'archivoElegido' ? b.turno : -1, preparados[1].p.bytes));
    expect(preparados[0].cerrar).toHaveBeenCalledTimes(1);
  });
});
