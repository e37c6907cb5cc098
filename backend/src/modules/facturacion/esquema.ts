// The billing service: branches and sectors, pending pre-invoices with their
// customers, plans, line items and advances, the invoice series, the payment
// forms and the four customer corrections.

export const ESQUEMA = `
CREATE TABLE IF NOT EXISTS fac_sucursal (
  idSucursal INTEGER PRIMARY KEY,
  sucursal TEXT NOT NULL,
  -- 0: the branch answers without a "sector" key at all
  conSectores INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS fac_sector (
  idSector INTEGER PRIMARY KEY,
  idSucursal INTEGER NOT NULL REFERENCES fac_sucursal(idSucursal),
  sector TEXT NOT NULL,
  eliminado INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS fac_plan (
  idPlan INTEGER PRIMARY KEY,
  plan TEXT NOT NULL,
  idProducto INTEGER NOT NULL,
  precio REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS fac_cliente (
  idCliente INTEGER PRIMARY KEY,
  ruc TEXT NOT NULL,
  razonSocial TEXT NOT NULL,
  tipoDocumento TEXT NOT NULL,
  telefono TEXT,
  direccion TEXT,
  email TEXT,
  movilClaro TEXT,
  movilMovistar TEXT,
  edad INTEGER,
  carneConadis TEXT,
  codPichincha TEXT,
  ciudad TEXT,
  codigoTelefono TEXT,
  fechaRegistro TEXT
);
CREATE TABLE IF NOT EXISTS fac_instalacion (
  idInstalacion INTEGER PRIMARY KEY,
  idCliente INTEGER NOT NULL REFERENCES fac_cliente(idCliente),
  idSucursal INTEGER NOT NULL REFERENCES fac_sucursal(idSucursal),
  idSector INTEGER REFERENCES fac_sector(idSector),
  idPlan INTEGER NOT NULL REFERENCES fac_plan(idPlan),
  ip TEXT NOT NULL,
  direccionInstalacion TEXT,
  fechaInstalacion TEXT,
  estadoServicio TEXT,
  txtEstadoServicio TEXT,
  formaPago TEXT,
  convenioPago TEXT,
  txtConvenioPago TEXT,
  numCuenta TEXT,
  tipoCuenta TEXT,
  -- RUC, name and IP folded to lower case without accents, for the search
  busqueda TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS fac_instalacion_sucursal ON fac_instalacion (idSucursal, idSector);
CREATE TABLE IF NOT EXISTS fac_prefactura (
  idPrefactura INTEGER PRIMARY KEY,
  idInstalacion INTEGER NOT NULL REFERENCES fac_instalacion(idInstalacion),
  periodo TEXT NOT NULL,
  txtPeriodo TEXT NOT NULL,
  fechaPrefactura TEXT NOT NULL,
  diasConexion INTEGER NOT NULL,
  mesesImpagos INTEGER NOT NULL,
  valorInternet REAL NOT NULL,
  ivaInternet REAL NOT NULL,
  totalInternet REAL NOT NULL,
  subtotal REAL NOT NULL,
  descuento INTEGER NOT NULL,
  subtotal0 REAL NOT NULL,
  subtotal2 REAL NOT NULL,
  subtotal3 INTEGER NOT NULL,
  iva2 REAL NOT NULL,
  iva3 INTEGER NOT NULL,
  total REAL NOT NULL,
  desc3Edad INTEGER NOT NULL,
  ultima INTEGER NOT NULL,
  esFactImpago INTEGER NOT NULL,
  pendiente INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS fac_rubro (
  idPrefactura INTEGER NOT NULL REFERENCES fac_prefactura(idPrefactura),
  orden INTEGER NOT NULL,
  codigo TEXT NOT NULL,
  cantidad INTEGER NOT NULL,
  pu REAL NOT NULL,
  descripcion TEXT NOT NULL,
  subtotal REAL NOT NULL,
  descuento REAL NOT NULL,
  iva REAL NOT NULL,
  total REAL NOT NULL,
  PRIMARY KEY (idPrefactura, orden)
);
CREATE TABLE IF NOT EXISTS fac_anticipo (
  numComprobante INTEGER PRIMARY KEY,
  idInstalacion INTEGER NOT NULL REFERENCES fac_instalacion(idInstalacion),
  idCliente INTEGER NOT NULL REFERENCES fac_cliente(idCliente),
  cajero TEXT NOT NULL,
  fechaEmision TEXT NOT NULL,
  monto REAL NOT NULL,
  disponible REAL
);
CREATE TABLE IF NOT EXISTS fac_forma_pago (
  idFormaPago INTEGER PRIMARY KEY,
  codigo TEXT,
  codigoInterno TEXT,
  descripcion TEXT NOT NULL,
  habilitada INTEGER NOT NULL,
  idEmpresa INTEGER NOT NULL,
  descripcionInterno TEXT
);
CREATE TABLE IF NOT EXISTS fac_serie (
  usuario TEXT PRIMARY KEY,
  facNumSerie TEXT NOT NULL,
  numFactura INTEGER NOT NULL,
  esCaja INTEGER NOT NULL
);`;

// RUC, name and IP as the search compares them.
export function plegar(texto: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace then
  // drops the marks, so the split has to come first: 'NÚÑEZ' becomes 'nunez' and 'MARÍA JOSÉ'
  // becomes 'maria jose'. Spaces stay, so callers trim. The seed stores busqueda folded this way
  // and the search route folds the typed text the same way before comparing; if this changes, the
  // stored values must be rebuilt or matches are lost. The e-mail, mobile and sector corrections
  // touch neither RUC, name nor IP, so they leave busqueda valid.
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
