// The documents page and its signing dialog: opening a long document against a
// bare pdf.js render, earlier signatures as stamps against a bare pdf-lib
// drawing, a tap's marker, and appending pages to a long list.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { degrees, PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { iniciarSesion, irARuta, paginaVisible, RAIZ, type Entorno } from '../e2e/harness';
import type { Benchmark, Resultado } from './tipos';

const RONDAS = 5;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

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

async function filtrar(page: Page, texto: string) {
  const p = paginaVisible(page);
  await p.getByLabel('Título, Autor, Código').fill(texto);
  await p.getByRole('button', { name: 'Filtrar' }).click();
  await p.locator('tbody tr[data-index]').first().waitFor();
}

// From the stored document's answer arriving to page 1 drawn in the dialog.
// With `sellos`, page 1 counts as drawn once its stamps are on it too.
async function abrirYMedir(page: Page, sellos: number): Promise<{ desdeRespuesta: number; desdeToque: number }> {
  const p = paginaVisible(page);
  await page.evaluate((nSellos) => {
    (window as unknown as { __abierto?: Promise<unknown> }).__abierto = new Promise<{
      desdeRespuesta: number;
      desdeToque: number;
    }>((listo) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      const mirar = () => {
        const c = document.querySelector('[role="dialog"] [data-pagina="1"] canvas');
        const imgs = [...document.querySelectorAll('[role="dialog"] [data-pagina="1"] img[data-testid="sello-firma"]')];
        const listos = imgs.filter((i) => (i as HTMLImageElement).complete).length;
        if (t0 && c && listos >= nSellos) {
          requestAnimationFrame(() => {
            const fin = performance.now();
            const r = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/documento/visualizar/'))
              .pop() as PerformanceResourceTiming | undefined;
            listo({ desdeRespuesta: fin - (r?.responseEnd ?? t0), desdeToque: fin - t0 });
          });
        } else requestAnimationFrame(mirar);
      };
      mirar();
    });
  }, sellos);
  await p.locator('tbody tr[data-index]').first().click();
  const t = await page.evaluate(
    () => (window as unknown as { __abierto: Promise<{ desdeRespuesta: number; desdeToque: number }> }).__abierto,
  );
  const d = p.getByRole('dialog', { name: 'Visualizar Documento' });
  await d.getByRole('button', { name: 'Cerrar' }).click();
  await d.waitFor({ state: 'detached' });
  await page.evaluate(() => performance.clearResourceTimings());
  return t;
}

