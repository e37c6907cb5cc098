// The documents page and its signing dialog: opening a long document against a
// bare pdf.js render, earlier signatures as stamps against a bare pdf-lib
// drawing, and a tap's marker.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { degrees, PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { iniciarSesion, irARuta, paginaVisible, RAIZ, type Entorno } from '../e2e/harness';
import type { Benchmark, Resultado } from './tipos';
import { conLimite, mediana, paginaConPdfjs } from './medidas';

const RONDAS = 5;
// The progress dialog's pause before a document shows, which the client keeps on purpose.
const PAUSA = 1000;
const PAGINA_LEJANA = 100;

function documentoLargo(env: Entorno): { id: number; titulo: string } {
  return env.backend.ctx.db.prepare("SELECT id, titulo FROM documentos WHERE titulo LIKE 'Manual técnico%'").get() as {
    id: number;
    titulo: string;
  };
}

// A fifty-page document that admin signs by hand placement, arranged in the store.
function documentoMedio(env: Entorno): string {
  const titulo = 'Cincuenta páginas para ubicar';
  sembrarDocumento(env.backend.ctx.db, {
    codigo: 'SIS-INF-950',
    titulo,
    autor: 'supervisor',
    estado: 'g',
    ubicarFirma: true,
    docNombre: null,
    paginas: 50,
    firmantes: ['admin'],
  });
  return titulo;
}

// What the open dialog shows, for the message of a wait that does not end.
function estadoDialogo(page: Page): () => Promise<string> {
  return () =>
    page.evaluate(() => {
      const dialogos = [...document.querySelectorAll('[role="dialog"]')];
      const d = dialogos[0];
      if (!d) return 'sin diálogo';
      // A message over the viewer (a refused tap, say) blocks every click after it.
      const encima = dialogos
        .slice(1)
        .map((o) => `"${(o.textContent ?? '').trim().slice(0, 80)}"`)
        .join(', ');
      const paginas = [...d.querySelectorAll('[data-pagina]')].map((e) => e.getAttribute('data-pagina'));
      const conLienzo = [...d.querySelectorAll('[data-pagina] canvas')].map((c) =>
        c.closest('[data-pagina]')?.getAttribute('data-pagina'),
      );
      const sellos = [...d.querySelectorAll('img[data-testid="sello-firma"]')] as HTMLImageElement[];
      const vista = d.querySelector<HTMLElement>('[data-testid="pdf-view"]');
      return (
        `páginas montadas ${paginas.join(',') || 'ninguna'}; con lienzo ${conLienzo.join(',') || 'ninguna'}; ` +
        `sellos ${sellos.filter((i) => i.complete).length}/${sellos.length} cargados; ` +
        `desplazamiento ${vista ? `${vista.scrollTop}/${vista.scrollHeight}` : 'sin vista'}` +
        (encima ? `; encima: ${encima}` : '')
      );
    });
}

async function filtrar(page: Page, texto: string) {
  const p = paginaVisible(page);
  await p.getByLabel('Título, Autor, Código').fill(texto);
  await p.getByRole('button', { name: 'Filtrar' }).click();
  await conLimite(
    `filtrar "${texto}": primera fila de la tabla`,
    p.locator('tbody tr[data-index]').first().waitFor({ timeout: 0 }),
    () => page.evaluate(() => `${document.querySelectorAll('tbody tr').length} filas`),
  );
}

// From the row tap to page 1 drawn in the dialog, the Part's one-second pause included.
// With `sellos`, page 1 counts as drawn once its stamps are on it too.
async function abrirYMedir(page: Page, sellos: number): Promise<number> {
  const p = paginaVisible(page);
  await page.evaluate((nSellos) => {
    (window as unknown as { __abierto?: Promise<number> }).__abierto = new Promise<number>((listo) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      // Looked at on every change of the document and every image loaded, not once a frame,
      // so the figure does not wait for a poll.
      let hecho = false;
      const mirar = () => {
        if (hecho) return;
        const c = document.querySelector('[role="dialog"] [data-pagina="1"] canvas');
        const imgs = [...document.querySelectorAll('[role="dialog"] [data-pagina="1"] img[data-testid="sello-firma"]')];
        const listos = imgs.filter((i) => (i as HTMLImageElement).complete).length;
        if (!t0 || !c || listos < nSellos) return;
        hecho = true;
        obs.disconnect();
        document.removeEventListener('load', mirar, true);
        requestAnimationFrame(() => listo(performance.now() - t0));
      };
      const obs = new MutationObserver(mirar);
      obs.observe(document.body, { childList: true, subtree: true });
      document.addEventListener('load', mirar, true);
    });
  }, sellos);
  await p.locator('tbody tr[data-index]').first().click();
  return conLimite(
    `apertura: lienzo de la página 1 y ${sellos} sellos cargados`,
    page.evaluate(() => (window as unknown as { __abierto: Promise<number> }).__abierto),
    estadoDialogo(page),
  );
}

