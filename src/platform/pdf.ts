// PDF helpers. pdf.js and pdf-lib are loaded on first use only, so screens that
// show no PDF (the login screen above all) never pay for them.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { base64ABytes } from '../utils/bytes';
import {
  dibujoEnPagina,
  normalizarRotacion,
  type CajaPagina,
  type PaginaPdf,
  type Rectangulo,
} from '../utils/pdfCoordenadas';

type Pdfjs = typeof import('pdfjs-dist');

let pdfjs: Promise<Pdfjs> | null = null;

export function cargarPdfjs(): Promise<Pdfjs> {
  pdfjs ??= (async () => {
    if (import.meta.env.MODE === 'test') {
      // Node has no module workers: the legacy build runs its worker in-process.
      const lib: Pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
      lib.GlobalWorkerOptions.workerSrc = 'pdfjs-dist/legacy/build/pdf.worker.mjs';
      return lib;
    }
    const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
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
export async function abrirConPdfjs(bytes: Uint8Array): Promise<DocumentoAbierto> {
  const lib = await cargarPdfjs();
  if (bytes.length === 0) throw new PdfIlegibleError(false);
  const tarea = lib.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    worker: trabajadorCompartido(lib),
    // A protected file is refused instead of asking for its password.
    password: '',
  });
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

export function cargarPdfLib(): Promise<typeof import('pdf-lib')> {
  return import('pdf-lib');
}

let sello: Promise<Uint8Array> | null = null;

// The signature stamp picture.
export function bytesSello(): Promise<Uint8Array> {
  sello ??= (async () => {
    if (import.meta.env.MODE === 'test') {
      const { readFile } = await import('node:fs/promises');
      const path = await import('node:path');
      return new Uint8Array(await readFile(path.resolve(import.meta.dirname, '../assets/sello_firma.png')));
    }
    const url = (await import('../assets/sello_firma.png?inline')).default;
    return base64ABytes(url.slice(url.indexOf(',') + 1));
  })();
  return sello;
}

export interface MarcaDibujo {
  // 0-based page index.
  pagina: number;
  rect: Rectangulo;
  tipo: 'sello' | 'marca';
}

// Draws stamps and markers into a copy of the document, upright where the user
// sees them on rotated pages. Marks on pages that do not exist are skipped.
export async function dibujarMarcas(bytes: Uint8Array, marcas: MarcaDibujo[]): Promise<Uint8Array> {
  const { PDFDocument, rgb, degrees } = await cargarPdfLib();
  const pdf = await PDFDocument.load(bytes);
  const paginas = pdf.getPages();
  const imagen = marcas.some((m) => m.tipo === 'sello') ? await pdf.embedPng(await bytesSello()) : null;
  for (const m of marcas) {
    const page = paginas[m.pagina];
    if (!page) continue;
    const caja = page.getCropBox();
    const c: CajaPagina = { ...caja, rotacion: normalizarRotacion(page.getRotation().angle) };
    const d = dibujoEnPagina(c, m.rect);
    if (m.tipo === 'sello' && imagen) {
      page.drawImage(imagen, { x: d.x, y: d.y, width: d.width, height: d.height, rotate: degrees(d.rotate) });
    } else {
      page.drawRectangle({
        x: d.x,
        y: d.y,
        width: d.width,
        height: d.height,
        rotate: degrees(d.rotate),
        color: rgb(0, 0, 1),
      });
    }
  }
  return pdf.save();
}

// The new-document form still imports the encoder from here.
export { bytesABase64 } from '../utils/bytes';
