// The new-document form: how soon a picked file's first page shows, against a
// bare pdf.js render of the same file in the same browser, and how soon a
// tap's marker shows on a long document.
//
// First page, both sides: the clock starts as the file input's `change` is dispatched (the form's
// own input for the client, a plain one for pdf.js alone, both given the same file on disk) and
// stops once page 1's canvas is on the page and a frame has been presented with it (a task after
// the next animation frame). Both sides read the file's bytes after that event.
import { writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { iniciarSesion, irARuta } from '../e2e/harness';
import type { Benchmark } from './tipos';
import { conLimite, mediana, paginaConPdfjs } from './medidas';

// Enough rounds that one slow file read on either side does not move the median.
const RONDAS = 11;

async function pdfDePaginas(n: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fuente = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 0; i < n; i++) {
    const p = doc.addPage([595, 842]);
    for (let k = 0; k < 40; k++) {
      p.drawText(`Página ${i + 1}, línea ${k + 1}: informe de prueba del formulario de documentos`, {
        x: 40,
        y: 800 - k * 18,
        size: 10,
        font: fuente,
      });
    }
  }
  return doc.save();
}

// Time from the file chooser's answer to the first page drawn in the preview.
async function elegirYMedir(page: Page, ruta: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __t0?: number; __viejo?: Element | null };
    delete w.__t0;
    document.addEventListener(
      'change',
      () => {
        w.__t0 = performance.now();
        // The previous file's page 1 stays on screen until the new view replaces it.
        w.__viejo = document.querySelector('[data-testid="pdf-view"] [data-pagina="1"] canvas');
      },
      { capture: true, once: true },
    );
  });
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Seleccionar archivo' }).click(),
  ]);
  // Looked at on every change of the document rather than once a frame, as pdf.js alone is timed
  // to the end of its render plus one frame, with no poll to wait for.
  const espera = page.evaluate(
    () =>
      new Promise<number>((listo) => {
        let hecho = false;
        const mirar = () => {
          if (hecho) return;
          const c = document.querySelector('[data-testid="pdf-view"] [data-pagina="1"] canvas');
          const w = window as unknown as { __t0?: number; __viejo?: Element | null };
          const t0 = w.__t0;
          if (!c?.getAttribute('width') || t0 === undefined || c === w.__viejo) return;
          hecho = true;
          obs.disconnect();
          // Once the frame that shows it has been laid out and painted.
          requestAnimationFrame(() => setTimeout(() => listo(performance.now() - t0), 0));
        };
        const obs = new MutationObserver(mirar);
        obs.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['width'] });
        mirar();
      }),
  );
  await selector.setFiles(ruta);
  return conLimite('archivo elegido: lienzo de la página 1 en la vista previa', espera, () =>
    page.evaluate(() => {
      const v = document.querySelector('[data-testid="pdf-view"]');
      if (!v) return 'sin vista previa';
      const paginas = [...v.querySelectorAll('[data-pagina]')].map((e) => e.getAttribute('data-pagina'));
      return `páginas montadas ${paginas.join(',') || 'ninguna'}; lienzos ${v.querySelectorAll('canvas').length}`;
    }),
  );
}

// The same file picked on a plain file input, read, opened and its first page drawn by pdf.js alone,
// at the same scale, with one worker kept for every round as the client keeps its own.
async function prepararDesnudo(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Lib = typeof import('pdfjs-dist');
    const modulo: string = '/__bench/pdf.min.mjs';
    const lib = (await import(modulo)) as Lib;
    lib.GlobalWorkerOptions.workerSrc = '/__bench/pdf.worker.min.mjs';
    const trabajador = new lib.PDFWorker();
    await trabajador.promise;
    const w = window as unknown as { __desnudo?: Promise<number> };
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.id = 'bench-archivo';
    entrada.style.display = 'none';
    entrada.addEventListener('change', () => {
      const t0 = performance.now();
      w.__desnudo = (async () => {
        const archivo = entrada.files?.[0];
        if (!archivo) throw new Error('sin archivo');
        const bytes = new Uint8Array(await archivo.arrayBuffer());
        const tarea = lib.getDocument({ data: bytes, worker: trabajador });
        const doc = await tarea.promise;
        const pagina = await doc.getPage(1);
        const vp = pagina.getViewport({ scale: window.devicePixelRatio || 1 });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(vp.width);
        canvas.height = Math.ceil(vp.height);
        canvas.style.cssText = 'position:fixed;left:0;top:0;width:200px;z-index:99999';
        document.body.appendChild(canvas);
        await pagina.render({ canvas, viewport: vp, annotationMode: 0 }).promise;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const t = performance.now() - t0;
        canvas.remove();
        entrada.value = '';
        await tarea.destroy();
        return t;
      })();
    });
    document.body.appendChild(entrada);
  });
}

