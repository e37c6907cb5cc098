import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';

// Fastify's logger with nothing of a request but what the one line below names:
// no headers (session tokens), no bodies (passwords), no query texts.
export function opcionesRegistro(
  nivel: string,
  puerto: string,
  destino?: { write(linea: string): void },
): FastifyServerOptions['logger'] {
  if (nivel === 'silent') return false;
  return {
    level: nivel,
    ...(destino ? { stream: destino } : {}),
    // Which of the six ports answered: request ids alone are shared by all of them.
    base: { puerto },
    serializers: {
      req: (req: { id?: string; method?: string }) => ({ id: req.id, metodo: req.method }),
      res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
    },
    redact: {
      paths: ['clave', '*.clave', 'sesion', '*.sesion', 'headers', '*.headers', 'body', '*.body'],
      censor: '[oculto]',
    },
  };
}

// Requests whose refusal is counted into a line of its own (see Intentos.contarRechazo):
// an attacker's flood of 429s must not become a flood of lines.
const agregadas = new WeakSet<FastifyRequest>();
export const sinLineaPropia = (req: FastifyRequest) => agregadas.add(req);

// One line per answered request: method, route, status, time and request id.
export function instalarRegistro(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    if (agregadas.has(req)) return;
    req.log.info(
      {
        metodo: req.method,
        // The route's pattern, not the address: search texts stay out of the log.
        ruta: req.routeOptions.url ?? '(sin ruta)',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'respuesta',
    );
  });
}
