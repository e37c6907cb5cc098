import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Vite names the files under assets/ after their content: they never change.
const HASHEADO = /[\\/]assets[\\/]/;

// The built client, with the brotli and gzip copies the build writes beside each file.
export async function servirCliente(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dist,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, ruta) {
      // index.html, the service worker and the manifest must be checked again at each start.
      res.setHeader('Cache-Control', HASHEADO.test(ruta) ? 'public, max-age=31536000, immutable' : 'no-cache');
      // The same address answers brotli, gzip or plain bytes.
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
