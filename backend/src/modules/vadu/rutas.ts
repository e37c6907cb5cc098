import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErrorApi } from '../../errores';
import { verifyPassword } from '../../password';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';
import { exportar } from '../../exportes';
import { base64EnLineas } from './pdf';
import {
  ESTADOS,
  SELECT_DETALLE,
  SELECT_REVISION,
  SUCURSALES,
  marcaTiempo,
  type FilaDetalle,
  type FilaRevision,
} from './schema';
import { crearRevision } from './seed';
import { entero, fechaDeRuta, idDeRuta, lista, objeto } from './validacion';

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

function exigir(u: UsuarioSesion, ...privilegios: string[]) {
  if (!privilegios.every((p) => u.privilegios.includes(p))) {
    throw new ErrorApi(403, 'No tiene permiso para esta operación.');
  }
}

function revisionDe(ctx: Contexto, id: number): FilaRevision {
  const r = ctx.db.prepare(`${SELECT_REVISION} WHERE r.idRevisionEpp = ?`).get(id) as FilaRevision | undefined;
  if (!r) throw new ErrorApi(404, 'No existe la revisión indicada.');
  return r;
}

function claveCorrecta(ctx: Contexto, u: UsuarioSesion, clave: unknown): void {
  const fila = ctx.db.prepare('SELECT hash FROM usuarios WHERE id = ?').get(u.id) as { hash: string } | undefined;
  if (typeof clave !== 'string' || !fila || !verifyPassword(clave, fila.hash)) {
    throw new ErrorApi(401, 'Contraseña incorrecta.');
  }
}

async function guardarPdf(ctx: Contexto, id: number): Promise<Buffer> {
  const revision = revisionDe(ctx, id);
  const items = ctx.db.prepare(SELECT_DETALLE).all(id) as FilaDetalle[];
  const pdf = Buffer.from(await exportar({ tipo: 'revisionPdf', datos: { revision, items } }));
  ctx.db.prepare('UPDATE epp_revisiones SET pdf = ? WHERE idRevisionEpp = ?').run(pdf, id);
  return pdf;
}

