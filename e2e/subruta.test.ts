// The built folder served as a company would serve it: by a plain static server under a sub-path,
// with the README's security policy, pointing at the development back end.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sembrarPendiente } from '../backend/src/modules/documentos';
import { politicaSeguridad } from '../backend/src/server';
import { capturador, iniciarEntorno, iniciarSesion, irARuta, paginaVisible, RAIZ, type Entorno } from './harness';

const DIST = resolve(RAIZ, 'dist');
const SUBRUTA = '/norvak/';
const captura = capturador('subruta');

// The policy of the README's nginx example, written for https://api.empresa.ec and the usual ports.
const POLITICA_README = /add_header Content-Security-Policy "([^"]+)"/.exec(
  readFileSync(resolve(RAIZ, 'README.md'), 'utf8'),
)?.[1];
const PUERTOS_README = { autenticacion: 32001, documentos: 32006, facturacion: 32005, vadu: 32000 };

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

let env: Entorno;
let servidor: Server;
let origen = '';
// What the server answers for config.json; a test changes it.
let configuracion = '';
// Every answer of the static server that was not a success.
const fallidas: string[] = [];

function configuracionPara(puertos: Entorno['backend']['puertos']): Record<string, string> {
  return {
    servidorBase: 'http://localhost',
    puertoVadu: String(puertos.vadu),
    puertoFacturacion: String(puertos.facturacion),
    puertoDocumentos: String(puertos.documentos),
    puertoAutenticacion: String(puertos.autenticacion),
    puertoForo: String(puertos.foro),
    servidorDescargas: origen,
    usuarioFacturacion: 'facturacion',
  };
}

beforeAll(async () => {
  let politica = '';
  servidor = createServer((req, res) => {
    const ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const responder = (estado: number, cuerpo: string | Buffer, tipo = 'text/plain; charset=utf-8') => {
      if (estado >= 400) fallidas.push(`${estado} ${ruta}`);
      res.writeHead(estado, { 'content-type': tipo, 'cache-control': 'no-cache', 'content-security-policy': politica });
      res.end(cuerpo);
    };
    if (ruta === SUBRUTA.slice(0, -1)) {
      res.writeHead(301, { location: SUBRUTA });
      return res.end();
    }
    if (!ruta.startsWith(SUBRUTA)) return responder(404, 'fuera de la subruta');
    const relativa = ruta.slice(SUBRUTA.length) || 'index.html';
    if (relativa === 'config.json') return responder(200, configuracion, TIPOS['.json']);
    const archivo = resolve(DIST, relativa);
    if (!archivo.startsWith(DIST + sep) || !existsSync(archivo) || !statSync(archivo).isFile())
      return responder(404, 'no existe');
    responder(200, readFileSync(archivo), TIPOS[extname(archivo)] ?? 'application/octet-stream');
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  origen = `http://localhost:${(servidor.address() as AddressInfo).port}`;
  env = await iniciarEntorno({ origenes: [origen] });
  configuracion = JSON.stringify(configuracionPara(env.backend.puertos));
  // The README's copy, pointed at this back end's ports.
  politica = POLITICA_README ?? '';
  for (const [servicio, puerto] of Object.entries(PUERTOS_README))
    politica = politica.replace(
      `https://api.empresa.ec:${puerto}`,
      `http://localhost:${env.backend.puertos[servicio as keyof typeof PUERTOS_README]}`,
    );
});

afterAll(async () => {
  await env?.cerrar();
  await new Promise((fin) => servidor?.close(fin));
});

it("the README's security policy is the one the development back end sends", () => {
  expect(POLITICA_README).toBe(
    politicaSeguridad('https://api.empresa.ec', { ...PUERTOS_README, app: 443, foro: 32004 }),
  );
});

it('signs in to the build served under /norvak/ and shows a document, every file found below it', async () => {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  // A document of the browser's day, whatever the back end's: the documents page lists the day's month.
  await page.clock.install({ time: new Date(2028, 11, 31, 10, 0) });
  sembrarPendiente(env.backend.ctx.db, {
    titulo: 'Manual bajo subruta',
    autor: 'tecnico',
    fecha: '2028-12-31',
    firmantes: ['admin'],
  });
  // The address typed without its final slash lands on the sub-path.
  await iniciarSesion(page, origen + SUBRUTA.slice(0, -1), 'admin');
  expect(new URL(page.url()).pathname).toBe(SUBRUTA);
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').length))
    .toBeGreaterThan(0);
  await captura(page, 'inicio');
  // The manifest and its icons, which the browser asks for only when it offers to install.
  const manifiesto = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, page.url());
  const { icons, start_url } = (await (await page.request.get(manifiesto.href)).json()) as {
    icons: { src: string }[];
    start_url: string;
  };
  expect(new URL(start_url, manifiesto).pathname).toBe(SUBRUTA);
  for (const i of icons) expect((await page.request.get(new URL(i.src, manifiesto).href)).status()).toBe(200);
  // The PDF reader and its worker, loaded on first use, come from below the sub-path too.
  await irARuta(page, '/documentos');
  const p = paginaVisible(page);
  await p
    .getByRole('table', { name: 'Documentos', exact: true })
    .locator('tbody tr[data-index]')
    .filter({ hasText: 'Manual bajo subruta' })
    .click();
  await p.getByRole('dialog', { name: 'Visualizar Documento' }).locator('canvas').first().waitFor();
  expect(fallidas).toEqual([]);
  await page.context().close();
});

it('starts offline from the kept config.json right after the first visit, and reads an edited one from the network first', async () => {
  const ctx = await env.nuevoContexto({ serviceWorkers: 'allow' });
  const page = await ctx.newPage();
  await page.goto(origen + SUBRUTA);
  const alcance = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(alcance).toBe(origen + SUBRUTA);
  // No start has yet asked for config.json through the worker: it kept a copy when installed.
  await ctx.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Ingresar', exact: true }).waitFor();
  await ctx.setOffline(false);

  // An administrator misspells a key: the next start says so, instead of signing in against localhost.
  const { puertoVadu, ...resto } = configuracionPara(env.backend.puertos);
  configuracion = JSON.stringify({ ...resto, puertoVadoo: puertoVadu });
  await page.reload();
  const aviso = page.getByRole('alert');
  await expect
    .poll(() => aviso.locator('p').allTextContents())
    .toEqual([
      'La clave «puertoVadoo» no existe: ¿quiso decir «puertoVadu»?',
      'Falta la clave «puertoVadu».',
      'Corrija config.json junto a la aplicación y vuelva a abrirla, o avise al administrador.',
    ]);
  await expect.poll(() => aviso.getByRole('heading').textContent()).toBe('La configuración no es válida');
  await expect.poll(() => page.getByRole('button', { name: 'Ingresar' }).count()).toBe(0);
  await page.setViewportSize({ width: 390, height: 800 });
  await captura(page, 'configuracion-390');
  configuracion = JSON.stringify(configuracionPara(env.backend.puertos));
});
