/*
 * Serves the HTTP routes of the reviews. A request passes guardia, which checks the session and
 * privileges and remembers the user, then the schema, then the handler, which reads the database
 * itself or calls one of the operations. The two signing routes store the signature first and
 * render the PDF afterwards; the download route renders it on demand when none is stored. Signing
 * empties the pdf column, so that column works as a cache of the rendered document.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fechaAmd, instalarValidacion } from '../../campos';
import { ErrorApi } from '../../errores';
import { exportar } from '../../exportes';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';
import { base64EnLineas, type pdfRevision } from './pdf';
import { SELECT_DETALLE, SELECT_REVISION, SUCURSALES, type FilaDetalle, type FilaRevision } from './esquema';
import { firmarComoResponsable } from './operaciones/firmarComoResponsable';
import { firmarComoTecnico } from './operaciones/firmarComoTecnico';
import { generarRevisiones } from './operaciones/generarRevisiones';
import { registrarEstados } from './operaciones/registrarEstados';
import { revisionDe, revisionJson } from './revisiones';
import { ESQUEMAS, type CambioEstado, type Firma, type IdEmpleado } from './validacion';

/**
 * These strings are compared with the entries of usuario.privilegios, so they must match them
 * exactly.
 */
const VER = 'VisualizarRevisionesEpp';
const GENERAR = 'GenerarRevisionesEpp';
const FIRMAR = 'FirmarRevisionesEpp';

// Who is asking, checked before the body is read or validated: a stale session is told
// "caducada" whatever it sent, and a missing privilege is refused before any field is.
const usuarios = new WeakMap<FastifyRequest, UsuarioSesion>();

/**
 * Builds the onRequest hook of one route. Errors go to the callback instead of being thrown, so
 * Fastify answers with them and the handler does not run.
 */
function guardia(ctx: Contexto, ...privilegios: string[]) {
  return (req: FastifyRequest, _reply: FastifyReply, listo: (error?: Error) => void) => {
    try {
      const usuario = ctx.sesiones.validar(req);
      // The user needs all the listed privileges: signing as technician takes VER and FIRMAR, and
      // either one alone gives 403.
      if (!privilegios.every((privilegio) => usuario.privilegios.includes(privilegio))) {
        throw new ErrorApi(403, 'No tiene permiso para esta operación.');
      }
      // Keyed weakly by the request, so the entry can be collected along with it and needs no
      // clean-up.
      usuarios.set(req, usuario);
      listo();
    } catch (e) {
      listo(e as Error);
    }
  };
}

/**
 * The assertion holds only in handlers of routes built with ruta, whose hook has stored the user
 * before the handler runs.
 */
const usuarioDe = (req: FastifyRequest) => usuarios.get(req)!;

// Every route: session and privileges first, then the request's schema.
const ruta = (ctx: Contexto, privilegios: string[], schema: object = {}, bodyLimit = 16 * 1024) => ({
  onRequest: guardia(ctx, ...privilegios),
  schema,
  bodyLimit,
});

// The signature is stored already: a PDF that cannot be made now is made when first viewed.
async function guardarFirmado(ctx: Contexto, req: FastifyRequest, id: number) {
  // The error is logged and swallowed, since failing here would report a stored signature as
  // refused.
  try {
    await guardarPdf(ctx, id);
  } catch (e) {
    req.log.warn(
      { idRevisionEpp: id, motivo: e instanceof Error ? e.message : String(e) },
      'pdf de revisión pendiente',
    );
  }
}

/**
 * Reads the review and its items as they are now, has the 'revisionPdf' export render them, and
 * stores the result before returning it. An unknown id throws the 404 of revisionDe.
 */
async function guardarPdf(ctx: Contexto, id: number): Promise<Buffer> {
  const revision = revisionDe(ctx, id);
  const items = ctx.db.prepare(SELECT_DETALLE).all(id) as FilaDetalle[];
  const pdf = Buffer.from(await exportar<typeof pdfRevision>('revisionPdf', { revision, items }));
  ctx.db.prepare('UPDATE epp_revisiones SET pdf = ? WHERE idRevisionEpp = ?').run(pdf, id);
  return pdf;
}

/**
 * Installs the validation before the routes, whose schemas come from ESQUEMAS.
 */
