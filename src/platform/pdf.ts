// PDF helpers. pdf.js is loaded on first use only, so screens that show no PDF
// (the login screen above all) never pay for it.
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import type { PaginaPdf } from '../utils/pdfCoordenadas';

type Pdfjs = typeof import('pdfjs-dist');

let pdfjs: Promise<Pdfjs> | null = null;
let pdfjsCargado = false;

function cargarPdfjs(): Promise<Pdfjs> {
  pdfjs ??= (async () => {
    if (import.meta.env.MODE === 'test') {
      // Node has no module workers: the legacy build runs its worker in-process.
      const lib: Pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
      lib.GlobalWorkerOptions.workerSrc = 'pdfjs-dist/legacy/build/pdf.worker.mjs';
      return lib;
    }
    const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    pdfjsCargado = true;
    return lib;
  })();
  return pdfjs;
}

export class PdfIlegibleError extends Error {
  constructor(public protegido: boolean) {
    super(
      protegido
        ? 'El documento está protegido con contraseña y no se puede mostrar.'
        : 'El documento está dañado o no es un PDF válido, y no se puede mostrar.',
    );
    this.name = 'PdfIlegibleError';
  }
}

let trabajador: unknown = null;

// One pdf.js worker for the whole run: starting a worker per document costs more than drawing a page.
function trabajadorCompartido(lib: Pdfjs): InstanceType<Pdfjs['PDFWorker']> | undefined {
  if (import.meta.env.MODE === 'test') return undefined;
  trabajador ??= new lib.PDFWorker();
  return trabajador as InstanceType<Pdfjs['PDFWorker']>;
}

export interface DocumentoAbierto {
  doc: PDFDocumentProxy;
  cerrar(): Promise<void>;
}

// Opens bytes with pdf.js. It detaches the buffer it is given, so it gets a copy.
// `alTomar` is called once the worker has taken the file (see `PdfPreparado.tomado`), or once the
// opening ends, whichever comes first.
export async function abrirConPdfjs(bytes: Uint8Array, alTomar: () => void = () => {}): Promise<DocumentoAbierto> {
  try {
    return await abrir(bytes, alTomar);
  } finally {
    alTomar();
  }
}

async function abrir(bytes: Uint8Array, alTomar: () => void): Promise<DocumentoAbierto> {
  // While pdf.js itself loads, a redraw holds nothing back.
  if (!pdfjsCargado) alTomar();
  const lib = await cargarPdfjs();
  if (bytes.length === 0) throw new PdfIlegibleError(false);
  const trabajador = trabajadorCompartido(lib);
  const tarea = lib.getDocument({
    data: bytes.slice(),
    enableXfa: false,
    worker: trabajador,
    // A protected file is refused instead of asking for its password.
    password: '',
  });
  // The worker reads the file only after its first answer has been handled here; pdf.js's own
  // listener came first, so by this one the go-ahead is sent.
  const puerto = trabajador?.port;
  if (puerto) puerto.addEventListener('message', () => alTomar(), { once: true });
  else alTomar();
  try {
    const doc = await tarea.promise;
    // A damaged file may open and still fail on its first page.
    await doc.getPage(1);
    return { doc, cerrar: () => tarea.destroy() };
  } catch (e) {
    await tarea.destroy().catch(() => undefined);
    const nombre = (e as { name?: string } | null)?.name;
    throw new PdfIlegibleError(nombre === 'PasswordException');
  }
}

// Size of a page as shown (rotation applied), in points.
export async function tamanoPagina(doc: PDFDocumentProxy, numero: number): Promise<PaginaPdf> {
  const page = await doc.getPage(numero);
  const vp = page.getViewport({ scale: 1 });
  return { anchoPt: vp.width, altoPt: vp.height };
}

export async function tamanosPaginas(doc: PDFDocumentProxy): Promise<PaginaPdf[]> {
  const out: PaginaPdf[] = [];
  for (let i = 1; i <= doc.numPages; i++) out.push(await tamanoPagina(doc, i));
  return out;
}

// A page drawn ahead of its view, with the scale it was drawn at (device pixels per point).
export interface PaginaDibujada {
  escala: number;
  canvas: HTMLCanvasElement;
}

export function dibujarEnLienzo(
  doc: PDFDocumentProxy,
  numero: number,
  escala: number,
): { promesa: Promise<PaginaDibujada>; cancelar: () => void } {
  let tarea: RenderTask | null = null;
  let cancelada = false;
  const promesa = (async () => {
    const page = await doc.getPage(numero);
    if (cancelada) throw new DibujoCanceladoError();
    const vp = page.getViewport({ scale: escala });
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(vp.width);
    canvas.height = Math.ceil(vp.height);
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block';
    tarea = page.render({ canvas, viewport: vp, annotationMode: 0 });
    await tarea.promise;
    return { escala, canvas };
  })();
  return {
    promesa,
    cancelar: () => {
      cancelada = true;
      tarea?.cancel();
    },
  };
}

