// PDF helpers. pdf.js is loaded on first use only, so screens that show no PDF
// (the login screen above all) never pay for it.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PaginaPdf } from '../utils/pdfCoordenadas';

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
