/*
 * Registers the HTTP routes of the billing service on a Fastify instance. Reads run their SQL here
 * or in detalle and reshape the rows, turning integer flags into booleans. Corrections pass a
 * schema and a body limit first, then go to one operation each, which checks the ids and writes;
 * the answer is a short plain text. Errors thrown as ErrorApi carry the status and message for the
 * client.
 */
import type { FastifyInstance } from 'fastify';
import { instalarValidacion } from '../../campos';
import { ErrorApi } from '../../errores';
import type { Contexto } from '../../tipos';
import { detalle } from './consultas';
import { plegar } from './esquema';
import { actualizarEmail } from './operaciones/actualizarEmail';
import { actualizarMovil } from './operaciones/actualizarMovil';
import { actualizarSector } from './operaciones/actualizarSector';
import { ESQUEMAS, LIMITE_CUERPO, PREFIJO_FILTRO, entero, leerFiltro } from './validacion';

/**
 * Sets the content type and hands the text back, so a handler can return the result directly as
 * its body.
 */
function textoPlano(reply: { type(tipo: string): unknown }, texto: string) {
  reply.type('text/plain; charset=utf-8');
  return texto;
}

// The billing contract sends no session headers: its routes check only what they are sent.
const cuerpo = (schema: object) => ({ schema, bodyLimit: LIMITE_CUERPO });