async function renderDesnudo(page: Page, ruta: string): Promise<number> {
  await page.setInputFiles('#bench-archivo', ruta);
  return conLimite(
    'pdf.js solo: página 1 del archivo elegido',
    page.evaluate(() => (window as unknown as { __desnudo: Promise<number> }).__desnudo),
  );
}

// Time from a tap on the preview to its marker on screen.
async function tocarYMedir(page: Page, numero: number, x: number, y: number): Promise<number> {
  const pagina = page.getByTestId('pdf-view').locator(`[data-pagina="${numero}"]`);
  await pagina.scrollIntoViewIfNeeded();
  const espera = page.evaluate(
    (n) =>
      new Promise<number>((listo) => {
        let t0 = 0;
        document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
        const mirar = () => {
          const m = document.querySelector(`[data-pagina="${n}"] [data-testid="marca-firma"]`);
          if (t0 && m && m.getBoundingClientRect().width > 0)
            requestAnimationFrame(() => listo(performance.now() - t0));
          else requestAnimationFrame(mirar);
        };
        mirar();
      }),
    numero,
  );
  await pagina.click({ position: { x, y } });
  return conLimite(`marca tras tocar la página ${numero} en (${x}, ${y})`, espera, () =>
    page.evaluate(() => {
      const encima = [...document.querySelectorAll('[role="dialog"]')].slice(1);
      return encima.length ? `encima: "${(encima[0].textContent ?? '').trim().slice(0, 80)}"` : 'sin marca';
    }),
  );
}

const bench: Benchmark = async (env) => {
  const dir = mkdtempSync(join(tmpdir(), 'norvak-bench-'));
  try {
    const largo = join(dir, 'doscientas.pdf');
    const medio = join(dir, 'cincuenta.pdf');
    writeFileSync(largo, await pdfDePaginas(200));
    writeFileSync(medio, await pdfDePaginas(50));

    const abrirFormulario = async () => {
      const page = await paginaConPdfjs(env, { viewport: { width: 1400, height: 1000 } });
      await iniciarSesion(page, env.url, 'admin');
      await irARuta(page, '#/documentos');
      await page.getByRole('button', { name: 'Subir Documento' }).click();
      await page.getByRole('dialog', { name: 'Nuevo Documento' }).waitFor();
      return page;
    };

    // Taps first, on a page of their own.
    const pt = await abrirFormulario();
    await elegirYMedir(pt, medio);
    const toques: number[] = [];
    // Places whose stamp fits the 595-point page: a tap whose stamp would leave it is refused.
    for (const [n, x, y] of [
      [1, 200, 300],
      [2, 120, 100],
      [1, 150, 500],
      [2, 220, 200],
      [1, 60, 650],
    ]) {
      toques.push(await tocarYMedir(pt, n, x, y));
    }
    await pt.close();

    const page = await abrirFormulario();
    // Rounds of each first, so neither side pays for loading or compiling its code.
    await prepararDesnudo(page);
    for (let i = 0; i < 3; i++) {
      await elegirYMedir(page, largo);
      await renderDesnudo(page, largo);
    }
    const app: number[] = [];
    const desnudo: number[] = [];
    // Each measure starts on a page at rest: once its first page is on screen the form checks the
    // whole file, reads the other pages' sizes (from 200 ms on) and draws the page below (200 ms
    // after that, some 450 ms after the pick), and none of it must run into the next measure of
    // either side.
    const enReposo = () => page.waitForTimeout(1000);
    for (let i = 0; i < RONDAS; i++) {
      await enReposo();
      desnudo.push(await renderDesnudo(page, largo));
      await enReposo();
      app.push(await elegirYMedir(page, largo));
    }

    const a = mediana(app);
    const d = mediana(desnudo);
    return [
      { nombre: 'primera página de un PDF de 200 páginas (formulario)', valor: a, unidad: 'ms' },
      { nombre: 'primera página del mismo PDF con pdf.js solo', valor: d, unidad: 'ms' },
      {
        nombre: 'formulario / pdf.js solo',
        valor: a / d,
        unidad: '×',
        limite: 1.2,
        sentido: 'max',
        lados: { app: a, base: d, unidad: 'ms' },
      },
      {
        nombre: 'marca visible tras un toque (50 páginas, peor de 5)',
        valor: Math.max(...toques),
        unidad: 'ms',
        limite: 100,
        sentido: 'max',
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

export default bench;