// The same answer decoded and its page 1 drawn by pdf.js alone, at the same scale.
async function renderDesnudo(page: Page, base64: string, escala: number): Promise<number> {
  return page.evaluate(
    async ([b64, s]) => {
      type Lib = typeof import('pdfjs-dist');
      const modulo: string = '/__bench/pdf.min.mjs';
      const lib = (await import(modulo)) as Lib;
      lib.GlobalWorkerOptions.workerSrc = '/__bench/pdf.worker.min.mjs';
      const t0 = performance.now();
      const bin = atob(b64);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      const tarea = lib.getDocument({ data: bytes, isEvalSupported: false });
      const doc = await tarea.promise;
      const pagina = await doc.getPage(1);
      const vp = pagina.getViewport({ scale: s * (window.devicePixelRatio || 1) });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(vp.width);
      canvas.height = Math.ceil(vp.height);
      document.body.appendChild(canvas);
      await pagina.render({ canvas, viewport: vp, annotationMode: 0 }).promise;
      await new Promise((r) => requestAnimationFrame(r));
      const t = performance.now() - t0;
      canvas.remove();
      await tarea.destroy();
      return t;
    },
    [base64, escala] as const,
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

async function tocarYMedir(page: Page, x: number, y: number): Promise<number> {
  const vista = paginaVisible(page).getByRole('dialog', { name: 'Visualizar Documento' }).getByTestId('pdf-view');
  const caja = await vista.boundingBox();
  if (!caja) throw new Error('vista sin dibujar');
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
  return page.evaluate(() => (window as unknown as { __marca: Promise<number> }).__marca);
}

// Synthetic answers of 100 rows for 100 pages, so only the client's cost is measured.
function paginaSintetica(n: number) {
  const content = Array.from({ length: 100 }, (_, i) => ({
    idDocumento: n * 100 + i + 1,
    codigo: `SIS-MEM-${n * 100 + i + 1}`,
    titulo: `Documento ${n * 100 + i + 1}`,
    autor: 'supervisor',
    fechaCreacion: '01/12/2026',
    versionDoc: '1',
    color: 'prioridad_verde',
    prioridad: '#43A047',
    usuarioCreacion: 'supervisor',
    estado: 'p',
    versionOriginal: true,
    documentoFirmado: [],
  }));
  return { content: n < 100 ? content : [], totalPages: 100, totalElements: 10_000 };
}

async function anexarPagina(page: Page, n: number): Promise<number> {
  return page.evaluate(
    (num) =>
      new Promise<number>((listo) => {
        const p = document.querySelector('.norvak-page:not([hidden])') as HTMLElement;
        const lista = p.querySelector('[data-testid="lista-documentos"]') as HTMLElement;
        const t0 = performance.now();
        lista.scrollTop = lista.scrollHeight;
        const mirar = () => {
          if (p.textContent?.includes(`Página ${num} de 100`))
            requestAnimationFrame(() => listo(performance.now() - t0));
          else requestAnimationFrame(mirar);
        };
        mirar();
      }),
    n,
  );
}

const bench: Benchmark = async (env) => {
  const out: Resultado[] = [];
  const page = await env.nuevaPagina({ viewport: { width: 1400, height: 1000 } });
  // tsx names the functions handed to evaluate() through a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  const pdfjsDir = resolve(RAIZ, 'node_modules/pdfjs-dist/build');
  await page.route('**/__bench/*', (ruta) => {
    const nombre = new URL(ruta.request().url()).pathname.split('/').pop() ?? '';
    return ruta.fulfill({ body: readFileSync(join(pdfjsDir, nombre)), contentType: 'text/javascript' });
  });
  await iniciarSesion(page, env.url, 'admin');
  await irARuta(page, '#/documentos');
  await paginaVisible(page).getByRole('table', { name: 'Documentos' }).waitFor();

  // 1. Opening the 200-page document.
  const largo = documentoLargo(env);
  await filtrar(page, 'Manual técnico');
  await abrirYMedir(page, 2); // warms both the code and the stored PDF
  const pdf = Buffer.from(
    (env.backend.ctx.db.prepare('SELECT pdf FROM documentos WHERE id = ?').get(largo.id) as { pdf: Buffer }).pdf,
  );
  const base64 = pdf.toString('base64');
  const escala = 1; // desktop: pages at their size in points
  await renderDesnudo(page, base64, escala);
  const app: number[] = [];
  const toque: number[] = [];
  const desnudo: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    desnudo.push(await renderDesnudo(page, base64, escala));
    const t = await abrirYMedir(page, 2);
    app.push(t.desdeRespuesta);
    toque.push(t.desdeToque);
  }
  const a = mediana(app);
  const d = mediana(desnudo);
  out.push(
    {
      nombre: 'toque de fila → primera página (200 páginas, con la pausa de 1 s y la descarga)',
      valor: mediana(toque),
      unidad: 'ms',
    },
    { nombre: 'respuesta del documento → primera página en el diálogo', valor: a, unidad: 'ms' },
    { nombre: 'primera página del mismo PDF con pdf.js solo', valor: d, unidad: 'ms' },
    { nombre: 'diálogo / pdf.js solo', valor: a / d, unidad: '×', limite: 1.2, sentido: 'max' },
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
    sinSellos.push((await abrirYMedir(page, 0)).desdeRespuesta);
  }
  env.backend.ctx.db.prepare('UPDATE documentos SET ubicarFirma = 1 WHERE id = ?').run(largo.id);
  await filtrar(page, 'Manual técnico');
  const costo = Math.max(0, a - mediana(sinSellos));
  const l = mediana(libres);
  await paginaVisible(page).locator('tbody tr[data-index]').first().click();
  const dialogo = paginaVisible(page).getByRole('dialog', { name: 'Visualizar Documento' });
  await dialogo.locator('[data-pagina="1"] canvas').waitFor();
  const vistos = await sellosVistos(page);
  out.push(
    { nombre: 'sellos vistos en las páginas 1 a 10', valor: vistos, unidad: 'sellos', limite: 20, sentido: 'min' },
    { nombre: 'lo que añaden los 20 sellos a la apertura (capa)', valor: costo, unidad: 'ms' },
    { nombre: '20 sellos dibujados con pdf-lib solo (cargar, dibujar, guardar)', valor: l, unidad: 'ms' },
    { nombre: 'sellos / pdf-lib solo', valor: costo / l, unidad: '×', limite: 1.2, sentido: 'max' },
  );
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await dialogo.waitFor({ state: 'detached' });

  // 3. A tap's marker on a 50-page document.
  const medio = documentoMedio(env);
  await filtrar(page, medio);
  await paginaVisible(page).locator('tbody tr[data-index]').first().click();
  await dialogo.locator('[data-pagina="1"] canvas').waitFor();
  const marcas: number[] = [];
  for (const [x, y] of [
    [300, 100],
    [400, 250],
    [250, 350],
    [500, 150],
    [350, 300],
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

  // 4. Appending pages of a 10,000-row list.
  await page.route('**/documento/filtrar/**', (ruta) => {
    const partes = new URL(ruta.request().url()).pathname.split('/');
    const n = Number(partes[partes.length - 2]);
    return ruta.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(paginaSintetica(n)),
    });
  });
  await paginaVisible(page).getByLabel('Título, Autor, Código').fill('');
  await paginaVisible(page).getByRole('button', { name: 'Filtrar' }).click();
  await paginaVisible(page).getByText('Página 1 de 100').waitFor();
  const tiempos: number[] = [0];
  for (let n = 2; n <= 100; n++) tiempos.push(await anexarPagina(page, n));
  const filasDom = await paginaVisible(page).locator('tbody tr[data-index]').count();
  const primeras = mediana(tiempos.slice(1, 6));
  const ultimas = mediana(tiempos.slice(95, 100));
  out.push(
    { nombre: 'anexar una de las primeras páginas (mediana de 2 a 6)', valor: primeras, unidad: 'ms' },
    { nombre: 'anexar una de las últimas páginas (mediana de 96 a 100)', valor: ultimas, unidad: 'ms' },
    { nombre: 'últimas / primeras', valor: ultimas / primeras, unidad: '×', limite: 1.5, sentido: 'max' },
    {
      nombre: 'filas de la tabla en el DOM con 10 000 cargadas',
      valor: filasDom,
      unidad: 'filas',
      limite: 60,
      sentido: 'max',
    },
  );
  return out;
};

export default bench;