export function registrar(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  instalarValidacion(app);

  app.get('/prefactura/sucursal', () => {
    const sucursales = db.prepare('SELECT * FROM fac_sucursal ORDER BY idSucursal').all() as {
      idSucursal: number;
      sucursal: string;
      conSectores: number;
    }[];
    // Prepared once and run again for each branch in the map below.
    const sectores = db.prepare('SELECT * FROM fac_sector WHERE idSucursal = ? ORDER BY idSector');
    return sucursales.map((sucursal) => {
      const fila: Record<string, unknown> = { idSucursal: sucursal.idSucursal, sucursal: sucursal.sucursal };
      // A branch with conSectores 0 gets no sector key at all, which differs from a branch with an
      // empty list.
      if (sucursal.conSectores) {
        fila.sector = (sectores.all(sucursal.idSucursal) as Record<string, unknown>[]).map((sector) => ({
          idSector: sector.idSector,
          idSucursal: sector.idSucursal,
          sector: sector.sector,
          eliminado: sector.eliminado === 1,
        }));
      }
      return fila;
    });
  });

  // Compiled at registration, so the tables must already exist by then. A 0 for branch or sector
  // switches that condition off. An installation with a null idSector is found only when the
  // sector is 0. instr takes % and _ literally, unlike LIKE, and finds an empty text at position
  // 1, so an empty search lists everything pending in scope.
  const buscar = db.prepare(
    `SELECT c.ruc, p.txtPeriodo, c.razonSocial, i.ip, c.codPichincha, p.idPrefactura
     FROM fac_prefactura p
     JOIN fac_instalacion i ON i.idInstalacion = p.idInstalacion
     JOIN fac_cliente c ON c.idCliente = i.idCliente
     WHERE p.pendiente = 1
       AND (@idSucursal = 0 OR i.idSucursal = @idSucursal)
       AND (@idSector = 0 OR i.idSector = @idSector)
       AND instr(i.busqueda, @texto) > 0
     ORDER BY c.razonSocial, p.periodo, p.idPrefactura`,
  );
  app.get(PREFIJO_FILTRO + '*', (req) => {
    // The filter is read from the raw URL and not from router parameters, since the route is a
    // wildcard.
    const filtro = leerFiltro(req.url);
    // texto comes after the spread so that the trimmed, folded text replaces the raw one; busqueda
    // is stored folded, and an unfolded capital or accent would never match.
    const filas = buscar.all({ ...filtro, texto: plegar(filtro.texto.trim()) }) as Record<string, unknown>[];
    return filas.map((fila) => ({
      ruc: fila.ruc,
      txtPeriodo: fila.txtPeriodo,
      razonSocial: fila.razonSocial,
      ip: { address: fila.ip },
      codPichincha: fila.codPichincha,
      ipAddress: fila.ip,
      idPrefactura: fila.idPrefactura,
    }));
  });

  // The router prefers fixed segments to parameters, so '/prefactura/sucursal' is not taken for an
  // id even though both have the same shape.
  app.get('/prefactura/:id', (req) => {
    const { id } = req.params as { id: string };
    return detalle(db, entero(id, 'La prefactura'));
  });

  app.get('/prefactura/sector/:idSucursal', (req) => {
    const { idSucursal } = req.params as { idSucursal: string };
    const filas = db
      .prepare('SELECT * FROM fac_sector WHERE idSucursal = ? ORDER BY idSector')
      .all(entero(idSucursal, 'La sucursal')) as Record<string, unknown>[];
    // Deleted sectors are listed too, marked by eliminado. A branch without sectors gives an empty
    // list, not a 404.
    return filas.map((fila) => ({
      idSector: fila.idSector,
      idSucursal: fila.idSucursal,
      sector: fila.sector,
      eliminado: fila.eliminado === 1,
    }));
  });

  app.get('/prefactura/anticipos/:idInstalacion', (req) => {
    const { idInstalacion } = req.params as { idInstalacion: string };
    const filas = db
      .prepare('SELECT * FROM fac_anticipo WHERE idInstalacion = ? ORDER BY fechaEmision, numComprobante')
      .all(entero(idInstalacion, 'La instalación')) as Record<string, unknown>[];
    // disponible can be null and is passed on as null, not as 0.
    return filas.map((anticipo) => ({
      numComprobante: anticipo.numComprobante,
      cajero: anticipo.cajero,
      fechaEmision: anticipo.fechaEmision,
      idInstalacion: anticipo.idInstalacion,
      monto: anticipo.monto,
      idCliente: anticipo.idCliente,
      disponible: anticipo.disponible,
    }));
  });

  app.get('/prefactura/numeroFactura/:usuario', { schema: ESQUEMAS.usuario }, (req) => {
    const { usuario } = req.params as { usuario: string };
    const serie = db.prepare('SELECT * FROM fac_serie WHERE usuario = ?').get(usuario) as
      { facNumSerie: string; numFactura: number; esCaja: number } | undefined;
    if (!serie) throw new ErrorApi(404, `El usuario ${usuario} no tiene una serie de facturación asignada.`);
    return { facNumSerie: serie.facNumSerie, numFactura: serie.numFactura, esCaja: serie.esCaja === 1 };
  });

  // The row is spread, so every column of fac_forma_pago reaches the client, including one added
  // later.
  app.get('/prefactura/forma/pago', () =>
    (db.prepare('SELECT * FROM fac_forma_pago ORDER BY idFormaPago').all() as Record<string, unknown>[]).map(
      (forma) => ({
        ...forma,
        habilitada: forma.habilitada === 1,
      }),
    ),
  );

  app.put<{ Body: { idInstalacion: number; idSector: number } }>(
    '/prefactura/actualizar/sector',
    cuerpo(ESQUEMAS.sector),
    (req, reply) => {
      actualizarSector(ctx, req.body.idInstalacion, req.body.idSector);
      return textoPlano(reply, 'Sector actualizado');
    },
  );

  app.put<{ Body: { idCliente: number; email: string } }>(
    '/prefactura/actualizar/email',
    cuerpo(ESQUEMAS.email),
    (req, reply) => {
      actualizarEmail(ctx, req.body.idCliente, req.body.email);
      return textoPlano(reply, 'Correo actualizado');
    },
  );

  // clave is at once the schema key, the body field and the column name that actualizarMovil puts
  // into its SQL, so it must stay one of these fixed literals.
  for (const [ruta, clave] of [
    ['/prefactura/actualizar/movistar', 'movilMovistar'],
    ['/prefactura/actualizar/claro', 'movilClaro'],
  ] as const) {
    app.put<{ Body: { idCliente: number } & Record<typeof clave, string> }>(
      ruta,
      cuerpo(ESQUEMAS[clave]),
      (req, reply) => {
        actualizarMovil(ctx, req.body.idCliente, clave, req.body[clave]);
        return textoPlano(reply, 'Número móvil actualizado');
      },
    );
  }
}