class DibujoCanceladoError extends Error {
  constructor() {
    super('dibujo cancelado');
    this.name = 'RenderingCancelledException';
  }
}

// A document opened as soon as its bytes arrive, before any view asks for it: opening and
// drawing page 1 then overlap whatever the screen does meanwhile (a pause, mounting a dialog).
// Whoever prepares it closes it; a view showing it leaves it open.
export interface PdfPreparado {
  bytes: Uint8Array;
  abierto: Promise<DocumentoAbierto>;
  // Resolves once the worker is reading the file (or the opening has ended). Work on the main thread
  // started before it, such as a redraw, holds the worker's start back by as long as it takes.
  tomado: Promise<void>;
  // Page 1 at the scale a view at zoom 1 will ask for, or null when that is not known ahead.
  primera: Promise<PaginaDibujada | null>;
  cerrar(): void;
}

const ESPERA_TOMA_MS = 100;

// `escalaPrimera`: screen pixels per point of page 1 in the view to come (1 on desktop, where pages
// show at their size in points), or null when it depends on a box not yet laid out.
export function prepararPdf(bytes: Uint8Array, escalaPrimera: number | null): PdfPreparado {
  let cerrado = false;
  let dibujo: { cancelar: () => void } | null = null;
  let tomar = () => {};
  const tomado = new Promise<void>((listo) => (tomar = listo));
  // A worker that never answers must not keep the caller waiting on it.
  const reloj = setTimeout(tomar, ESPERA_TOMA_MS);
  void tomado.then(() => clearTimeout(reloj));
  const abierto = abrirConPdfjs(bytes, tomar).then(async (d) => {
    if (cerrado) await d.cerrar();
    return d;
  });
  const primera = abierto.then(
    async (d) => {
      if (cerrado || escalaPrimera === null || typeof document === 'undefined') return null;
      const dpr = window.devicePixelRatio || 1;
      const t = dibujarEnLienzo(d.doc, 1, escalaPrimera * dpr);
      dibujo = t;
      try {
        return await t.promesa;
      } catch {
        // The view draws it itself.
        return null;
      }
    },
    () => null,
  );
  // A refusal is for the view to show; unobserved here it must not surface as unhandled.
  abierto.catch(() => undefined);
  return {
    bytes,
    abierto,
    tomado,
    primera,
    cerrar() {
      if (cerrado) return;
      cerrado = true;
      dibujo?.cancelar();
      void abierto.then(
        (d) => d.cerrar(),
        () => undefined,
      );
    },
  };
}

// What waits for the worker. Lower goes first: pages on screen, then the margin, then page sizes.
export const PRIORIDAD = { visible: 0, margen: 1, tamanos: 2 } as const;

interface Turno {
  prioridad: () => number;
  // Resolves true when it put something on screen, which then gets a frame to show first.
  correr: () => Promise<boolean | void>;
}

// Resolves once the browser has had a frame to paint: a page just drawn shows before the next job
// takes the main thread.
export function trasPintar(): Promise<void> {
  return new Promise((listo) => {
    if (typeof requestAnimationFrame === 'undefined') setTimeout(listo, 0);
    else requestAnimationFrame(() => setTimeout(listo, 0));
  });
}

// One job at a time, the most urgent first: pdf.js has one worker, and several pages drawn at
// once only delay the one the user is looking at.
export class ColaDibujo {
  private espera: Turno[] = [];
  private ocupada = false;
  private programada = false;

  pedir(t: Turno): () => void {
    this.espera.push(t);
    // Picked after the current commit's effects have all asked, so order of mounting does not decide.
    if (!this.programada) {
      this.programada = true;
      queueMicrotask(() => {
        this.programada = false;
        this.siguiente();
      });
    }
    return () => {
      const i = this.espera.indexOf(t);
      if (i >= 0) this.espera.splice(i, 1);
    };
  }

  // A job whose result the caller awaits.
  turno<T>(prioridad: number, trabajo: () => Promise<T>): Promise<T> {
    return new Promise<T>((listo, falla) => {
      this.pedir({
        prioridad: () => prioridad,
        correr: () => trabajo().then(listo, falla),
      });
    });
  }

  private siguiente() {
    if (this.ocupada || this.espera.length === 0) return;
    let k = 0;
    for (let i = 1; i < this.espera.length; i++) if (this.espera[i].prioridad() < this.espera[k].prioridad()) k = i;
    const [t] = this.espera.splice(k, 1);
    this.ocupada = true;
    void t
      .correr()
      .catch(() => false)
      .then((dibujo) => (dibujo === true ? trasPintar() : undefined))
      .finally(() => {
        this.ocupada = false;
        this.siguiente();
      });
  }
}
