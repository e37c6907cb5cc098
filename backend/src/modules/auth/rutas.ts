/*
 * Registers the sign-in route and the version route, with validation installed before either is
 * declared.
 */
import type { FastifyInstance } from 'fastify';
import { instalarValidacion, validadorEstricto } from '../../campos';
import type { Contexto } from '../../tipos';
import { autenticar } from './operaciones/autenticar';
import { ESQUEMAS } from './validacion';

export function registrar(app: FastifyInstance, ctx: Contexto): void {
  instalarValidacion(app);
  // The body is capped at 4 * 1024 = 4096 bytes, ample for two short fields.
  app.put(
    '/autenticar',
    { schema: ESQUEMAS.autenticar, validatorCompiler: validadorEstricto, bodyLimit: 4 * 1024 },
    (req) => {
      const { alias, clave } = req.body as { alias: string; clave: string };
      return autenticar(ctx, req, alias, clave);
    },
  );

  // A null versionAnunciada, as main.ts passes without CLIENT_VERSION, falls back to
  // versionCliente. The answer is the same whatever :app says.
  app.get('/autenticar/version/:app', { schema: ESQUEMAS.version }, () => ({
    version: ctx.opciones.versionAnunciada ?? ctx.opciones.versionCliente,
  }));
}