async function cerrarDialogo(page: Page) {
  const d = paginaVisible(page).getByRole('dialog', { name: 'Visualizar Documento' });
  await d.getByRole('button', { name: 'Cerrar' }).click();
  await conLimite('cierre del diálogo', d.waitFor({ state: 'detached', timeout: 0 }));
}

// In the open dialog: the view scrolled to the top of page `numero`, until that page is drawn.
// The scroll comes once the dialog's entrance has finished, as pdf.js alone draws on a page at rest:
// the figure is the viewer's, not the fade's.
async function desplazarYMedir(page: Page, numero: number, total: number): Promise<number> {
  await page.evaluate(async () => {
    const finitas = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finitas.map((a) => a.finished.catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  const espera = page.evaluate(
    ([num, n]) =>
      new Promise<number>((listo) => {
        const vista = document.querySelector<HTMLElement>('[role="dialog"] [data-testid="pdf-view"]')!;
        const t0 = performance.now();
        // Pages of one size: each takes the same share of the strip (plus its 4-point gap).
        vista.scrollTop = ((vista.scrollHeight + 4) / n) * (num - 1) + 10;
        const obs = new MutationObserver(() => {
          if (!vista.querySelector(`[data-pagina="${num}"] canvas`)) return;
          obs.disconnect();
          requestAnimationFrame(() => listo(performance.now() - t0));
        });
        obs.observe(vista, { childList: true, subtree: true });
      }),
    [numero, total] as const,
  );
  return conLimite(`página ${numero} tras desplazar: su lienzo`, espera, estadoDialogo(page));
}

// pdf.js alone on the same answer, with one worker kept for the whole run as the client keeps
// its own: decode, open, draw page 1, one frame; then page `numero` on the open document.
async function cargarDesnudo(page: Page, base64: string): Promise<void> {
  await page.evaluate(async (b64) => {
    type Lib = typeof import('pdfjs-dist');
    const modulo: string = '/__bench/pdf.min.mjs';
    const lib = (await import(modulo)) as Lib;
    lib.GlobalWorkerOptions.workerSrc = '/__bench/pdf.worker.min.mjs';
    Object.assign(window, { __lib: lib, __trabajador: new lib.PDFWorker(), __b64: b64 });
  }, base64);
}

async function renderDesnudo(page: Page, escala: number, numero: number): Promise<{ primera: number; otra: number }> {
  return page.evaluate(
    async ([s, num]) => {
      type Lib = typeof import('pdfjs-dist');
      const w = window as unknown as { __lib: Lib; __trabajador: InstanceType<Lib['PDFWorker']>; __b64: string };
      const lib = w.__lib;
      const dibujar = async (doc: import('pdfjs-dist').PDFDocumentProxy, n: number) => {
        const pagina = await doc.getPage(n);
        const vp = pagina.getViewport({ scale: s * (window.devicePixelRatio || 1) });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(vp.width);
        canvas.height = Math.ceil(vp.height);
        document.body.appendChild(canvas);
        await pagina.render({ canvas, viewport: vp, annotationMode: 0 }).promise;
        await new Promise((r) => requestAnimationFrame(r));
        canvas.remove();
      };
      const t0 = performance.now();
      const bin = atob(w.__b64);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      const tarea = lib.getDocument({ data: bytes, worker: w.__trabajador });
      const doc = await tarea.promise;
      await dibujar(doc, 1);
      const primera = performance.now() - t0;
      const t1 = performance.now();
      await dibujar(doc, num);
      const otra = performance.now() - t1;
      await tarea.destroy();
      return { primera, otra };
    },
    [escala, numero] as const,
  );
}

// The stamps seen on pages 1 to 10, scrolling to each in the open dialog.
async function sellosVistos(page: Page): Promise<number> {
  let total = 0;
  for (let n = 1; n <= 10; n++) {
    total += await page.evaluate(
      (num) =>
        new Promise<number>((listo) => {
          const vista = document.querySelector<HTMLElement>('[role="dialog"] [data-testid="pdf-view"]')!;
          vista.scrollTop = (vista.scrollHeight / 200) * (num - 1);
          const inicio = performance.now();
          const mirar = () => {
            const sellos = vista.querySelectorAll(`[data-pagina="${num}"] img[data-testid="sello-firma"]`);
            if (sellos.length > 0 || performance.now() - inicio > 2000) listo(sellos.length);
            else requestAnimationFrame(mirar);
          };
          mirar();
        }),
      n,
    );
  }
  return total;
}

// A bare pdf-lib script drawing the same twenty stamps into the same file.
async function sellosPdfLib(pdf: Uint8Array, png: Uint8Array): Promise<number> {
  const t0 = performance.now();
  const doc = await PDFDocument.load(pdf);
  const img = await doc.embedPng(png);
  const paginas = doc.getPages();
  for (let i = 0; i < 20; i++) {
    const p = paginas[i % 10];
    p.drawImage(img, { x: 75 + (i % 4) * 60, y: 400, width: 170, height: 80, rotate: degrees(0) });
  }
  await doc.save();
  return performance.now() - t0;
}

// (x, y) in points from the top left of page 1, which shows at its size in points on desktop.
// Taken from the page and not the view: the page is centred, so the view's left margin is off it.
async function tocarYMedir(page: Page, x: number, y: number): Promise<number> {
  const pagina = paginaVisible(page)
    .getByRole('dialog', { name: 'Visualizar Documento' })
    .getByTestId('pdf-view')
    .locator('[data-pagina="1"]');
  const caja = await pagina.boundingBox();
  if (!caja) throw new Error('página 1 sin dibujar');
  // The watcher is in place before the click, so the click cannot outrun it.
  await page.evaluate(() => {
    const w = window as unknown as { __marca?: Promise<number> };
    const posicion = () => {
      const r = document.querySelector('[data-testid="marca-firma"]')?.getBoundingClientRect();
      return r && r.width > 0 ? `${r.left},${r.top}` : null;
    };
    const antes = posicion();
    w.__marca = new Promise<number>((listo) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      const mirar = () => {
        const ahora = posicion();
        if (t0 && ahora !== null && ahora !== antes) requestAnimationFrame(() => listo(performance.now() - t0));
        else requestAnimationFrame(mirar);
      };
      mirar();
    });
  });
  await page.mouse.click(caja.x + x, caja.y + y);
  return conLimite(
    `marca tras tocar en (${x}, ${y})`,
    page.evaluate(() => (window as unknown as { __marca: Promise<number> }).__marca),
    estadoDialogo(page),
  );
}

const bench: Benchmark = async (env) => {
  const out: Resultado[] = [];
  const page = await paginaConPdfjs(env, { viewport: { width: 1400, height: 1000 } });
  await iniciarSesion(page, env.url, 'admin');
  await irARuta(page, '#/documentos');
  await paginaVisible(page).getByRole('table', { name: 'Documentos' }).waitFor();

  // 1. Opening the 200-page document, and page 100 after a scroll, side by side with pdf.js alone.
  const largo = documentoLargo(env);
  await filtrar(page, 'Manual técnico');
  // Warms the code and both workers; the back end stores the PDF it draws on first request.
  await abrirYMedir(page, 2);
  await cerrarDialogo(page);
  const pdf = Buffer.from(
    (env.backend.ctx.db.prepare('SELECT pdf FROM documentos WHERE id = ?').get(largo.id) as { pdf: Buffer }).pdf,
  );
  const base64 = pdf.toString('base64');
  const escala = 1; // desktop: pages at their size in points
  await cargarDesnudo(page, base64);
  await renderDesnudo(page, escala, PAGINA_LEJANA);
  const toque: number[] = [];
  const lejana: number[] = [];
  const desnudo: number[] = [];
  const desnudoLejana: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    const d = await renderDesnudo(page, escala, PAGINA_LEJANA);
    desnudo.push(d.primera);
    desnudoLejana.push(d.otra);
    toque.push((await abrirYMedir(page, 2)) - PAUSA);
    lejana.push(await desplazarYMedir(page, PAGINA_LEJANA, 200));
    await cerrarDialogo(page);
  }
  const a = mediana(toque);
  const d = mediana(desnudo);
  const l100 = mediana(lejana);
  const d100 = mediana(desnudoLejana);
  out.push(
    { nombre: 'toque de fila → primera página (200 páginas), sin la pausa de 1 s', valor: a, unidad: 'ms' },
    { nombre: 'primera página del mismo PDF con pdf.js solo (trabajador reutilizado)', valor: d, unidad: 'ms' },
    { nombre: 'toque / pdf.js solo', valor: a / d, unidad: '×', limite: 1.3, sentido: 'max' },
    { nombre: `página ${PAGINA_LEJANA} tras desplazar, en el diálogo`, valor: l100, unidad: 'ms' },
    { nombre: `página ${PAGINA_LEJANA} con pdf.js solo (documento abierto)`, valor: d100, unidad: 'ms' },
    {
      nombre: `página ${PAGINA_LEJANA}: diálogo / pdf.js solo`,
      valor: l100 / d100,
      unidad: '×',
      limite: 2,
      sentido: 'max',
    },
  );

  // 2. Twenty earlier signatures as stamps: what they add to the opening, against pdf-lib drawing them.
  const png = new Uint8Array(readFileSync(resolve(RAIZ, 'src/assets/sello_firma.png')));
  env.backend.ctx.db.prepare('UPDATE documentos SET ubicarFirma = 0 WHERE id = ?').run(largo.id);
  await filtrar(page, 'Manual técnico');
  await sellosPdfLib(pdf, png);
  const sinSellos: number[] = [];
  const libres: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    libres.push(await sellosPdfLib(pdf, png));
    sinSellos.push((await abrirYMedir(page, 0)) - PAUSA);
    await cerrarDialogo(page);
  }
  env.backend.ctx.db.prepare('UPDATE documentos SET ubicarFirma = 1 WHERE id = ?').run(largo.id);
  await filtrar(page, 'Manual técnico');
  const costo = Math.max(0, a - mediana(sinSellos));
  const l = mediana(libres);
  await paginaVisible(page).locator('tbody tr[data-index]').first().click();
  const dialogo = paginaVisible(page).getByRole('dialog', { name: 'Visualizar Documento' });
  await conLimite(
    'apertura con sellos: lienzo de la página 1',
    dialogo.locator('[data-pagina="1"] canvas').waitFor({ timeout: 0 }),
    estadoDialogo(page),
  );
  const vistos = await sellosVistos(page);
  out.push(
    { nombre: 'sellos vistos en las páginas 1 a 10', valor: vistos, unidad: 'sellos', limite: 20, sentido: 'min' },
    { nombre: 'lo que añaden los 20 sellos a la apertura (capa)', valor: costo, unidad: 'ms' },
    { nombre: '20 sellos dibujados con pdf-lib solo (cargar, dibujar, guardar)', valor: l, unidad: 'ms' },
    { nombre: 'sellos / pdf-lib solo', valor: costo / l, unidad: '×', limite: 1.2, sentido: 'max' },
  );
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await conLimite('cierre del diálogo con sellos', dialogo.waitFor({ state: 'detached', timeout: 0 }));

  // 3. A tap's marker on a 50-page document.
  const medio = documentoMedio(env);
  await filtrar(page, medio);
  await paginaVisible(page).locator('tbody tr[data-index]').first().click();
  await conLimite(
    'documento de 50 páginas: lienzo de la página 1',
    dialogo.locator('[data-pagina="1"] canvas').waitFor({ timeout: 0 }),
    estadoDialogo(page),
  );
  const marcas: number[] = [];
  // Places whose stamp fits the page: a tap whose stamp would leave it is refused.
  for (const [x, y] of [
    [120, 100],
    [220, 250],
    [60, 350],
    [200, 150],
    [150, 300],
  ]) {
    marcas.push(await tocarYMedir(page, x, y));
  }
  out.push({
    nombre: 'marca visible tras un toque (50 páginas, peor de 5)',
    valor: Math.max(...marcas),
    unidad: 'ms',
    limite: 100,
    sentido: 'max',
  });
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();

  return out;
};

export default bench;
