// The report page over the whole seeded period (about two months, every
// employee): time from the readings answer's last byte to the table drawn,
// the rows actually in the page, and the PDF export's round trip.
import { iniciarSesion, irARuta } from '../e2e/harness';
import type { Benchmark } from './tipos';

const VUELTAS = 7;

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

declare global {
  interface Window {
    __medidaSignos?: Promise<{ respuesta: number; dibujada: number; filas: number }>;
  }
}

const benchmark: Benchmark = async (env) => {
  const total = (env.backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM medico_signos').get() as { n: number }).n;
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 800 } });
  await iniciarSesion(page, env.url, 'medico');
  await irARuta(page, '#/reportes');
  const arriba = page.locator('.norvak-page:not([hidden])');

  const hoy = new Date();
  const desde = new Date(hoy.getFullYear(), hoy.getMonth() - 2, 1);
  await arriba.getByRole('button', { name: /^Fecha Inicio:/ }).click();
  const picker = page.getByRole('dialog', { name: 'Seleccione una fecha' });
  await picker.getByRole('button', { name: /anterior/i }).click();
  await picker.getByRole('button', { name: /anterior/i }).click();
  await page.locator(`[role="gridcell"][data-timestamp="${desde.getTime()}"]`).click();
  await picker.getByRole('button', { name: 'ACEPTAR' }).click();

  const rango = arriba.getByLabel('Rango');
  const dibujo: number[] = [];
  let filas = 0;
  for (let i = 0; i < VUELTAS; i++) {
    await rango.click();
    await page.getByRole('option', { name: 'Fuera del Rango' }).click();
    await arriba.locator('tbody tr').first().waitFor();
    await page.evaluate(() => {
      performance.clearResourceTimings();
      window.__medidaSignos = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('la tabla no llegó a dibujar filas')), 15_000);
        const obs = new MutationObserver(() => {
          const t = document.querySelector('.norvak-page:not([hidden]) table[aria-label="Signos vitales"]');
          const n = Number(t?.getAttribute('aria-rowcount') ?? 0) - 1;
          const e = performance.getEntriesByType('resource').find((x) => x.name.includes('/rango/no')) as
            PerformanceResourceTiming | undefined;
          const dibujadas = t ? t.querySelectorAll('tbody tr:not([aria-hidden])').length : 0;
          if (!t || !e || n <= 0 || dibujadas === 0) return;
          t.getBoundingClientRect();
          obs.disconnect();
          resolve({
            respuesta: e.responseEnd,
            dibujada: performance.now(),
            filas: dibujadas,
          });
        });
        obs.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
    await rango.click();
    await page.getByRole('option', { name: 'Todos' }).click();
    const m = await page.evaluate(() => window.__medidaSignos!);
    dibujo.push(m.dibujada - m.respuesta);
    filas = m.filas;
  }

  const pdf: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = Date.now();
    const [d] = await Promise.all([page.waitForEvent('download'), arriba.getByRole('button', { name: 'PDF' }).click()]);
    await d.path();
    pdf.push(Date.now() - t0);
    await arriba.getByRole('button', { name: 'PDF' }).waitFor();
  }

  return [
    {
      nombre: `tabla de ${total} lecturas dibujada tras la respuesta (mediana de ${VUELTAS})`,
      valor: mediana(dibujo),
      unidad: 'ms',
    },
    { nombre: 'filas de la tabla presentes en la página', valor: filas, unidad: 'filas' },
    {
      nombre: `PDF de ${total} lecturas, de la pulsación al archivo (mediana de 3)`,
      valor: mediana(pdf),
      unidad: 'ms',
    },
  ];
};

export default benchmark;
