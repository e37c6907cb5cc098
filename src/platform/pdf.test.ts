/*
 * Runs the PDF helpers on real files and the drawing queue on short timed jobs. In test mode the
 * helpers load pdf.js's legacy build and share no worker between documents, so the cases that open
 * a document close it themselves. The queue cases record names as jobs finish, which is also the
 * order they ran in as long as no two overlap.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { base64ABytes, bytesABase64 } from '../utils/bytes';
import { abrirConPdfjs, ColaDibujo, PdfIlegibleError, prepararPdf, PRIORIDAD, tamanosPaginas } from './pdf';

const fixture = (n: string) => new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../fixtures/pdfs', n)));

describe('pdf helpers on real files', () => {
  it('reads the shown size of every page, rotation applied', async () => {
    const sizes = await abrirConPdfjs(fixture('sizes.pdf'));
    expect((await tamanosPaginas(sizes.doc)).map((p) => [p.anchoPt, p.altoPt])).toEqual([
      [612, 792],
      [649, 323],
      [792, 612],
    ]);
    await sizes.cerrar();
    const rot = await abrirConPdfjs(fixture('rotation.pdf'));
    const [a, b] = await tamanosPaginas(rot.doc);
    // The expected size is page 1's with width and height exchanged, which holds only if the
    // viewport's rotation is applied.
    expect([b.anchoPt, b.altoPt]).toEqual([a.altoPt, a.anchoPt]);
    await rot.cerrar();
  });

  it.each([
    ['issue6010_1.pdf', true],
    ['poppler-937-0-fuzzed.pdf', false],
  ])('refuses %s with a clear error', async (nombre, protegido) => {
    // The catch turns the refusal into a value, so its class and its flag can both be checked; a
    // file that opened would fail the class check.
    const err = await abrirConPdfjs(fixture(nombre)).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PdfIlegibleError);
    expect((err as PdfIlegibleError).protegido).toBe(protegido);
  });

  it('does not detach the caller’s bytes', async () => {
    const bytes = fixture('sizes.pdf');
    const d = await abrirConPdfjs(bytes);
    await d.cerrar();
    // A detached buffer reports length 0, so a length above zero shows that pdf.js was given a
    // copy.
    expect(bytes.length).toBeGreaterThan(0);
  });

  it('round-trips base64', () => {
    const b = new Uint8Array([0, 255, 1, 128]);
    expect(base64ABytes(bytesABase64(b))).toEqual(b);
  });

  it('prepares a document ahead of its view and closes it when told', async () => {
    const p = prepararPdf(fixture('sizes.pdf'), null);
    const d = await p.abierto;
    expect(d.doc.numPages).toBe(3);
    // No scale known ahead: page 1 is left for the view.
    expect(await p.primera).toBeNull();
    // cerrar() returns nothing to await and destroys the document in a later microtask, so the
    // getPage(2) below is requested before that begins.
    p.cerrar();
    // Page 2 was never asked for, so only a live document could answer.
    await expect(d.doc.getPage(2)).rejects.toThrow();
  });

  it('prepares a damaged file as a refusal for the view, with no page drawn', async () => {
    // A scale is given here, so the null page further down comes from the failed opening and not
    // from an unknown scale.
    const p = prepararPdf(fixture('poppler-937-0-fuzzed.pdf'), 1);
    await expect(p.abierto).rejects.toBeInstanceOf(PdfIlegibleError);
    // Whoever waits for the worker to take the file is not left waiting on a refusal.
    await p.tomado;
    expect(await p.primera).toBeNull();
    p.cerrar();
  });
});

describe('ColaDibujo', () => {
  const registro = () => {
    const orden: string[] = [];
    let enCurso = 0;
    let maximo = 0;
    const trabajo = (nombre: string) => async () => {
      enCurso++;
      maximo = Math.max(maximo, enCurso);
      // The pause keeps a job unfinished across a timer; without it each would end before another
      // could start, and an overlap would never raise `maximo` to 2.
      await new Promise((r) => setTimeout(r, 1));
      orden.push(nombre);
      enCurso--;
      return nombre;
    };
    // `maximo` is handed out as a function because the plain number would be fixed at 0 here,
    // before a job has run.
    return { orden, trabajo, maximo: () => maximo };
  };

  it('runs one job at a time, pages on screen before the margin and sizes last', async () => {
    const cola = new ColaDibujo();
    const r = registro();
    // Asked in mounting order: the page above the screen, sizes, then the page on screen.
    await Promise.all([
      cola.turno(PRIORIDAD.margen, r.trabajo('99')),
      cola.turno(PRIORIDAD.tamanos, r.trabajo('tamaños')),
      cola.turno(PRIORIDAD.visible, r.trabajo('100')),
    ]);
    // All three are waiting when the queue first picks, with priorities 1, 2 and 0: it takes 0
    // ('100'), then 1 ('99'), then 2.
    expect(r.orden).toEqual(['100', '99', 'tamaños']);
    expect(r.maximo()).toBe(1);
  });

  it('lets a page asked for during a job overtake what already waits, and drops a withdrawn one', async () => {
    const cola = new ColaDibujo();
    const r = registro();
    const primero = cola.turno(PRIORIDAD.visible, r.trabajo('1'));
    const tamanos = cola.turno(PRIORIDAD.tamanos, r.trabajo('tamaños'));
    // pedir() is used directly because it returns the function that withdraws the request, which
    // turno() does not expose.
    const retirar = cola.pedir({
      prioridad: () => PRIORIDAD.margen,
      correr: async () => void (await r.trabajo('2')()),
    });
    // This microtask is queued after the queue's own, so by the time it resolves job '1' has
    // started and the other two still wait.
    await new Promise((res) => queueMicrotask(() => res(null)));
    retirar();
    const lejana = cola.turno(PRIORIDAD.visible, r.trabajo('100'));
    await Promise.all([primero, tamanos, lejana]);
    // '100' was asked for last but its priority 0 goes ahead of the sizes' 2; '2' was withdrawn
    // while waiting and never ran.
    expect(r.orden).toEqual(['1', '100', 'tamaños']);
  });

  it('a failing job does not stop the queue, and its caller gets the failure', async () => {
    const cola = new ColaDibujo();
    const r = registro();
    const falla = cola.turno(PRIORIDAD.visible, () => Promise.reject(new Error('roto')));
    // Asked for before the failure is awaited, so it is already waiting behind the failing job and
    // runs only if the queue moves on.
    const sigue = cola.turno(PRIORIDAD.margen, r.trabajo('siguiente'));
    await expect(falla).rejects.toThrow('roto');
    expect(await sigue).toBe('siguiente');
  });
});
