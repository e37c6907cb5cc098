// Journeys of the signatures a document already carries: stamps that say who and
// when, the copy saved with them drawn in, and the order in which signers take turns.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sembrarDocumento, type FirmanteSemilla } from '../backend/src/modules/documentos';
import { rectanguloSello, type Rectangulo } from '../src/utils/pdfCoordenadas';
import { FIXTURES_PDF, iniciarEntorno, iniciarSesion, irARuta, paginaVisible, RAIZ, type Entorno } from './harness';
import { inicioDelFiltro } from './nuevoDocumento';

// Conditions polled from the test get the time a busy machine needs, not the one-second default.
const ESPERA = { timeout: 15_000 };

let env: Entorno;
const CAPTURAS = resolve(RAIZ, 'test-results');
/**
 * Created when the module loads, outside the hooks. paginasPng leaves its PDFs and PNGs here, and
 * afterAll removes them together.
 */
const dir = mkdtempSync(join(tmpdir(), 'firmado-'));

beforeAll(async () => {
  env = await iniciarEntorno();
  mkdirSync(CAPTURAS, { recursive: true });
});
afterAll(async () => {
  // The directory goes first because cerrar throws when the run showed a policy violation, a
  // canary or a leaked token, and the files would then stay behind. The ?. below covers a failed
  // start, where env was never set.
  rmSync(dir, { recursive: true, force: true });
  await env?.cerrar();
});

const dialogo = (page: Page, nombre: string) => paginaVisible(page).getByRole('dialog', { name: nombre });

// The documents page of a signed-in user. With `reloj` the page's clock is set there, for a journey
// that lists one document on several pages: each page's range is the month it opens in.
async function paginaDocumentos(alias: string, ancho = 1400, reloj?: Date): Promise<Page> {
  const page = await env.nuevaPagina({ viewport: { width: ancho, height: 950 } });
  if (reloj) await page.clock.install({ time: reloj });
  await iniciarSesion(page, env.url, alias);
  await irARuta(page, '#/documentos');
  return page;
}

async function abrirDocumento(page: Page, titulo: string): Promise<Locator> {
  const p = paginaVisible(page);
  await p.getByLabel('Título, Autor, Código').fill(titulo);
  await p.getByRole('button', { name: 'Filtrar', exact: true }).click();
  // A table row on a desktop, a card on a phone.
  await p.getByTestId('lista-documentos').getByText(titulo, { exact: true }).click();
  const d = dialogo(page, 'Visualizar Documento');
  await d.waitFor();
  return d;
}

const FECHA = '01/12/2026';

function crear(
  titulo: string,
  fecha: string,
  firmantes: FirmanteSemilla[],
  extra: { pdf?: Uint8Array; enOrden?: boolean } = {},
) {
  return sembrarDocumento(env.backend.ctx.db, {
    titulo,
    fecha,
    autor: 'supervisor',
    ubicarFirma: true,
    firmadoSequencial: extra.enOrden,
    pdf: extra.pdf,
    paginas: 2,
    firmantes: firmantes.map((f) => ({ ...f, fechaFirma: FECHA })),
  });
}

// Each page of a PDF as PNG pictures drawn by poppler at one pixel per point.
function paginasPng(pdf: Buffer, nombre: string): Buffer[] {
  const base = join(dir, nombre);
  writeFileSync(base + '.pdf', pdf);
  // At 72 dots per inch a rectangle in points serves as pixel coordinates without scaling.
  // pdftoppm adds a dash and the page number to the base name; the filter below relies on that
  // dash, and the sort puts page 1 at index 0.
  execFileSync('pdftoppm', ['-r', '72', '-png', base + '.pdf', base]);
  return readdirSync(dir)
    .filter((f) => f.startsWith(nombre + '-') && f.endsWith('.png'))
    .sort()
    .map((f) => readFileSync(join(dir, f)));
}

// Pixels darker than the white page inside each rectangle, counted by the browser from the PNG.
async function pixelesEscritos(page: Page, png: Buffer, rects: Rectangulo[]): Promise<number[]> {
  // A separate tab leaves the document under test untouched, and finally closes it even when the
  // picture cannot be decoded.
  const hoja = await page.context().newPage();
  try {
    return await hoja.evaluate(
      async ({ b64, rects }) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + b64;
        // The canvas takes its size from the picture, which has none until it is loaded, so
        // decoding has to finish first.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return rects.map((r) => {
          const d = g.getImageData(r.left, r.top, r.width, r.height).data;
          let n = 0;
          // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. The
          // darkest channel decides, so coloured ink counts too: pure red (255, 0, 0) has a
          // minimum of 0 and counts, a pale grey of 230 does not.
          for (let i = 0; i < d.length; i += 4) if (Math.min(d[i], d[i + 1], d[i + 2]) < 200) n++;
          return n;
        });
      },
      { b64: png.toString('base64'), rects },
    );
  } finally {
    await hoja.close();
  }
}

