import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fechaAmd, instalarValidacion } from '../../campos';
import { comprobarClave } from '../../claves';
import { ErrorApi } from '../../errores';
import { registrarEvento } from '../../eventos';
import { exportar } from '../../exportes';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';
import { base64EnLineas, type pdfRevision } from './pdf';
import {
  SELECT_DETALLE,
  SELECT_REVISION,
  SUCURSALES,
  marcaTiempo,
  type FilaDetalle,
  type FilaRevision,
} from './esquema';
import { crearRevision } from './semilla';
import { ESQUEMAS, type CambioEstado, type Firma, type IdEmpleado } from './validacion';

const PROPIA = 'No puede revisar sus propios equipos de protección; la revisión la cierra otro responsable.';

const V = 'VisualizarRevisionesEpp';
const G = 'GenerarRevisionesEpp';
const F = 'FirmarRevisionesEpp';

function revisionJson(r: FilaRevision) {
  return {
    idRevisionEpp: r.idRevisionEpp,
    sucursal: SUCURSALES[r.idSucursal] ?? 'EMPRESA',
    idEmpleado: r.idEmpleado,
    cedula: r.cedula,
    nombre: r.nombre,
    apellido: r.apellido,
    estado: r.estado,
    usuarioGenerado: r.usuarioGenerado,
    fechaGenerado: r.fechaGenerado,
    usuarioRevision: r.usuarioRevision,
    firmaRevision: r.firmaRevision === 1,
    firmaTecnico: r.firmaTecnico === 1,
    fechaSincronizacion: r.fechaSincronizacion,
    fechaFirmaTecnico: r.fechaFirmaTecnico,
    fechaFirmaRevision: r.fechaFirmaRevision,
  };
}

// Who is asking, checked before the body is read or validated: a stale session is told
// "caducada" whatever it sent, and a missing privilege is refused before any field is.
const usuarios = new WeakMap<FastifyRequest, UsuarioSesion>();

function guardia(ctx: Contexto, ...privilegios: string[]) {
  return (req: FastifyRequest, _reply: FastifyReply, listo: (e?: Error) => void) => {
    try {
      const u = ctx.sesiones.validar(req);
      if (!privilegios.every((p) => u.privilegios.includes(p))) {
        throw new ErrorApi(403, 'No tiene permiso para esta operación.');
      }
      usuarios.set(req, u);
      listo();
    } catch (e) {
      listo(e as Error);
    }
  };
}

const usuarioDe = (req: FastifyRequest) => usuarios.get(req)!;

// Every route: session and privileges first, then the request's schema.
const ruta = (ctx: Contexto, privilegios: string[], schema: object = {}, bodyLimit = 16 * 1024) => ({
  onRequest: guardia(ctx, ...privilegios),
  schema,
  bodyLimit,
});

// The signature is stored already: a PDF that cannot be made now is made when first viewed.
async function guardarFirmado(ctx: Contexto, req: FastifyRequest, id: number) {
  try {
    await guardarPdf(ctx, id);
  } catch (e) {
    req.log.warn(
      { idRevisionEpp: id, motivo: e instanceof Error ? e.message : String(e) },
      'pdf de revisión pendiente',
    );
  }
}

function revisionDe(ctx: Contexto, id: number): FilaRevision {
  const r = ctx.db.prepare(`${SELECT_REVISION} WHERE r.idRevisionEpp = ?`).get(id) as FilaRevision | undefined;
  if (!r) throw new ErrorApi(404, 'No existe la revisión indicada.');
  return r;
}

async function claveCorrecta(ctx: Contexto, req: FastifyRequest, accion: string, u: UsuarioSesion, clave: unknown) {
  if (!(await comprobarClave(ctx, req, accion, u.alias, clave))) throw new ErrorApi(401, 'Contraseña incorrecta.');
}

async function guardarPdf(ctx: Contexto, id: number): Promise<Buffer> {
  const revision = revisionDe(ctx, id);
  const items = ctx.db.prepare(SELECT_DETALLE).all(id) as FilaDetalle[];
  const pdf = Buffer.from(await exportar<typeof pdfRevision>('revisionPdf', { revision, items }));
  ctx.db.prepare('UPDATE epp_revisiones SET pdf = ? WHERE idRevisionEpp = ?').run(pdf, id);
  return pdf;
}

