// JavaScript the browser loads to show each route after signing in from a fresh
// context, against a bare sign-in form built in the same run, and where the PDF
// libraries come in: only where a PDF is shown.
import { gzipSync } from 'node:zlib';
import { iniciarSesion, irARuta, paginaVisible } from '../e2e/harness';
import { RUTAS } from '../e2e/rutas';
import { jsReferencia } from './base/referencia';
import type { Benchmark, Resultado } from './tipos';

// Routes whose page can show a PDF (the document viewer and the signed review).
const CON_PDF = new Set(['/documentos', '/lista_revisiones']);

// The reports page draws a table and two date buttons: it is held closer to the bare form.
const LIMITE_RUTA: Partial<Record<string, number>> = { '/reportes': 1.4 };

// Texts that only the libraries themselves carry, not the code that imports them.
export function esBibliotecaPdf(codigo: string): boolean {
  return codigo.includes('PDFWorker.create') || codigo.includes('No PDF header found');
}

// A chunk's name without its content hash, as the build names it after its first module.
function nombreTrozo(url: string): string {
  const archivo = new URL(url).pathname.split('/').pop() ?? url;
  return archivo.replace(/-[\w-]{8}\.js$/, '');
}

// The heaviest chunks besides the shared entry, so a route that grows shows where.
function mayores(trozos: { nombre: string; kb: number }[]): string {
  return trozos
    .filter((t) => t.nombre !== 'index')
    .sort((a, b) => b.kb - a.kb)
    .slice(0, 4)
    .map((t) => `${t.nombre} ${t.kb.toFixed(1)}`)
    .join(', ');
}

const bench: Benchmark = async (env) => {
  const resultados: Resultado[] = [];
  const base = await jsReferencia(() => env.nuevaPagina());
  for (const ruta of RUTAS) {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    const scripts = new Map<string, Promise<Buffer | null>>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') {
        scripts.set(
          r.url(),
          r.body().catch(() => null),
        );
      }
    });
    await iniciarSesion(page, env.url, 'admin');
    if (ruta !== '/inicio') {
      await irARuta(page, ruta);
      await page.waitForURL(new RegExp(`#${ruta}$`));
    }
    await paginaVisible(page).locator('header').waitFor();
    await page.waitForLoadState('networkidle');

    let gzip = 0;
    let pdf = 0;
    const trozos: { nombre: string; kb: number }[] = [];
    for (const [url, p] of scripts) {
      const body = await p;
      if (!body) continue;
      const tamano = gzipSync(body, { level: 9 }).length;
      gzip += tamano;
      trozos.push({ nombre: nombreTrozo(url), kb: tamano / 1024 });
      if (esBibliotecaPdf(body.toString('latin1'))) pdf++;
    }
    await page.context().close();
    resultados.push({
      nombre: `JavaScript cargado para ${ruta}, ingreso incluido / formulario de ingreso mínimo (gzip)`,
      valor: gzip / 1024 / base,
      unidad: '×',
      limite: LIMITE_RUTA[ruta] ?? 1.6,
      nota: mayores(trozos),
      lados: { app: gzip / 1024, base, unidad: 'KB' },
    });
    resultados.push({
      nombre: `bibliotecas PDF cargadas al abrir ${ruta}`,
      valor: pdf,
      unidad: 'archivos',
      // Pages that show no PDF must not carry the libraries.
      limite: CON_PDF.has(ruta) ? undefined : 0,
    });
  }
  resultados.push(await pdfAlAbrirDocumento(env));
  return resultados;
};

// Opening a document must bring the libraries in: this also proves the detection above still finds them.
async function pdfAlAbrirDocumento(env: Parameters<Benchmark>[0]): Promise<Resultado> {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  const pdf = new Set<string>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      void r.body().then(
        (b) => {
          if (esBibliotecaPdf(b.toString('latin1'))) pdf.add(r.url());
        },
        () => undefined,
      );
    }
  });
  await iniciarSesion(page, env.url, 'admin');
  await irARuta(page, '/documentos');
  const p = paginaVisible(page);
  await p.getByRole('table', { name: 'Documentos' }).locator('tbody tr[data-index]').first().click();
  await p.getByRole('dialog', { name: 'Visualizar Documento' }).locator('canvas').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return {
    nombre: 'bibliotecas PDF cargadas al abrir un documento en /documentos',
    valor: pdf.size,
    unidad: 'archivos',
    limite: 1,
    sentido: 'min',
  };
}

export default bench;
