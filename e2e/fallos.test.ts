// Every endpoint × every kind of failed answer, run in the browser: the screen
// stays usable, says something short in Spanish, keeps what was typed and
// gives back the buttons it disabled.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apis } from '../src/utils/apis';
import { iniciarEntorno, paginaVisible, RAIZ, type Entorno } from './harness';
import { escenarios, type Campo, type Escenario } from './fallos/escenarios';
import { FALLAS, inyectar, MENSAJE_SIMULADO, type Falla, type Inyeccion } from './fallos/fallas';

let env: Entorno;
const SALIDA = resolve(RAIZ, 'test-results');

beforeAll(async () => {
  env = await iniciarEntorno();
  mkdirSync(resolve(SALIDA, 'fallos'), { recursive: true });
});
afterAll(() => env?.cerrar());

// What the shell says for an answer that could not be used.
const AVISOS =
  /No se pudo conectar|tardó demasiado|no se puede leer|formato esperado|No se pudo completar la operación/;
// Text that must never reach the user.
const BASURA =
  /SyntaxError|TypeError|DecodeError|RespuestaIlegible|\[object |Unexpected token|\uFFFD|Ã[\u0080-\u00bf¡-¿]/;
// The request is held this long in the time-out cells, far beyond what a user waits.
const RETENCION_MS = 20_000;
const LIMITE_CONF_DIAS_MS = 4_000;
const PARALELO = Number(process.env.FALLOS_PARALELO ?? 6);

function avisoDebido(e: Escenario, f: Falla): boolean {
  if (f === 'latin1') return false;
  return !(e.validas ?? []).includes(f);
}

async function textoVisible(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

async function revisarPantalla(page: Page, e: Escenario, campos: Campo[], errores: string[]): Promise<string[]> {
  const fallos: string[] = [];
  // Frozen: the page must still answer, even on a busy machine.
  const vivo = await Promise.race([
    page.evaluate(() => true),
    new Promise<false>((r) => setTimeout(() => r(false), 10_000)),
  ]);
  if (!vivo) return ['la página no responde'];
  // A page that is still loading must come to show something.
  try {
    await expect
      .poll(
        async () =>
          (
            await paginaVisible(page)
              .innerText()
              .catch(() => '')
          ).trim().length,
        { timeout: 10_000 },
      )
      .toBeGreaterThan(2);
  } catch {
    fallos.push('pantalla en blanco');
  }
  const texto = await textoVisible(page);
  const basura = BASURA.exec(texto);
  if (basura) fallos.push(`texto técnico a la vista: "${basura[0]}"`);
  if (errores.length) fallos.push('error de página: ' + errores[0].slice(0, 120));
  for (const c of campos) {
    const v = await c
      .campo(page)
      .inputValue({ timeout: 5_000 })
      .catch(() => null);
    if (v !== c.valor) fallos.push(`se perdió lo escrito (${JSON.stringify(c.valor)} → ${JSON.stringify(v)})`);
  }
  if (e.boton) {
    const b = e.boton(page);
    try {
      await expect.poll(() => b.isEnabled({ timeout: 1_000 }).catch(() => false), { timeout: 6_000 }).toBe(true);
    } catch {
      fallos.push('el botón sigue deshabilitado o desapareció');
    }
  }
  return fallos;
}

async function esperarAviso(page: Page, e: Escenario, f: Falla, real: () => string | null): Promise<string | null> {
  const esperado =
    f === 'error500' ? new RegExp(`${MENSAJE_SIMULADO}${e.mensaje ? '|' + e.mensaje.source : ''}`) : null;
  const sinRespuesta = f === 'tiempo' || f === 'rechazada';
  const valido = (t: string) =>
    esperado
      ? esperado.test(t)
      : AVISOS.test(t) ||
        (e.mensaje?.test(t) ?? false) ||
        (sinRespuesta && (e.espera?.test(t) ?? false)) ||
        t.includes(real() || '\u0000');
  try {
    await expect.poll(async () => valido(await textoVisible(page)), { timeout: 20_000 }).toBe(true);
    return null;
  } catch {
    return esperado ? `no se muestra el mensaje del servidor (${esperado.source})` : 'ningún aviso en español';
  }
}

// Looked at as it is now (no wait): inside a poll, the poll is the wait.
async function progresoVisible(page: Page, e: Escenario): Promise<boolean> {
  const cargando = page.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible');
  if ((await cargando.count()) > 0) return true;
  if (e.boton && (await e.boton(page).and(page.locator(':disabled')).count()) > 0) return true;
  const texto = await textoVisible(page);
  return AVISOS.test(texto) || (e.espera?.test(texto) ?? false);
}

// An answer that needs no notice has been dealt with once the screen shows a notice or
// has stopped showing that it waits.
async function esperarAsentada(page: Page, e: Escenario, iny: Inyeccion): Promise<string | null> {
  try {
    // A forwarded answer waits for the back end's real work first.
    await expect.poll(() => iny.respondidas, { timeout: 30_000 }).toBeGreaterThan(0);
  } catch {
    return 'la respuesta no llegó a la página';
  }
  try {
    await expect
      .poll(
        async () => {
          const texto = await textoVisible(page);
          if (AVISOS.test(texto) || (e.mensaje?.test(texto) ?? false)) return true;
          return !(await progresoVisible(page, e));
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    return null;
  } catch {
    return 'la pantalla sigue esperando la respuesta';
  }
}

const capturar = (page: Page, e: Escenario, f: Falla) =>
  page.screenshot({ path: resolve(SALIDA, 'fallos', `${e.endpoint}-${f}.png`) }).catch(() => undefined);

// Closes the message dialogs on top, if there are any, each until it is gone.
async function cerrarMensajes(page: Page): Promise<string | null> {
  // Covered dialogs are hidden from the accessibility tree, so this finds only the top one's.
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  for (let i = 0; i < 3; i++) {
    const boton = (await ok.elementHandles()).at(-1);
    if (!boton || !(await boton.isVisible())) return null;
    await boton.click();
    try {
      await boton.waitForElementState('hidden', { timeout: 10_000 });
    } catch {
      return 'el mensaje no se cierra con OK';
    }
  }
  return 'los mensajes no se acaban';
}

// Every cell has a browser context of its own: the client keeps its answer log and
// preferences in the browser, and one cell's must not shape the next.
async function celda(e: Escenario, f: Falla): Promise<string[]> {
  const ctx = await env.nuevoContexto({ viewport: { width: 1280, height: 900 } });
  const page = await ctx.newPage();
  // Signing in and opening a screen can take this long on a crowded machine.
  page.setDefaultTimeout(30_000);
  const errores: string[] = [];
  page.on('pageerror', (err) => errores.push(err.message));
  try {
    const hoy = e.reloj?.();
    if (hoy) await page.clock.install({ time: hoy });
    const espera = e.endpoint === 'apiGetConfDias' ? LIMITE_CONF_DIAS_MS : RETENCION_MS;
    const iny = await inyectar(page, apis[e.endpoint], env.backend, f, espera, e.filtro);
    let campos: Campo[];
    try {
      campos = await e.abrir(page, env, hoy ?? new Date());
    } catch (err) {
      await capturar(page, e, f);
      return ['preparación: ' + String(err).split('\n')[0]];
    }
    iny.armar();
    await e.disparar(page, env);
    if (e.escribir) campos = [...campos, ...(await e.escribir(page))];
    try {
      await expect.poll(() => iny.alcanzadas, { timeout: 10_000 }).toBeGreaterThan(0);
    } catch {
      return ['la petición no salió'];
    }
    const fallos: string[] = [];
    if (f === 'tiempo' && e.endpoint !== 'apiGetConfDias') {
      // While the answer is held the screen stays usable and shows it is waiting.
      try {
        await expect.poll(() => progresoVisible(page, e), { timeout: 10_000 }).toBe(true);
      } catch {
        fallos.push('nada indica que se espera la respuesta');
      }
      if (e.reabrir) await e.reabrir(page);
      const durante = await revisarPantalla(page, { ...e, boton: undefined }, campos, errores);
      fallos.push(...durante.map((d) => 'mientras espera: ' + d));
      iny.soltar();
    }
    const a = avisoDebido(e, f)
      ? await esperarAviso(page, e, f, () => iny.mensajeReal)
      : await esperarAsentada(page, e, iny);
    if (a) fallos.push(a);
    // The user reads the message and closes it, then looks at the form.
    const cierre = await cerrarMensajes(page);
    if (cierre) fallos.push(cierre);
    // An answer that may count as a valid one can lead on, leaving the form behind.
    const puedeSeguir = !avisoDebido(e, f);
    const repone = e.reponeTras?.includes(f) ?? false;
    if (e.reabrir && !puedeSeguir) await e.reabrir(page);
    fallos.push(
      ...(await revisarPantalla(
        page,
        puedeSeguir ? { ...e, boton: undefined } : e,
        puedeSeguir || repone ? [] : campos,
        errores,
      )),
    );
    if (fallos.length) await capturar(page, e, f);
    return fallos;
  } catch (err) {
    return ['el recorrido se interrumpió: ' + String(err).split('\n')[0]];
  } finally {
    await ctx.close().catch(() => undefined);
  }
}

async function enParalelo<T>(tareas: (() => Promise<T>)[], n: number): Promise<T[]> {
  const salida: T[] = new Array<T>(tareas.length);
  let siguiente = 0;
  await Promise.all(
    Array.from({ length: n }, async () => {
      while (siguiente < tareas.length) {
        const i = siguiente++;
        salida[i] = await tareas[i]();
      }
    }),
  );
  return salida;
}

describe('faults on every endpoint', () => {
  // Some 400 cells: a few minutes on a quiet machine, several times that on a crowded one.
  it('keeps every screen usable for every failed answer', { timeout: 1_800_000, retry: 0 }, async () => {
    const filtro = process.env.FALLOS_FILTRO;
    // FALLOS_FILTRO=apiEmpleados,apiRevisiones runs only those endpoints' rows.
    const elegidos = filtro?.split(',').filter(Boolean) ?? [];
    const lista = escenarios().filter((e) => !elegidos.length || elegidos.some((x) => e.endpoint.includes(x)));
    const filtroFalla = process.env.FALLOS_FALLA;
    const fallas = FALLAS.filter((f) => !filtroFalla || f === filtroFalla);
    // Time-outs first, so their long holds overlap the quick cells.
    const celdas = fallas.flatMap((f) => lista.map((e) => ({ e, f })));
    celdas.sort((a, b) => Number(b.f === 'tiempo') - Number(a.f === 'tiempo'));
    const duraciones: number[] = [];
    const resultados = await enParalelo(
      celdas.map(({ e, f }, i) => async () => {
        const t0 = Date.now();
        const r = await celda(e, f);
        duraciones[i] = Date.now() - t0;
        return r;
      }),
      PARALELO,
    );
    const fallidas = celdas.map((c, i) => ({ ...c, r: resultados[i] })).filter((c) => c.r.length > 0);
    const informe = fallidas.map((c) => `${c.e.endpoint} (${c.e.nombre}) × ${c.f}: ${c.r.join('; ')}`);
    // The slowest cells, to see where the file's time goes.
    const lentas = celdas
      .map((c, i) => ({ t: duraciones[i], texto: `${(duraciones[i] / 1000).toFixed(1)} s ${c.e.endpoint} × ${c.f}` }))
      .sort((a, b) => b.t - a.t)
      .slice(0, 15)
      .map((x) => x.texto);
    writeFileSync(resolve(SALIDA, 'fallos.txt'), [...informe, '', 'celdas más lentas:', ...lentas].join('\n') + '\n');
    console.log(`${celdas.length - fallidas.length} passed, ${fallidas.length} failed`);
    expect(informe).toEqual([]);
  });
});