describe('signed documents', () => {
  it('shows who signed and when in each stamp, and saves a copy with the stamps drawn in beside the plain file', async () => {
    const titulo = 'Acta rotada con dos firmas';
    const pdf = readFileSync(resolve(FIXTURES_PDF, 'rotation.pdf'));
    const page = await paginaDocumentos('admin');
    const id = crear(
      titulo,
      await inicioDelFiltro(page),
      [
        { usuario: 'tecnico', firmado: { x: 120, y: 400, pagina: 1 } },
        { usuario: 'visor', firmado: { x: 50, y: 300, pagina: 2 } },
        { usuario: 'admin' },
      ],
      { pdf },
    );
    const d = await abrirDocumento(page, titulo);
    const textos = d.getByTestId('sello-texto');
    await textos.first().waitFor();
    expect(await textos.first().innerText()).toBe(`tecnico\n${FECHA}`);
    await d.locator('[data-pagina="2"]').scrollIntoViewIfNeeded();
    await d.locator('[data-pagina="2"] canvas').waitFor();
    await expect
      .poll(() => d.locator('[data-pagina="2"]').getByTestId('sello-texto').innerText(), ESPERA)
      .toBe(`visor\n${FECHA}`);
    // At zoom 1 on a desktop the lines are ten pixels high and stay inside the stamp. Both boxes
    // are read in one go, so a scroll or a re-layout cannot come between them.
    const { t, s } = await d.locator('[data-pagina="1"]').evaluate((pagina) => {
      const caja = (el: Element | null) => el!.getBoundingClientRect().toJSON() as DOMRect;
      return {
        t: caja(pagina.querySelector('[data-testid="sello-texto"]')),
        s: caja(pagina.querySelector('[data-testid="sello-firma"]')),
      };
    });
    expect(t.height).toBeCloseTo(26, 0);
    expect(t.y - s.y + t.height).toBeCloseTo(80, 0);
    await page.screenshot({ path: resolve(CAPTURAS, 'firmado-sellos.png') });

    const [copia] = await Promise.all([
      page.waitForEvent('download'),
      d.getByRole('button', { name: 'Descargar firmado' }).click(),
    ]);
    expect(copia.suggestedFilename()).toBe(`doc_${id}_firmado.pdf`);
    const firmada = paginasPng(readFileSync(await copia.path()), 'copia');
    const plana = paginasPng(pdf, 'plano');
    // The two pages of the document, then the page that lists the signers.
    expect(firmada).toHaveLength(3);
    const rects = [rectanguloSello(120, 400), rectanguloSello(50, 300)];
    for (const [i, r] of rects.entries()) {
      expect(await pixelesEscritos(page, plana[i], [r])).toEqual([0]);
      const [escritos] = await pixelesEscritos(page, firmada[i], [r]);
      expect(escritos).toBeGreaterThan(170 * 80 * 0.05);
    }
    await d.getByRole('button', { name: 'Descargar firmado' }).waitFor();

    const [simple] = await Promise.all([
      page.waitForEvent('download'),
      d.getByRole('button', { name: 'Descargar', exact: true }).click(),
    ]);
    expect(simple.suggestedFilename()).toBe(`doc_${id}.pdf`);
    expect(Buffer.compare(readFileSync(await simple.path()), pdf)).toBe(0);
  });

  it('says so when a damaged document cannot be copied with its stamps', async () => {
    const titulo = 'Acta dañada con firma';
    const page = await paginaDocumentos('admin');
    crear(
      titulo,
      await inicioDelFiltro(page),
      [{ usuario: 'tecnico', firmado: { x: 50, y: 300, pagina: 1 } }, { usuario: 'admin' }],
      { pdf: readFileSync(resolve(FIXTURES_PDF, 'poppler-937-0-fuzzed.pdf')) },
    );
    const d = await abrirDocumento(page, titulo);
    await d.getByRole('button', { name: 'Descargar firmado' }).click();
    const m = dialogo(page, 'Mensaje');
    await m.getByText('No se pudo preparar la copia firmada de este documento.').waitFor();
    await m.getByRole('button', { name: 'OK' }).click();
    await d.getByRole('button', { name: 'Descargar firmado' }).waitFor();
  });

  it.each([1400, 390])(
    'tells a signer out of turn whose signature is awaited, and offers "Firmar" once it is his turn (%d px)',
    async (ancho) => {
      const titulo = `Entrega en orden ${ancho}`;
      // Two users' pages list the document: both clocks are set to the same day, as a month
      // ending between the two openings would leave it out of the second page's range.
      const reloj = new Date(2028, 1, 29, 12, 0);
      crear(titulo, '2028-02-29', [{ usuario: 'tecnico' }, { usuario: 'admin' }], { enOrden: true });
      const page = await paginaDocumentos('admin', ancho, reloj);
      const d = await abrirDocumento(page, titulo);
      const nota = d.getByRole('note');
      await nota.waitFor();
      expect(await nota.innerText()).toBe(
        'Este documento se firma en orden: falta la firma de tecnico antes de la suya.',
      );
      expect(await nota.isVisible()).toBe(true);
      expect(await d.getByRole('button', { name: 'Firmar', exact: true }).count()).toBe(0);
      expect(await page.getByLabel('Ingrese su contraseña').count()).toBe(0);
      // Rejecting does not wait for a turn.
      await d.getByRole('button', { name: 'Rechazar' }).waitFor();
      await page.screenshot({ path: resolve(CAPTURAS, `firmado-turno-${ancho}.png`) });

      const dt = await abrirDocumento(await paginaDocumentos('tecnico', ancho, reloj), titulo);
      await dt.getByRole('button', { name: 'Firmar', exact: true }).waitFor();
      expect(await dt.getByRole('note').count()).toBe(0);
    },
  );
});
