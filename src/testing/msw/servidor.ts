// One MSW server for unit and component tests; each service's file adds its endpoints' handlers.
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { apis, direccion, type Endpoint, type Servicio } from '../../utils/apis';

export const servidor = setupServer();

// Every request the server saw in the current test, cloned so a handler may read the body too.
export const peticiones: Request[] = [];

// Installs the server for the calling test file; an unexpected request fails the test.
export function usarServidor(): void {
  beforeAll(() => {
    servidor.listen({ onUnhandledRequest: 'error' });
    servidor.events.on('request:start', ({ request }) => {
      peticiones.push(request.clone());
    });
  });
  afterEach(() => {
    servidor.resetHandlers();
    peticiones.length = 0;
  });
  afterAll(() => {
    servidor.events.removeAllListeners();
    servidor.close();
  });
}

type Resolver = HttpResponseResolver;

// A handler for an endpoint of the table, by its method; `anexo` is an MSW path pattern appended to
// its address ('*' for any address part).
function manejador(endpoint: Endpoint, resolver: Resolver, anexo = '') {
  const url = direccion(endpoint) + anexo;
  switch (endpoint.metodo) {
    case 'POST':
      return http.post(url, resolver);
    case 'PUT':
      return http.put(url, resolver);
    default:
      return http.get(url, resolver);
  }
}

type NombreEndpoint = keyof typeof apis;

// The handlers of one service: by endpoint name, refusing a name of another service so each file
// keeps to its own; `todo` answers any request to the service's port.
export function manejadoresDe(servicio: Servicio) {
  const propio = (nombre: NombreEndpoint): Endpoint => {
    const e = apis[nombre];
    if (e.servicio !== servicio) throw new Error(`${nombre} no es del servicio ${servicio}`);
    return e;
  };
  const origen = () => {
    const e = Object.values(apis).find((x) => x.servicio === servicio)!;
    return new URL(direccion(e)).origin;
  };
  return {
    en: (nombre: NombreEndpoint, resolver: Resolver, anexo = '') => manejador(propio(nombre), resolver, anexo),
    todo: (resolver: Resolver) => http.all(origen() + '/*', resolver),
    origen,
  };
}

// An answer with the body exactly as given and the Content-Type named.
export function respuesta(status: number, cuerpo: string | Uint8Array, tipo = 'application/json; charset=utf-8') {
  return new HttpResponse(cuerpo, { status, headers: { 'content-type': tipo } });
}

// The back end's error body.
export function errorApi(status: number, message: string) {
  return respuesta(status, JSON.stringify({ status, message }));
}

// The next answers of one endpoint, in order; once they run out, the connection fails.
export function enOrden(...respuestas: (Response | (() => Response))[]): Resolver {
  return () => {
    const r = respuestas.shift();
    if (!r) return HttpResponse.error();
    return typeof r === 'function' ? r() : r;
  };
}

export function texto(r: Request): Promise<string> {
  return r.clone().text();
}
