/*
 * Registers the HTTP routes of the documents module on a Fastify instance. Start-up work on the
 * database comes first, then validation, then the routes, which share one session hook and one
 * reader for the signed-in user. Handlers convert path parameters and pass the body on; the
 * operations throw their own errors. Signing, rejecting, annulling and publishing answer in plain
 * text, the other routes with data.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { instalarValidacion, fechaAmd } from '../../campos';
import type { ConfigRuta } from '../../errores';
import type { Contexto } from '../../tipos';
import { conSesion } from './acceso';
import { PDF_GRANDE } from './archivo';
import { buscarGuardada, type Filtro } from './consultas';
import type { Cuerpo } from './cuerpo';
import { actualizarEsquema } from './esquema';
import { anular } from './operaciones/anular';
import { firmar } from './operaciones/firmar';
import { insertar } from './operaciones/insertar';
import { listarUsuarios } from './operaciones/listarUsuarios';
import { publicar } from './operaciones/publicar';
import { rechazar } from './operaciones/rechazar';
import { visualizar } from './operaciones/visualizar';
import * as esquemas from './validacion';
import { LIMITE_CUERPO } from './validacion';
import { verificarAlIniciar } from './verificacion';

// Documents: search, view, insert (with new versions and save-and-sign),
// sign, reject, annul, publish, the users list and the three look-ups.
// Each route checks the session and the body's shape and hands the rest to its operation.

const cuerpo = (req: FastifyRequest) => req.body as Cuerpo;
const textoPlano = (reply: FastifyReply, respuesta: string) => reply.type('text/plain; charset=utf-8').send(respuesta);

/**
 * Call it once per instance, since Fastify refuses a route declared twice. The schema is brought
 * up to date before the check that reads the same database.
 */
export function registrarDocumentos(app: FastifyInstance, ctx: Contexto): void {
  actualizarEsquema(ctx.db);
  verificarAlIniciar(ctx.db, app.log);
  instalarValidacion(app);
  const { onRequest, usuario } = conSesion(ctx);
  // Fastify runs onRequest before it parses the body, so a request refused by the session hook
  // never has its body parsed. The size limit is set per route.
  const limite = (bodyLimit: number) => ({ onRequest, bodyLimit });

  type Params = {
    bandeja: Filtro['bandeja'];
    estado: Filtro['estado'];
    desde: string;
    hasta: string;
    pagina: string;
    texto?: string;
  };
  // Shared by both search routes. The route without a text segment leaves texto undefined, which
  // becomes an empty search. The JSON type is set by hand because Fastify labels a plain string as
  // text/plain.
  const filtrar = (req: FastifyRequest<{ Params: Params }>, reply: FastifyReply) =>
    reply.type('application/json; charset=utf-8').send(
      buscarGuardada(ctx.db, {
        alias: usuario(req).alias,
        bandeja: req.params.bandeja,
        estado: req.params.estado,
        desde: fechaAmd(req.params.desde),
        hasta: fechaAmd(req.params.hasta),
        pagina: Number(req.params.pagina),
        texto: req.params.texto ?? '',
      }),
    );
  const opcionesFiltro = { onRequest, schema: esquemas.filtrar };
  app.get<{ Params: Params }>(
    '/documento/filtrar/:bandeja/:estado/:desde/:hasta/:pagina/:texto',
    opcionesFiltro,
    filtrar,
  );
  // A search text deleted by the user arrives as an empty last segment.
  app.get<{ Params: Params }>('/documento/filtrar/:bandeja/:estado/:desde/:hasta/:pagina/', opcionesFiltro, filtrar);

  app.get<{ Params: { id: string } }>('/documento/visualizar/:id', { onRequest, schema: esquemas.visualizar }, (req) =>
    visualizar(ctx, req, usuario(req), Number(req.params.id)),
  );

  // Gives the insert route its own message for status 413, body too large; the other routes here
  // set none.
  const config413: ConfigRuta = { mensaje413: PDF_GRANDE };
  app.post(
    '/documento/insertar',
    { ...limite(LIMITE_CUERPO.insertar), config: config413, schema: esquemas.insertar },
    (req) => insertar(ctx, req, usuario(req), cuerpo(req)),
  );
  // The operation is awaited before textoPlano, which needs the finished string to send. Annulling
  // and publishing return theirs directly and need no await.
  app.put('/documento/firmar', { ...limite(LIMITE_CUERPO.comun), schema: esquemas.firmar }, async (req, reply) =>
    textoPlano(reply, await firmar(ctx, req, usuario(req), cuerpo(req))),
  );
  app.put('/documento/noFirma', { ...limite(LIMITE_CUERPO.comun), schema: esquemas.rechazar }, async (req, reply) =>
    textoPlano(reply, await rechazar(ctx, req, usuario(req), cuerpo(req))),
  );
  app.put('/documento/anular', { ...limite(LIMITE_CUERPO.comun), schema: esquemas.anular }, (req, reply) =>
    textoPlano(reply, anular(ctx, usuario(req), cuerpo(req))),
  );
  app.post('/publicar/documento', { ...limite(LIMITE_CUERPO.publicar), schema: esquemas.publicar }, (req, reply) =>
    textoPlano(reply, publicar(ctx, usuario(req), cuerpo(req))),
  );

  app.get('/usuarios/info', { onRequest }, () => listarUsuarios(ctx));

  // Returns a handler bound to one group. The query runs on each request, so a changed row shows
  // without a restart, and an unknown group would give an empty list.
  const config = (grupo: string) => () =>
    ctx.db.prepare('SELECT parametro, valor FROM documento_config WHERE grupo = ? ORDER BY orden').all(grupo);
  app.get('/configuracion/prioridad', { onRequest }, config('prioridad'));
  app.get('/configuracion/tipo/documento', { onRequest }, config('tipo'));
  app.get('/configuracion/departamento', { onRequest }, config('departamento'));
}