export function registrar(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  instalarValidacion(app);
  const todas = () =>
    (db.prepare(`${SELECT_REVISION} ORDER BY r.idRevisionEpp`).all() as FilaRevision[]).map(revisionJson);

  app.get('/empleados', ruta(ctx, [V]), () => {
    const filas = db
      .prepare('SELECT idEmpleado, idSucursal, dni, nombre, apellido FROM epp_empleados ORDER BY idEmpleado')
      .all() as { idEmpleado: number; idSucursal: number; dni: string; nombre: string; apellido: string }[];
    return filas.map((e) => ({
      idEmpleado: e.idEmpleado,
      sucursal: SUCURSALES[e.idSucursal] ?? 'EMPRESA',
      dni: e.dni,
      nombre: e.nombre,
      apellido: e.apellido,
    }));
  });

  // Generates one review per posted employee, with the items he holds.
  app.post<{ Body: IdEmpleado[] }>('/empleados', ruta(ctx, [V, G], ESQUEMAS.generar), (req) => {
    const u = usuarioDe(req);
    const ids = req.body.map((x) => x.idEmpleado);
    const existe = db.prepare('SELECT 1 FROM epp_empleados WHERE idEmpleado = ?');
    for (const id of ids) if (!existe.get(id)) throw new ErrorApi(404, `No existe el empleado ${id}.`);
    const ahora = marcaTiempo(new Date());
    db.transaction(() => {
      for (const id of ids) crearRevision(db, id, u.alias, ahora);
    })();
    return ids.map((idEmpleado) => ({ idEmpleado }));
  });

  app.get('/empleados/revision', ruta(ctx, [V]), () => todas());

  app.get<{ Params: { inicio: string; fin: string } }>(
    '/revisionEppEntreFechas/:inicio/:fin',
    ruta(ctx, [V], ESQUEMAS.entreFechas),
    (req) => {
      const filas = db
        .prepare(`${SELECT_REVISION} WHERE substr(r.fechaGenerado, 1, 10) BETWEEN ? AND ? ORDER BY r.idRevisionEpp`)
        .all(fechaAmd(req.params.inicio), fechaAmd(req.params.fin)) as FilaRevision[];
      return filas.map(revisionJson);
    },
  );

  app.get<{ Params: { id: string } }>('/activos/:id', ruta(ctx, [V], ESQUEMAS.revision), (req) => {
    const id = Number(req.params.id);
    revisionDe(ctx, id);
    return db.prepare(SELECT_DETALLE).all(id);
  });

  const duenoDeDetalle = db.prepare(
    `SELECT r.firmaRevision, r.idEmpleado FROM epp_detalles d JOIN epp_revisiones r ON r.idRevisionEpp = d.idRevisionEpp
     WHERE d.idRevisionEppDetalle = ?`,
  );
  app.put<{ Body: CambioEstado[] }>('/estadoEpp', ruta(ctx, [V, G], ESQUEMAS.estados, 1024 * 1024), (req) => {
    const u = usuarioDe(req);
    const cambios = req.body.map((c) => ({
      idRevisionEppDetalle: c.idRevisionEppDetalle,
      estado: c.estado,
      observacion: c.observacion ?? null,
    }));
    const actualizar = db.prepare(
      'UPDATE epp_detalles SET estado = ?, observacion = ?, fechaSincronizacion = ? WHERE idRevisionEppDetalle = ?',
    );
    const cuando = marcaTiempo(new Date());
    db.transaction(() => {
      for (const c of cambios) {
        const r = duenoDeDetalle.get(c.idRevisionEppDetalle) as
          { firmaRevision: number; idEmpleado: number } | undefined;
        if (!r) throw new ErrorApi(404, `No existe el suministro ${c.idRevisionEppDetalle}.`);
        if (r.idEmpleado === u.id) throw new ErrorApi(403, PROPIA);
        if (r.firmaRevision === 1) throw new ErrorApi(409, 'La revisión ya fue cerrada; no admite cambios.');
        actualizar.run(c.estado, c.observacion, cuando, c.idRevisionEppDetalle);
      }
    })();
    return cambios;
  });

  // The reviewer closes the review with his own password; the signed PDF is made now.
  app.put<{ Body: Firma }>('/revisionEppPDF/revision', ruta(ctx, [V, G], ESQUEMAS.firma), async (req) => {
    const u = usuarioDe(req);
    const { idEmpleado, idRevisionEpp: id } = req.body;
    if (idEmpleado !== u.id) throw new ErrorApi(403, 'Solo puede firmar con su propio usuario.');
    const r = revisionDe(ctx, id);
    if (r.idEmpleado === u.id) throw new ErrorApi(403, PROPIA);
    if (r.firmaRevision === 1) throw new ErrorApi(409, 'La revisión ya fue firmada por el responsable.');
    await claveCorrecta(ctx, req, 'firma de revisión', u, req.body.contrasenia);
    const cuando = marcaTiempo(new Date());
    // Conditional, so two signings racing past the check above store one signature.
    const hecho = db
      .prepare(
        `UPDATE epp_revisiones SET estado = 'revisado', usuarioRevision = ?, firmaRevision = 1, fechaFirmaRevision = ?,
           fechaSincronizacion = ?, pdf = NULL WHERE idRevisionEpp = ? AND firmaRevision = 0`,
      )
      .run(u.alias, cuando, cuando, id);
    if (hecho.changes === 0) throw new ErrorApi(409, 'La revisión ya fue firmada por el responsable.');
    registrarEvento(req, 'revision.firmada', { idRevisionEpp: id, usuario: u.alias, como: 'responsable' });
    await guardarFirmado(ctx, req, id);
    // The password is not echoed back.
    return { idEmpleado, idRevisionEpp: id };
  });

  // The reviewed technician signs his own reviewed review.
  app.put<{ Body: Firma }>('/revisionEppPDF/tecnico', ruta(ctx, [V, F], ESQUEMAS.firma), async (req, reply) => {
    const u = usuarioDe(req);
    const { idEmpleado, idRevisionEpp: id } = req.body;
    const r = revisionDe(ctx, id);
    if (idEmpleado !== u.id || r.idEmpleado !== u.id) {
      throw new ErrorApi(403, 'Solo el técnico revisado puede firmar esta revisión.');
    }
    if (r.firmaRevision !== 1) throw new ErrorApi(409, 'La revisión aún no ha sido firmada por el responsable.');
    if (r.firmaTecnico === 1) throw new ErrorApi(409, 'La revisión ya fue firmada por el técnico.');
    await claveCorrecta(ctx, req, 'firma de revisión', u, req.body.contrasenia);
    const cuando = marcaTiempo(new Date());
    const hecho = db
      .prepare(
        `UPDATE epp_revisiones SET firmaTecnico = 1, fechaFirmaTecnico = ?, fechaSincronizacion = ?, pdf = NULL
         WHERE idRevisionEpp = ? AND firmaTecnico = 0`,
      )
      .run(cuando, cuando, id);
    if (hecho.changes === 0) throw new ErrorApi(409, 'La revisión ya fue firmada por el técnico.');
    registrarEvento(req, 'revision.firmada', { idRevisionEpp: id, usuario: u.alias, como: 'tecnico' });
    await guardarFirmado(ctx, req, id);
    // The company's server answers this one with an empty body.
    return reply.code(200).type('text/plain; charset=utf-8').send('');
  });

  app.get<{ Params: { id: string } }>(
    '/revisionEppPDF/firmado/:id',
    ruta(ctx, [V], ESQUEMAS.revision),
    async (req, reply) => {
      const id = Number(req.params.id);
      const r = revisionDe(ctx, id);
      if (r.firmaRevision !== 1) throw new ErrorApi(404, 'La revisión aún no tiene un documento firmado.');
      const guardado = db.prepare('SELECT pdf FROM epp_revisiones WHERE idRevisionEpp = ?').get(id) as {
        pdf: Buffer | null;
      };
      const pdf = guardado.pdf ?? (await guardarPdf(ctx, id));
      return reply.type('text/plain; charset=utf-8').send(base64EnLineas(pdf));
    },
  );
}
