// The home page's cards must not hold back the frame: the time from "Ingresar" to the side menu
// drawn, with the cards and with their code and requests kept away, in the same run.
import type { Page } from 'playwright-core';
import type { Entorno } from '../e2e/harness';
import type { Benchmark } from './tipos';
import { mediana } from './medidas';

const VUELTAS = 7;
// The cards' code and the three requests they send.
const DE_TARJETAS = [
  /\/assets\/Pendientes\w+-[\w-]+\.js/,
  /\/documento\/filtrar\//,
  /\/revisionEppEntreFechas\//,
  /\/signos\/info\//,
];

// Marks, on the page's own clock, the press of "Ingresar", the menu drawn and the first card's content.
function marcar() {
  const w = window as unknown as { __marcas: Record<string, number> };
  w.__marcas = {};
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element | null)?.closest('button')?.textContent?.includes('Ingresar'))
        w.__marcas.ingresar ??= performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (!w.__marcas.menu && document.querySelector('nav[aria-label="Menú principal"]'))
      w.__marcas.menu = performance.now();
    if (!w.__marcas.tarjeta && /Tiene \d+ documentos? por firmar|No tiene documentos/.test(document.body.innerText))
      w.__marcas.tarjeta = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function unaVuelta(env: Entorno, conTarjetas: boolean): Promise<{ menu: number; tarjeta: number | null }> {
  const page: Page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await page.addInitScript(marcar);
  if (!conTarjetas)
    await page.route(
      (u) => DE_TARJETAS.some((r) => r.test(u.pathname)),
      (r) => r.abort('blockedbyclient'),
    );
  await page.goto(env.url);
  await page.getByLabel('Usuario').fill('admin');
  await page.getByLabel('Contraseña', { exact: true }).fill('norvak');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('INICIO').waitFor();
  if (conTarjetas) await page.getByText(/Tiene \d+ documentos? por firmar|No tiene documentos/).waitFor();
  const m = await page.evaluate(() => (window as unknown as { __marcas: Record<string, number> }).__marcas);
  await page.context().close();
  return { menu: m.menu - m.ingresar, tarjeta: m.tarjeta ? m.tarjeta - m.ingresar : null };
}

const bench: Benchmark = async (env) => {
  // One warm-up of each, so both measured series meet the same caches.
  await unaVuelta(env, true);
  await unaVuelta(env, false);
  const con: number[] = [];
  const sin: number[] = [];
  const tarjetas: number[] = [];
  for (let i = 0; i < VUELTAS; i++) {
    const a = await unaVuelta(env, true);
    con.push(a.menu);
    if (a.tarjeta !== null) tarjetas.push(a.tarjeta);
    sin.push((await unaVuelta(env, false)).menu);
  }
  const conM = mediana(con);
  const sinM = mediana(sin);
  return [
    { nombre: 'menú dibujado tras "Ingresar", con las tarjetas (mediana de 7)', valor: conM, unidad: 'ms' },
    { nombre: 'menú dibujado tras "Ingresar", sin las tarjetas (mediana de 7)', valor: sinM, unidad: 'ms' },
    {
      nombre: 'menú con tarjetas / sin tarjetas',
      valor: conM / sinM,
      unidad: '×',
      limite: 1.25,
      sentido: 'max',
      nota: 'las tarjetas cargan después de dibujar el marco',
    },
    {
      nombre: 'primera tarjeta con su contenido tras "Ingresar" (mediana de 7)',
      valor: mediana(tarjetas),
      unidad: 'ms',
    },
  ];
};

export default bench;