export function registrar(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  const todas = () =>
    (db.prepare(`${SELECT_REVISION} ORDER BY r.idRevisionEpp`).all() as FilaRevision[]).map(revisionJson);

  app.get('/empleados', (req) => {
    exigir(ctx.sesiones.validar(req), V);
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
  app.post('/empleados', (req) => {
    const u = ctx.sesiones.validar(req);
    exigir(u, V, G);
    const ids = lista(req.body).map((x) => entero(x.idEmpleado, 'idEmpleado'));
    const existe = db.prepare('SELECT 1 FROM epp_empleados WHERE idEmpleado = ?');
    for (const id of ids) if (!existe.get(id)) throw new ErrorApi(404, `No existe el empleado ${id}.`);
    const ahora = marcaTiempo(new Date());
    db.transaction(() => {
      for (const id of ids) crearRevision(db, id, u.alias, ahora);
    })();
    return ids.map((idEmpleado) => ({ idEmpleado }));
  });

  app.get('/empleados/revision', (req) => {
    exigir(ctx.sesiones.validar(req), V);
    return todas();
  });

  app.get('/revisionEppEntreFechas/:inicio/:fin', (req) => {
    exigir(ctx.sesiones.validar(req), V);
    const { inicio, fin } = req.params as { inicio: string; fin: string };
    const desde = fechaDeRuta(inicio);
    const hasta = fechaDeRuta(fin);
    if (!desde || !hasta) throw new ErrorApi(400, 'Las fechas deben tener la forma dd-MM-yyyy.');
    const filas = db
      .prepare(`${SELECT_REVISION} WHERE substr(r.fechaGenerado, 1, 10) BETWEEN ? AND ? ORDER BY r.idRevisionEpp`)
      .all(desde, hasta) as FilaRevision[];
    return filas.map(revisionJson);
  });

  app.get('/activos/:id', (req) => {
    exigir(ctx.sesiones.validar(req), V);
    const id = idDeRuta((req.params as { id: string }).id);
    revisionDe(ctx, id);
    return db.prepare(SELECT_DETALLE).all(id);
  });

  app.put('/estadoEpp', (req) => {
    const u = ctx.sesiones.validar(req);
    exigir(u, V, G);
    const cambios = lista(req.body).map((c) => {
      const id = entero(c.idRevisionEppDetalle, 'idRevisionEppDetalle');
      if (typeof c.estado !== 'string' || !ESTADOS.includes(c.estado)) {
        throw new ErrorApi(400, 'El estado del suministro no es válido.');
      }
      if (c.observacion !== null && c.observacion !== undefined && typeof c.observacion !== 'string') {
        throw new ErrorApi(400, 'La observación no es válida.');
      }
      return { idRevisionEppDetalle: id, estado: c.estado, observacion: (c.observacion as string | null) ?? null };
    });
    const revisionDeDetalle = db.prepare(
      `SELECT r.firmaRevision FROM epp_detalles d JOIN epp_revisiones r ON r.idRevisionEpp = d.idRevisionEpp
       WHERE d.idRevisionEppDetalle = ?`,
    );
    const actualizar = db.prepare(
      'UPDATE epp_detalles SET estado = ?, observacion = ?, fechaSincronizacion = ? WHERE idRevisionEppDetalle = ?',
    );
    const cuando = marcaTiempo(new Date());
    db.transaction(() => {
      for (const c of cambios) {
        const r = revisionDeDetalle.get(c.idRevisionEppDetalle) as { firmaRevision: number } | undefined;
        if (!r) throw new ErrorApi(404, `No existe el suministro ${c.idRevisionEppDetalle}.`);
        if (r.firmaRevision === 1) throw new ErrorApi(409, 'La revisión ya fue cerrada; no admite cambios.');
        actualizar.run(c.estado, c.observacion, cuando, c.idRevisionEppDetalle);
      }
    })();
    return cambios;
  });

  // The reviewer closes the review with his own password; the signed PDF is made now.
  app.put('/revisionEppPDF/revision', async (req) => {
    const u = ctx.sesiones.validar(req);
    exigir(u, V, G);
    const b = objeto(req.body);
    const idEmpleado = entero(b.idEmpleado, 'idEmpleado');
    const id = entero(b.idRevisionEpp, 'idRevisionEpp');
    if (idEmpleado !== u.id) throw new ErrorApi(403, 'Solo puede firmar con su propio usuario.');
    const r = revisionDe(ctx, id);
    if (r.firmaRevision === 1) throw new ErrorApi(409, 'La revisión ya fue firmada por el responsable.');
    claveCorrecta(ctx, u, b.contrasenia);
    const cuando = marcaTiempo(new Date());
    db.prepare(
      `UPDATE epp_revisiones SET estado = 'revisado', usuarioRevision = ?, firmaRevision = 1, fechaFirmaRevision = ?,
         fechaSincronizacion = ? WHERE idRevisionEpp = ?`,
    ).run(u.alias, cuando, cuando, id);
    await guardarPdf(ctx, id);
    // The password is not echoed back.
    return { idEmpleado, idRevisionEpp: id };
  });

  // The reviewed technician signs his own reviewed review.
  app.put('/revisionEppPDF/tecnico', async (req, reply: FastifyReply) => {
    const u = ctx.sesiones.validar(req);
    exigir(u, V, F);
    const b = objeto(req.body);
    const idEmpleado = entero(b.idEmpleado, 'idEmpleado');
    const id = entero(b.idRevisionEpp, 'idRevisionEpp');
    const r = revisionDe(ctx, id);
    if (idEmpleado !== u.id || r.idEmpleado !== u.id) {
      throw new ErrorApi(403, 'Solo el técnico revisado puede firmar esta revisión.');
    }
    if (r.firmaRevision !== 1) throw new ErrorApi(409, 'La revisión aún no ha sido firmada por el responsable.');
    if (r.firmaTecnico === 1) throw new ErrorApi(409, 'La revisión ya fue firmada por el técnico.');
    claveCorrecta(ctx, u, b.contrasenia);
    const cuando = marcaTiempo(new Date());
    db.prepare(
      `UPDATE epp_revisiones SET firmaTecnico = 1, fechaFirmaTecnico = ?, fechaSincronizacion = ? WHERE idRevisionEpp = ?`,
    ).run(cuando, cuando, id);
    await guardarPdf(ctx, id);
    // The company's server answers this one with an empty body.
    return reply.code(200).type('text/plain; charset=utf-8').send('');
  });

  app.get('/revisionEppPDF/firmado/:id', async (req: FastifyRequest, reply: FastifyReply) => {
    exigir(ctx.sesiones.validar(req), V);
    const id = idDeRuta((req.params as { id: string }).id);
    const r = revisionDe(ctx, id);
    if (r.firmaRevision !== 1) throw new ErrorApi(404, 'La revisión aún no tiene un documento firmado.');
    const guardado = db.prepare('SELECT pdf FROM epp_revisiones WHERE idRevisionEpp = ?').get(id) as {
      pdf: Buffer | null;
    };
    const pdf = guardado.pdf ?? (await guardarPdf(ctx, id));
    return reply.type('text/plain; charset=utf-8').send(base64EnLineas(pdf));
  });
}
