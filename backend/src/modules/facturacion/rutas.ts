import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { instalarValidacion } from '../../campos';
import { ErrorApi } from '../../errores';
import type { Contexto } from '../../tipos';
import { plegar } from './esquema';
import { ESQUEMAS, LIMITE_CUERPO, PREFIJO_FILTRO, entero, leerFiltro } from './validacion';

const bool = (valor: unknown) => (valor === null || valor === undefined ? null : valor === 1);

function detalle(db: Database.Database, idPrefactura: number) {
  const p = db
    .prepare(
      `SELECT p.*, i.idCliente, i.idSucursal, i.idSector, i.idPlan, i.ip, i.direccionInstalacion, i.fechaInstalacion,
         i.estadoServicio, i.txtEstadoServicio, i.formaPago, i.convenioPago, i.txtConvenioPago, i.numCuenta,
         i.tipoCuenta, c.ruc, c.razonSocial, c.tipoDocumento, c.telefono, c.direccion, c.email, c.movilClaro,
         c.movilMovistar, c.edad, c.carneConadis, c.codPichincha, c.ciudad, c.codigoTelefono, c.fechaRegistro,
         s.sector, pl.plan, pl.idProducto
       FROM fac_prefactura p
       JOIN fac_instalacion i ON i.idInstalacion = p.idInstalacion
       JOIN fac_cliente c ON c.idCliente = i.idCliente
       JOIN fac_plan pl ON pl.idPlan = i.idPlan
       LEFT JOIN fac_sector s ON s.idSector = i.idSector
       WHERE p.idPrefactura = ?`,
    )
    .get(idPrefactura) as Record<string, unknown> | undefined;
  if (!p) throw new ErrorApi(404, `No existe la prefactura ${idPrefactura}.`);
  const rubros = db
    .prepare('SELECT * FROM fac_rubro WHERE idPrefactura = ? ORDER BY orden')
    .all(idPrefactura) as Record<string, unknown>[];
  return {
    prefactura: {
      idPrefactura: p.idPrefactura,
      idInstalacion: p.idInstalacion,
      idFacturaVenta: null,
      diasConexion: p.diasConexion,
      valorInternet: p.valorInternet,
      periodo: p.periodo,
      fechaPrefactura: p.fechaPrefactura,
      fechaEmision: null,
      mesesImpagos: p.mesesImpagos,
      subtotal: p.subtotal,
      descuento: p.descuento,
      subtotal0: p.subtotal0,
      iva2: p.iva2,
      total: p.total,
      ultima: bool(p.ultima),
      esFactImpago: bool(p.esFactImpago),
      idCliente: p.idCliente,
      ivaInternet: p.ivaInternet,
      totalInternet: p.totalInternet,
      desc3Edad: p.desc3Edad,
      subtotal2: p.subtotal2,
      subtotal3: p.subtotal3,
      iva3: p.iva3,
      txtPeriodo: p.txtPeriodo,
      ruc: p.ruc,
      razonSocial: p.razonSocial,
      edad: p.edad,
      carneConadis: p.carneConadis,
      ip: { address: p.ip },
      telefono: p.telefono,
      direccion: p.direccion,
      idPlanActual: p.idPlan,
      idSector: p.idSector,
      sector: p.sector ?? null,
      plan: p.plan,
      direccionInstalacion: p.direccionInstalacion,
      idProducto: p.idProducto,
      idSucursal: p.idSucursal,
      txtEstadoServicio: p.txtEstadoServicio,
      estadoServicio: p.estadoServicio,
      numCuenta: p.numCuenta,
      movilClaro: p.movilClaro,
      movilMovistar: p.movilMovistar,
      idProductoAnticipo: 900,
      tipoDocumento: p.tipoDocumento,
      txtConvenioPago: p.txtConvenioPago,
      comisionCash: 0.0,
      email: p.email,
      codPichincha: p.codPichincha,
      recalcular: false,
      detalleSuspencion: null,
      formaPago: p.formaPago,
      tipoCuenta: p.tipoCuenta,
      tipoTarjetaCredito: null,
      convenioPago: p.convenioPago,
      tarjetaCreditoCaduca: null,
      idPlanCuentaAnticipo: 2110501,
      contrapartidaPichincha: p.numCuenta ? `CP-${String(p.codPichincha)}` : null,
      ciudad: p.ciudad,
      fechaRegistro: p.fechaRegistro,
      codigoTelefono: p.codigoTelefono,
      fechaInstalacion: p.fechaInstalacion,
      renovacionTiempoPermanencia: 12,
      renovacionCostoFacturado: 0,
      fechaCambio3Edad: null,
    },
    prefacturaRubro: rubros.map((rubro) => ({
      codigo: rubro.codigo,
      cantidad: rubro.cantidad,
      pu: rubro.pu,
      descripcion: rubro.descripcion,
      subtotal: rubro.subtotal,
      desc: rubro.descuento,
      iva: rubro.iva,
      total: rubro.total,
    })),
  };
}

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
    const sectores = db.prepare('SELECT * FROM fac_sector WHERE idSucursal = ? ORDER BY idSector');
    return sucursales.map((sucursal) => {
      const fila: Record<string, unknown> = { idSucursal: sucursal.idSucursal, sucursal: sucursal.sucursal };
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
    const f = leerFiltro(req.url);
    const filas = buscar.all({ ...f, texto: plegar(f.texto.trim()) }) as Record<string, unknown>[];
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

  app.get('/prefactura/:id', (req) => {
    const { id } = req.params as { id: string };
    return detalle(db, entero(id, 'La prefactura'));
  });

  app.get('/prefactura/sector/:idSucursal', (req) => {
    const { idSucursal } = req.params as { idSucursal: string };
    const filas = db
      .prepare('SELECT * FROM fac_sector WHERE idSucursal = ? ORDER BY idSector')
      .all(entero(idSucursal, 'La sucursal')) as Record<string, unknown>[];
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
    const s = db.prepare('SELECT * FROM fac_serie WHERE usuario = ?').get(usuario) as
      { facNumSerie: string; numFactura: number; esCaja: number } | undefined;
    if (!s) throw new ErrorApi(404, `El usuario ${usuario} no tiene una serie de facturación asignada.`);
    return { facNumSerie: s.facNumSerie, numFactura: s.numFactura, esCaja: s.esCaja === 1 };
  });

  app.get('/prefactura/forma/pago', () =>
    (db.prepare('SELECT * FROM fac_forma_pago ORDER BY idFormaPago').all() as Record<string, unknown>[]).map(
      (forma) => ({
        ...forma,
        habilitada: forma.habilitada === 1,
      }),
    ),
  );

  const cliente = (id: number) => {
    if (!db.prepare('SELECT 1 FROM fac_cliente WHERE idCliente = ?').get(id)) {
      throw new ErrorApi(404, `No existe el cliente ${id}.`);
    }
  };

  app.put<{ Body: { idInstalacion: number; idSector: number } }>(
    '/prefactura/actualizar/sector',
    cuerpo(ESQUEMAS.sector),
    (req, reply) => {
      const { idInstalacion, idSector } = req.body;
      const inst = db.prepare('SELECT idSucursal FROM fac_instalacion WHERE idInstalacion = ?').get(idInstalacion) as
        { idSucursal: number } | undefined;
      if (!inst) throw new ErrorApi(404, `No existe la instalación ${idInstalacion}.`);
      const sec = db.prepare('SELECT idSucursal, eliminado FROM fac_sector WHERE idSector = ?').get(idSector) as
        { idSucursal: number; eliminado: number } | undefined;
      if (!sec || sec.idSucursal !== inst.idSucursal) {
        throw new ErrorApi(400, 'El sector no pertenece a la sucursal de la instalación.');
      }
      if (sec.eliminado) throw new ErrorApi(400, 'El sector elegido está eliminado.');
      db.prepare('UPDATE fac_instalacion SET idSector = ? WHERE idInstalacion = ?').run(idSector, idInstalacion);
      return textoPlano(reply, 'Sector actualizado');
    },
  );

  app.put<{ Body: { idCliente: number; email: string } }>(
    '/prefactura/actualizar/email',
    cuerpo(ESQUEMAS.email),
    (req, reply) => {
      const { idCliente } = req.body;
      const email = req.body.email.trim();
      if (!/^\S+@\S+\.\S+$/.test(email)) {
        throw new ErrorApi(400, 'El correo electrónico no es válido.');
      }
      cliente(idCliente);
      db.prepare('UPDATE fac_cliente SET email = ? WHERE idCliente = ?').run(email, idCliente);
      return textoPlano(reply, 'Correo actualizado');
    },
  );

  for (const [ruta, clave, columna] of [
    ['/prefactura/actualizar/movistar', 'movilMovistar', 'movilMovistar'],
    ['/prefactura/actualizar/claro', 'movilClaro', 'movilClaro'],
  ] as const) {
    const actualizar = db.prepare(`UPDATE fac_cliente SET ${columna} = ? WHERE idCliente = ?`);
    app.put<{ Body: Record<string, string> & { idCliente: number } }>(ruta, cuerpo(ESQUEMAS[clave]), (req, reply) => {
      const { idCliente } = req.body;
      const movil = req.body[clave];
      cliente(idCliente);
      actualizar.run(movil === '' ? null : movil, idCliente);
      return textoPlano(reply, 'Número móvil actualizado');
    });
  }
}
