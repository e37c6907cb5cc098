/*
 * Builds the full answer for one pre-invoice from two reads: a joined row with its installation,
 * customer, plan and sector, then its item rows. An unknown id stops with a 404 before the items
 * are read. The fields are copied one by one into prefactura and prefacturaRubro, so a new column
 * stays out of the answer until it is added here.
 */
import type Database from 'better-sqlite3';
import { ErrorApi } from '../../errores';

/**
 * SQLite holds these flags as integers: 1 becomes true and any other number false, while null and
 * undefined stay null instead of turning into false.
 */
const bool = (valor: unknown) => (valor === null || valor === undefined ? null : valor === 1);

// A pre-invoice with its client, installation and items, keys in the contract's order.
export function detalle(db: Database.Database, idPrefactura: number) {
  // The inner joins rest on NOT NULL references. idSector may be null, so the sector needs a LEFT
  // JOIN: with an inner one, the pre-invoice of an installation without a sector would drop out
  // and be answered with a 404.
  const fila = db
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
  if (!fila) throw new ErrorApi(404, `No existe la prefactura ${idPrefactura}.`);
  // orden is unique within a pre-invoice, so the items come back in one fixed order.
  const rubros = db
    .prepare('SELECT * FROM fac_rubro WHERE idPrefactura = ? ORDER BY orden')
    .all(idPrefactura) as Record<string, unknown>[];
  // Fields given as literals, such as idProductoAnticipo or recalcular, are the same for every
  // pre-invoice and come from no table. contrapartidaPichincha tests one column and is built from
  // another: with a numCuenta and the codPichincha '004512' it is 'CP-004512', and without a
  // numCuenta it is null.
  return {
    prefactura: {
      idPrefactura: fila.idPrefactura,
      idInstalacion: fila.idInstalacion,
      idFacturaVenta: null,
      diasConexion: fila.diasConexion,
      valorInternet: fila.valorInternet,
      periodo: fila.periodo,
      fechaPrefactura: fila.fechaPrefactura,
      fechaEmision: null,
      mesesImpagos: fila.mesesImpagos,
      subtotal: fila.subtotal,
      descuento: fila.descuento,
      subtotal0: fila.subtotal0,
      iva2: fila.iva2,
      total: fila.total,
      ultima: bool(fila.ultima),
      esFactImpago: bool(fila.esFactImpago),
      idCliente: fila.idCliente,
      ivaInternet: fila.ivaInternet,
      totalInternet: fila.totalInternet,
      desc3Edad: fila.desc3Edad,
      subtotal2: fila.subtotal2,
      subtotal3: fila.subtotal3,
      iva3: fila.iva3,
      txtPeriodo: fila.txtPeriodo,
      ruc: fila.ruc,
      razonSocial: fila.razonSocial,
      edad: fila.edad,
      carneConadis: fila.carneConadis,
      ip: { address: fila.ip },
      telefono: fila.telefono,
      direccion: fila.direccion,
      idPlanActual: fila.idPlan,
      idSector: fila.idSector,
      sector: fila.sector ?? null,
      plan: fila.plan,
      direccionInstalacion: fila.direccionInstalacion,
      idProducto: fila.idProducto,
      idSucursal: fila.idSucursal,
      txtEstadoServicio: fila.txtEstadoServicio,
      estadoServicio: fila.estadoServicio,
      numCuenta: fila.numCuenta,
      movilClaro: fila.movilClaro,
      movilMovistar: fila.movilMovistar,
      idProductoAnticipo: 900,
      tipoDocumento: fila.tipoDocumento,
      txtConvenioPago: fila.txtConvenioPago,
      comisionCash: 0.0,
      email: fila.email,
      codPichincha: fila.codPichincha,
      recalcular: false,
      detalleSuspencion: null,
      formaPago: fila.formaPago,
      tipoCuenta: fila.tipoCuenta,
      tipoTarjetaCredito: null,
      convenioPago: fila.convenioPago,
      tarjetaCreditoCaduca: null,
      idPlanCuentaAnticipo: 2110501,
      contrapartidaPichincha: fila.numCuenta ? `CP-${String(fila.codPichincha)}` : null,
      ciudad: fila.ciudad,
      fechaRegistro: fila.fechaRegistro,
      codigoTelefono: fila.codigoTelefono,
      fechaInstalacion: fila.fechaInstalacion,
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