export function registrar(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  instalarValidacion(app);
  const todas = () =>
    (db.prepare(`${SELECT_REVISION} ORDER BY r.idRevisionEpp`).all() as FilaRevision[]).map(revisionJson);

  app.get('/empleados', ruta(ctx, [VER]), () => {
    const filas = db
      .prepare('SELECT idEmpleado, idSucursal, dni, nombre, apellido FROM epp_empleados ORDER BY idEmpleado')
      .all() as { idEmpleado: number; idSucursal: number; dni: string; nombre: string; apellido: string }[];
    return filas.map((empleado) => ({
      idEmpleado: empleado.idEmpleado,
      sucursal: SUCURSALES[empleado.idSucursal] ?? 'EMPRESA',
      dni: empleado.dni,
      nombre: empleado.nombre,
      apellido: empleado.apellido,
    }));
  });

  // Generates one review per posted employee, with the items he holds.
  app.post<{ Body: IdEmpleado[] }>('/empleados', ruta(ctx, [VER, GENERAR], ESQUEMAS.generar), (req) =>
    generarRevisiones(
      ctx,
      usuarioDe(req),
      req.body.map((empleado) => empleado.idEmpleado),
    ),
  );

  app.get('/empleados/revision', ruta(ctx, [VER]), () => todas());

  app.get<{ Params: { inicio: string; fin: string } }>(
    '/revisionEppEntreFechas/:inicio/:fin',
    ruta(ctx, [VER], ESQUEMAS.entreFechas),
    (req) => {
      // Only the first ten characters, the day, are compared, so both ends count in full:
      // '2026-01-31 17:05:00' is cut to '2026-01-31' and still falls in a range ending that day.
      // Text order equals date order because the year comes first.
      const filas = db
        .prepare(`${SELECT_REVISION} WHERE substr(r.fechaGenerado, 1, 10) BETWEEN ? AND ? ORDER BY r.idRevisionEpp`)
        .all(fechaAmd(req.params.inicio), fechaAmd(req.params.fin)) as FilaRevision[];
      return filas.map(revisionJson);
    },
  );

  app.get<{ Params: { id: string } }>('/activos/:id', ruta(ctx, [VER], ESQUEMAS.revision), (req) => {
    const id = Number(req.params.id);
    // Called only for its 404; without it an unknown review would look like one with no items.
    revisionDe(ctx, id);
    return db.prepare(SELECT_DETALLE).all(id);
  });

  // The larger limit leaves room for a full batch: 200 observations of 500 characters are already
  // 100,000, far over the default of 16,384 bytes.
  app.put<{ Body: CambioEstado[] }>('/estadoEpp', ruta(ctx, [VER, GENERAR], ESQUEMAS.estados, 1024 * 1024), (req) =>
    registrarEstados(ctx, usuarioDe(req), req.body),
  );

  // The signed PDF is made as soon as the reviewer has closed the review.
  app.put<{ Body: Firma }>('/revisionEppPDF/revision', ruta(ctx, [VER, GENERAR], ESQUEMAS.firma), async (req) => {
    // Must finish before the PDF is made, or the document would show the signature as pending.
    await firmarComoResponsable(ctx, req, usuarioDe(req), req.body);
    await guardarFirmado(ctx, req, req.body.idRevisionEpp);
    // The password is not echoed back.
    return { idEmpleado: req.body.idEmpleado, idRevisionEpp: req.body.idRevisionEpp };
  });

  app.put<{ Body: Firma }>('/revisionEppPDF/tecnico', ruta(ctx, [VER, FIRMAR], ESQUEMAS.firma), async (req, reply) => {
    await firmarComoTecnico(ctx, req, usuarioDe(req), req.body);
    await guardarFirmado(ctx, req, req.body.idRevisionEpp);
    // The company's server answers this one with an empty body.
    return reply.code(200).type('text/plain; charset=utf-8').send('');
  });

  app.get<{ Params: { id: string } }>(
    '/revisionEppPDF/firmado/:id',
    ruta(ctx, [VER], ESQUEMAS.revision),
    async (req, reply) => {
      const id = Number(req.params.id);
      const r = revisionDe(ctx, id);
      // The reviewer's signature is enough for a document; a missing technician's signature is
      // printed as pending.
      if (r.firmaRevision !== 1) throw new ErrorApi(404, 'La revisión aún no tiene un documento firmado.');
      const guardado = db.prepare('SELECT pdf FROM epp_revisiones WHERE idRevisionEpp = ?').get(id) as {
        pdf: Buffer | null;
      };
      // Renders when signing could not, or when the row was marked signed without a PDF, as the
      // seeded reviews are.
      const pdf = guardado.pdf ?? (await guardarPdf(ctx, id));
      return reply.type('text/plain; charset=utf-8').send(base64EnLineas(pdf));
    },
  );
}
