// The faults injected on one endpoint's address, with page.route().
import type { Page, Route } from 'playwright-core';
import type { Endpoint } from '../../src/utils/apis';
import type { Backend } from '../../backend/src/server';

export const FALLAS = [
  'rechazada',
  'tiempo',
  'error500',
  'html500',
  'noJson',
  'tipoErroneo',
  'estado201',
  'vacio204',
  'latin1',
] as const;
export type Falla = (typeof FALLAS)[number];

export const MENSAJE_SIMULADO = 'Fallo simulado del servidor';

// The development back end's own port for each service.
function puertoDe(e: Endpoint, b: Backend): number {
  const p = b.puertos;
  switch (e.servicio) {
    case 'autenticacion':
      return p.autenticacion;
    case 'documentos':
      return p.documentos;
    case 'facturacion':
      return p.facturacion;
    case 'vadu':
      return p.vadu;
  }
}

function coincide(e: Endpoint, b: Backend, url: URL): boolean {
  if (Number(url.port) !== puertoDe(e, b)) return false;
  const ruta = '/' + e.path.replace(/^\//, '');
  // Paths that end in "/" take an appended segment; the others are exact.
  return ruta.endsWith('/') ? url.pathname.startsWith(ruta) : url.pathname === ruta;
}

// The first field of the first record with a value, turned into another JSON type.
function conTipoErroneo(json: unknown): unknown {
  if (Array.isArray(json)) {
    if (json.length === 0) return ['no es un registro'];
    return [conTipoErroneo(json[0]), ...json.slice(1)];
  }
  if (json && typeof json === 'object') {
    const o = { ...(json as Record<string, unknown>) };
    const clave = Object.keys(o).find((k) => o[k] !== null) ?? Object.keys(o)[0];
    if (clave === undefined) return { x: 1 };
    const v = o[clave];
    o[clave] =
      typeof v === 'string' ? 12345 : typeof v === 'number' || typeof v === 'boolean' ? 'texto' : v ? 'texto' : [];
    return o;
  }
  return json;
}

const CORS = { 'access-control-allow-origin': '*' };

function sinLargo(h: Record<string, string>): Record<string, string> {
  const r = { ...h };
  delete r['content-length'];
  delete r['content-encoding'];
  return r;
}

export interface Inyeccion {
  // The fault applies only from here on; earlier requests go through.
  armar(): void;
  // Requests that met the fault.
  readonly alcanzadas: number;
  // Requests whose faulty answer (or failure) has been handed to the page.
  readonly respondidas: number;
  // The "message" of a forwarded answer, which the screen may rightly show.
  readonly mensajeReal: string | null;
  // Ends the wait of a held request (time-out cells).
  soltar(): void;
}

export async function inyectar(
  page: Page,
  e: Endpoint,
  b: Backend,
  falla: Falla,
  esperaMs: number,
  filtro?: (url: URL) => boolean,
): Promise<Inyeccion> {
  let armada = false;
  let alcanzadas = 0;
  let respondidas = 0;
  let mensajeReal: string | null = null;
  const retenidas: (() => void)[] = [];
  let suelta = false;
  const fallar = async (route: Route, url: URL) => {
    switch (falla) {
      case 'rechazada':
        return route.abort('connectionrefused');
      case 'tiempo': {
        await new Promise<void>((fin) => {
          if (suelta) return fin();
          retenidas.push(fin);
          setTimeout(fin, esperaMs);
        });
        // The transport gives up in the end, as it would on a dead connection.
        return route.abort('timedout').catch(() => undefined);
      }
      case 'error500':
        return route.fulfill({
          status: 500,
          headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify({
            timestamp: '2026-12-20T10:00:00.000+00:00',
            status: 500,
            error: 'Internal Server Error',
            message: MENSAJE_SIMULADO,
            path: url.pathname,
          }),
        });
      case 'html500':
        return route.fulfill({
          status: 500,
          headers: { ...CORS, 'content-type': 'text/html' },
          body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>',
        });
      case 'noJson':
        return route.fulfill({
          status: 200,
          headers: { ...CORS, 'content-type': 'text/plain' },
          body: 'Esto no es JSON <',
        });
      case 'vacio204':
        return route.fulfill({ status: 204, headers: CORS, body: '' });
      case 'tipoErroneo':
      case 'estado201':
      case 'latin1': {
        const real = await route.fetch();
        const cabeceras = sinLargo(real.headers());
        const texto = (await real.body()).toString('utf8');
        try {
          const m = (JSON.parse(texto) as { message?: unknown }).message;
          if (typeof m === 'string') mensajeReal = m;
        } catch {
          // not a JSON body
        }
        if (falla === 'estado201') return route.fulfill({ status: 201, headers: cabeceras, body: texto });
        if (falla === 'latin1') {
          return route.fulfill({
            status: real.status(),
            headers: { ...cabeceras, 'content-type': 'application/json' },
            body: Buffer.from([...texto].map((c) => (c.charCodeAt(0) > 0xff ? '?' : c)).join(''), 'latin1'),
          });
        }
        let cuerpo = texto;
        try {
          cuerpo = JSON.stringify(conTipoErroneo(JSON.parse(texto)));
        } catch {
          // a text answer stays as it is
        }
        return route.fulfill({ status: 200, headers: cabeceras, body: cuerpo });
      }
    }
  };
  const atender = async (route: Route) => {
    const req = route.request();
    const url = new URL(req.url());
    if (!armada || req.method() !== e.metodo || (filtro && !filtro(url))) return route.fallback();
    alcanzadas++;
    await fallar(route, url);
    respondidas++;
  };
  // A request still held when its cell ends may outlive the page: its late answer goes nowhere.
  const atenderHastaCierre = (route: Route) =>
    atender(route).catch((err: unknown) => {
      if (page.isClosed() || /closed|disposed/i.test(String(err))) return;
      throw err;
    });
  await page.route((u) => coincide(e, b, u), atenderHastaCierre);
  return {
    armar() {
      armada = true;
    },
    get alcanzadas() {
      return alcanzadas;
    },
    get respondidas() {
      return respondidas;
    },
    get mensajeReal() {
      return mensajeReal;
    },
    soltar() {
      suelta = true;
      for (const r of retenidas.splice(0)) r();
    },
  };
}
