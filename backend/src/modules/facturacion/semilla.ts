/*
 * Fills an empty billing database with demo data, and separately adds large batches of
 * pre-invoices for measuring the search. Random values come from a seeded generator and pass
 * through the sembrador helpers, which hold the insert statements and compute the derived columns.
 * Rows must be made in order: branches, sectors and plans, then a customer, its installation, and
 * last the pre-invoices and advances. Each step needs the id the previous one returned. Every
 * random draw moves the shared generator state, so adding, removing or reordering a draw changes
 * all the data after it.
 */
import type Database from 'better-sqlite3';
import { presente, primero } from '../../presente';
import type { Contexto } from '../../tipos';
import { plegar } from './esquema';

const IVA = 0.12;
const MESES = [
  'ENERO',
  'FEBRERO',
  'MARZO',
  'ABRIL',
  'MAYO',
  'JUNIO',
  'JULIO',
  'AGOSTO',
  'SEPTIEMBRE',
  'OCTUBRE',
  'NOVIEMBRE',
  'DICIEMBRE',
];

/**
 * Amounts in money are rounded to cents; unit prices keep four decimals, so that price plus tax
 * comes back to the intended amount.
 */
const r2 = (valor: number) => Math.round(valor * 100) / 100;
const r4 = (valor: number) => Math.round(valor * 10000) / 10000;

// A small seeded generator, so every fresh database holds the same demo data.
function generador(semilla: number) {
  // The whole state is one unsigned 32-bit number; >>> 0 brings it back into that range after each
  // addition.
  let s = semilla >>> 0;
  const siguiente = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The dividend is at most 4294967295, so the result is at least 0 and always below 1. The
    // index arithmetic below relies on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    num: siguiente,
    // Both ends are included: entero(2, 3) multiplies by 2, floors to 0 or 1, and gives 2 or 3.
    entero: (min: number, max: number) => min + Math.floor(siguiente() * (max - min + 1)),
    // Each position is equally likely, so a value repeated in the list is drawn more often. The
    // list must not be empty, as no index would then be valid.
    de: <T>(lista: readonly T[]): T =>
      presente(lista[Math.floor(siguiente() * lista.length)], 'un elemento que elegir'),
    // Returned as text, so leading zeros survive.
    digitos: (cuantos: number) => Array.from({ length: cuantos }, () => Math.floor(siguiente() * 10)).join(''),
  };
}

/**
 * Each sector is a name and whether it is deleted. The branch ids are used again in ciudades, in
 * pesos and in the bulk seeder, so they have to change together.
 */
const SUCURSALES: { id: number; nombre: string; conSectores: boolean; sectores: [string, boolean][] }[] = [
  {
    id: 1,
    nombre: 'Quito Matriz',
    conSectores: true,
    sectores: [
      ['Norte - La Carolina', false],
      ['Centro Histórico', false],
      ['Sur - Quitumbe', false],
      ['Valle de los Chillos', true],
      ['Cumbayá - Tumbaco', false],
    ],
  },
  {
    id: 2,
    nombre: 'Ibarra',
    conSectores: true,
    sectores: [
      ['El Olivo', false],
      ['Yacucalle', false],
      ['Caranqui', true],
    ],
  },
  {
    id: 3,
    nombre: 'Tena',
    conSectores: true,
    sectores: [
      ['Centro Tena', false],
      ['Archidona', false],
    ],
  },
  // Every sector of this branch has been deleted.
  {
    id: 4,
    nombre: 'Puyo',
    conSectores: true,
    sectores: [
      ['Shell', true],
      ['Mera', true],
    ],
  },
  // A branch the back end lists without sectors.
  { id: 5, nombre: 'Lago Agrio', conSectores: false, sectores: [] },
];

/**
 * Id, name and monthly price with tax included. The ids run from 1 without gaps, because a plan is
 * looked up as PLANES[idPlan - 1].
 */
const PLANES: [number, string, number][] = [
  [1, 'HOGAR 20 MBPS', 22.4],
  [2, 'HOGAR 40 MBPS', 28.0],
  [3, 'HOGAR 80 MBPS', 33.6],
  [4, 'PYME 50 MBPS SIMÉTRICO', 56.0],
  [5, 'CORPORATIVO 100 MBPS DEDICADO', 168.0],
];

const NOMBRES = [
  'MARÍA JOSÉ',
  'JUAN CARLOS',
  'ANA LUCÍA',
  'LUIS ALBERTO',
  'GABRIELA',
  'DIEGO FERNANDO',
  'PAOLA ESTEFANÍA',
  'JOSÉ ANTONIO',
  'CRISTINA',
  'SANTIAGO',
  'VERÓNICA',
  'ANDRÉS',
  'FERNANDA',
  'MARCO VINICIO',
  'DANIELA',
  'EDISON',
];
const APELLIDOS = [
  'ANDRADE',
  'BENÍTEZ',
  'CEVALLOS',
  'GUAMÁN',
  'JARAMILLO',
  'NÚÑEZ',
  'PEÑAFIEL',
  'QUISHPE',
  'SALAZAR',
  'TIPANTUÑA',
  'VILLACÍS',
  'ZAMBRANO',
  'ORTIZ',
  'MUÑOZ',
  'CHILUISA',
  'HIDALGO',
];
/**
 * clienteDemo steps through this list by index instead of drawing from it.
 */
const EMPRESAS = [
  'FERRETERÍA EL CONSTRUCTOR CÍA. LTDA.',
  'COMERCIAL ANDINA S.A.',
  'UNIDAD EDUCATIVA SAN FRANCISCO',
  'FARMACIA LA SALUD',
  'HOSTAL AMAZONÍA',
  'COOPERATIVA DE AHORRO 29 DE OCTUBRE',
  'TRANSPORTES NAPO S.A.',
  'PANADERÍA DOÑA ROSA',
];
const CALLES = [
  'Av. Amazonas',
  'Av. 10 de Agosto',
  'Calle Bolívar',
  'Av. Mariscal Sucre',
  'Calle García Moreno',
  'Av. 15 de Noviembre',
  'Calle Rocafuerte',
];
const CAJEROS = ['caja.quito1', 'caja.quito2', 'caja.ibarra', 'caja.tena', 'recaudacion'];

/**
 * One item before its totals are worked out. pu is the price of one unit without tax, and
 * descuento is an amount of money for the whole line, not a percentage.
 */
interface Linea {
  codigo: string;
  cantidad: number;
  pu: number;
  descripcion: string;
  descuento: number;
}

// Totals of a pre-invoice from its lines: everything at the 12 % rate, the
// discount a whole number of dollars taken from the first line.
function totales(lineas: Linea[]) {
  // The discount comes off before tax: 1 unit at 25 with a discount of 1 gives subtotal 25, tax
  // 0.12 × 24 = 2.88 and total 26.88. The line's subtotal keeps the amount before the discount.
  const filas = lineas.map((linea) => {
    const subtotal = r2(linea.cantidad * linea.pu);
    const iva = r2((subtotal - linea.descuento) * IVA);
    return { ...linea, subtotal, iva, total: r2(subtotal - linea.descuento + iva) };
  });
  // Adding decimals in binary leaves tiny remainders, so sums are rounded again.
  const subtotal = r2(filas.reduce((suma, fila) => suma + fila.subtotal, 0));
  const descuento = filas.reduce((suma, fila) => suma + fila.descuento, 0);
  const subtotal2 = r2(subtotal - descuento);
  // The tax is the sum of the rounded line taxes, not 12 % of subtotal2. This keeps the total
  // equal to the sum of the line totals, which could otherwise differ by a cent.
  const iva2 = r2(filas.reduce((suma, fila) => suma + fila.iva, 0));
  return { filas, subtotal, descuento, subtotal2, iva2, total: r2(subtotal2 + iva2) };
}

/**
 * The calls that return a number give the id of the new row, which the next call takes as its
 * reference.
 */
interface Sembrador {
  cliente(cliente: Record<string, unknown>): number;
  instalacion(instalacion: Record<string, unknown>): number;
  prefactura(idInstalacion: number, anio: number, mes: number, lineas: Linea[], extra: Record<string, unknown>): number;
  anticipo(anticipo: Record<string, unknown>): void;
}

function sembrador(db: Database.Database): Sembrador {
  const insCliente = db.prepare(
    `INSERT INTO fac_cliente (ruc, razonSocial, tipoDocumento, telefono, direccion, email, movilClaro, movilMovistar,
       edad, carneConadis, codPichincha, ciudad, codigoTelefono, fechaRegistro)
     VALUES (@ruc, @razonSocial, @tipoDocumento, @telefono, @direccion, @email, @movilClaro, @movilMovistar,
       @edad, @carneConadis, @codPichincha, @ciudad, @codigoTelefono, @fechaRegistro)`,
  );
  const insInstalacion = db.prepare(
    `INSERT INTO fac_instalacion (idCliente, idSucursal, idSector, idPlan, ip, direccionInstalacion, fechaInstalacion,
       estadoServicio, txtEstadoServicio, formaPago, convenioPago, txtConvenioPago, numCuenta, tipoCuenta, busqueda)
     VALUES (@idCliente, @idSucursal, @idSector, @idPlan, @ip, @direccionInstalacion, @fechaInstalacion,
       @estadoServicio, @txtEstadoServicio, @formaPago, @convenioPago, @txtConvenioPago, @numCuenta, @tipoCuenta,
       @busqueda)`,
  );
  // pendiente is left out, so its default of 1 makes every seeded pre-invoice visible to the
  // search. subtotal0, subtotal3 and iva3 are written as 0.
  const insPrefactura = db.prepare(
    `INSERT INTO fac_prefactura (idInstalacion, periodo, txtPeriodo, fechaPrefactura, diasConexion, mesesImpagos,
       valorInternet, ivaInternet, totalInternet, subtotal, descuento, subtotal0, subtotal2, subtotal3, iva2, iva3,
       total, desc3Edad, ultima, esFactImpago)
     VALUES (@idInstalacion, @periodo, @txtPeriodo, @fechaPrefactura, @diasConexion, @mesesImpagos,
       @valorInternet, @ivaInternet, @totalInternet, @subtotal, @descuento, 0, @subtotal2, 0, @iva2, 0,
       @total, @desc3Edad, @ultima, @esFactImpago)`,
  );
  const insRubro = db.prepare(
    `INSERT INTO fac_rubro (idPrefactura, orden, codigo, cantidad, pu, descripcion, subtotal, descuento, iva, total)
     VALUES (@idPrefactura, @orden, @codigo, @cantidad, @pu, @descripcion, @subtotal, @descuento, @iva, @total)`,
  );
  const insAnticipo = db.prepare(
    `INSERT INTO fac_anticipo (idInstalacion, idCliente, cajero, fechaEmision, monto, disponible)
     VALUES (@idInstalacion, @idCliente, @cajero, @fechaEmision, @monto, @disponible)`,
  );
  const datosCliente = db.prepare('SELECT ruc, razonSocial FROM fac_cliente WHERE idCliente = ?');
  return {
    cliente: (cliente) => Number(insCliente.run(cliente).lastInsertRowid),
    instalacion(instalacion) {
      const c = datosCliente.get(instalacion.idCliente) as { ruc: string; razonSocial: string };
      return Number(
        insInstalacion.run({ ...instalacion, busqueda: plegar(`${c.ruc} ${c.razonSocial} ${String(instalacion.ip)}`) })
          .lastInsertRowid,
      );
    },
    prefactura(idInstalacion, anio, mes, lineas, extra) {
      const t = totales(lineas);
      // The internet line must come first in lineas: its amounts are copied into valorInternet,
      // ivaInternet and totalInternet.
      const internet = primero(t.filas, 'la línea de internet');
      // mes counts from 1. Year 2026 and month 5 give periodo '2026-05', txtPeriodo 'MAYO 2026'
      // and fechaPrefactura '2026-05-28'; the padding lets text order follow date order. extra is
      // spread last so that it can override the defaults above it.
      const id = Number(
        insPrefactura.run({
          idInstalacion,
          periodo: `${anio}-${String(mes).padStart(2, '0')}`,
          txtPeriodo: `${MESES[mes - 1]} ${anio}`,
          fechaPrefactura: `${anio}-${String(mes).padStart(2, '0')}-28`,
          diasConexion: 30,
          mesesImpagos: 0,
          valorInternet: internet.subtotal,
          ivaInternet: internet.iva,
          totalInternet: internet.total,
          subtotal: t.subtotal,
          descuento: t.descuento,
          subtotal2: t.subtotal2,
          iva2: t.iva2,
          total: t.total,
          desc3Edad: 0,
          ultima: 1,
          esFactImpago: 0,
          ...extra,
        }).lastInsertRowid,
      );
      // orden is the position in the list, from 0, and forms the primary key together with the
      // pre-invoice id.
      t.filas.forEach((fila, orden) => insRubro.run({ idPrefactura: id, orden, ...fila }));
      return id;
    },
    anticipo: (anticipo) => void insAnticipo.run(anticipo),
  };
}

/**
 * Plan prices include tax, so the unit price is the price divided by 1.12: 28 becomes 25, and
 * adding 12 % brings back 28.
 */
function lineaInternet(plan: [number, string, number], mes: number, anio: number, descuento = 0): Linea {
  return {
    codigo: `INT-${String(plan[0]).padStart(3, '0')}`,
    cantidad: 1,
    pu: r4(plan[2] / (1 + IVA)),
    descripcion: `SERVICIO DE INTERNET ${plan[1]} - ${MESES[mes - 1]} ${anio}`,
    descuento,
  };
}

function clienteDemo(azar: ReturnType<typeof generador>, i: number, ciudad: string) {
  // Every ninth customer is a company. Since 9 and the 8 company names share no factor, the index
  // moves on by one each time: i = 9 takes index 1, i = 18 takes index 2.
  const empresa = i % 9 === 0;
  const razonSocial = empresa
    ? presente(EMPRESAS[i % EMPRESAS.length], 'una empresa')
    : `${azar.de(APELLIDOS)} ${azar.de(APELLIDOS)} ${azar.de(NOMBRES)}`;
  // A company number has 2 + 8 + 3 = 13 digits and a person's has 10.
  const ruc = empresa
    ? `${azar.de(['17', '10', '15', '21'])}${azar.digitos(8)}001`
    : `${azar.de(['17', '10', '15'])}${azar.digitos(8)}`;
  // The first two words of the name, joined by a dot: 'PANADERÍA DOÑA ROSA' gives
  // 'panaderia.dona'. Folding has to come before the filter, which would otherwise delete the
  // accented letters and the capitals.
  const usuarioCorreo = plegar(razonSocial.split(' ').slice(0, 2).join('.')).replace(/[^a-z.]/g, '');
  // The fields draw in the order written here, and the optional ones draw their digits only when
  // present, so even the order of these properties decides the data.
  return {
    ruc,
    razonSocial,
    tipoDocumento: empresa ? 'RUC' : 'CEDULA',
    telefono: `0${azar.de(['2', '6'])}${azar.digitos(7)}`,
    direccion: `${azar.de(CALLES)} ${azar.entero(1, 99)}-${azar.entero(10, 300)}, ${ciudad}`,
    email:
      azar.num() < 0.85
        ? `${usuarioCorreo}${azar.entero(1, 99)}@${azar.de(['gmail.com', 'hotmail.com', 'norvak.net'])}`
        : null,
    movilClaro: azar.num() < 0.6 ? `09${azar.digitos(8)}` : null,
    movilMovistar: azar.num() < 0.4 ? `09${azar.digitos(8)}` : null,
    edad: empresa ? null : azar.entero(19, 82),
    carneConadis: azar.num() < 0.05 ? `CON-${azar.digitos(6)}` : null,
    codPichincha: azar.digitos(6),
    ciudad,
    codigoTelefono: `0${azar.de(['2', '6'])}`,
    fechaRegistro: `${azar.entero(2012, 2025)}-${String(azar.entero(1, 12)).padStart(2, '0')}-${String(azar.entero(1, 28)).padStart(2, '0')}`,
  };
}

function instalacionDemo(
  azar: ReturnType<typeof generador>,
  idCliente: number,
  idSucursal: number,
  idSector: number | null,
  ciudad: string,
  cuantos: number,
) {
  // One draw settles all the payment fields, so an account number appears only together with
  // direct debit.
  const banco = azar.num() < 0.3;
  // cuantos serves only the address. Its last part runs from 2 to 251 and the third goes up by one
  // every 250: branch 3 without a sector and cuantos 1000 gives 10.30.4.2. Below 64000 the third
  // part stays within 255, and different values never collide inside one branch and sector.
  return {
    idCliente,
    idSucursal,
    idSector,
    idPlan: azar.entero(1, PLANES.length),
    ip: `10.${idSucursal * 10 + ((idSector ?? 0) % 10)}.${Math.floor(cuantos / 250)}.${(cuantos % 250) + 2}`,
    direccionInstalacion: `${azar.de(CALLES)} y ${azar.de(CALLES)}, ${ciudad}`,
    fechaInstalacion: `${azar.entero(2014, 2025)}-${String(azar.entero(1, 12)).padStart(2, '0')}-${String(azar.entero(1, 28)).padStart(2, '0')}`,
    estadoServicio: 'A',
    txtEstadoServicio: 'ACTIVO',
    formaPago: banco ? 'DEBITO' : 'EFECTIVO',
    convenioPago: banco ? 'DB' : 'VE',
    txtConvenioPago: banco ? 'DÉBITO BANCARIO' : 'VENTANILLA',
    numCuenta: banco ? azar.digitos(10) : null,
    tipoCuenta: banco ? azar.de(['AHORROS', 'CORRIENTE']) : null,
  };
}

export function sembrar(ctx: Contexto) {
  const { db } = ctx;
  // A fixed seed makes each fresh database come out the same.
  const g = generador(20260501);
  const s = sembrador(db);

  const insSucursal = db.prepare('INSERT INTO fac_sucursal (idSucursal, sucursal, conSectores) VALUES (?, ?, ?)');
  const insSector = db.prepare('INSERT INTO fac_sector (idSucursal, sector, eliminado) VALUES (?, ?, ?)');
  const sectores = new Map<number, { activos: number[]; todos: number[] }>();
  for (const suc of SUCURSALES) {
    insSucursal.run(suc.id, suc.nombre, suc.conSectores ? 1 : 0);
    const activos: number[] = [];
    const todos: number[] = [];
    for (const [nombre, eliminado] of suc.sectores) {
      const id = Number(insSector.run(suc.id, nombre, eliminado ? 1 : 0).lastInsertRowid);
      todos.push(id);
      if (!eliminado) activos.push(id);
    }
    sectores.set(suc.id, { activos, todos });
  }
  const insPlan = db.prepare('INSERT INTO fac_plan (idPlan, plan, idProducto, precio) VALUES (?, ?, ?, ?)');
  for (const [id, plan, precio] of PLANES) insPlan.run(id, plan, 100 + id, precio);

  // A customer the guides and tests can count on: two advances of 10 and 5.5.
  const quito = sectores.get(1)!;
  const idAna = s.cliente({
    ruc: '1712345678',
    razonSocial: 'ANDRADE PAREDES MARÍA JOSÉ',
    tipoDocumento: 'CEDULA',
    telefono: '022456789',
    direccion: 'Av. Amazonas N34-120 y Av. Atahualpa, Quito',
    email: 'mjandrade@gmail.com',
    movilClaro: '0991234567',
    movilMovistar: '0987654321',
    edad: 41,
    carneConadis: null,
    codPichincha: '004512',
    ciudad: 'Quito',
    codigoTelefono: '02',
    fechaRegistro: '2019-03-14',
  });
  // The fixed values follow the spread and replace the drawn ones. The draws still happen, so they
  // count in the sequence that the random customers below continue.
  const instAna = s.instalacion({
    ...instalacionDemo(g, idAna, 1, primero(quito.activos, 'un sector activo de Quito'), 'Quito', 0),
    idPlan: 2,
    ip: '10.10.0.15',
    direccionInstalacion: 'Av. Amazonas N34-120, edificio Torres del Norte, of. 4B',
  });
  // With plan 2 at 25 less 1, a router at 2.68 and two addresses at 8.93, the subtotal is 36.61
  // and subtotal2 35.61. The line taxes 2.88, 0.32 and 1.07 add up to 4.27, and the total is
  // 39.88.
  s.prefactura(
    instAna,
    2026,
    5,
    [
      lineaInternet(presente(PLANES[1], 'el segundo plan'), 5, 2026, 1),
      { codigo: 'ALQ-ROUTER', cantidad: 1, pu: 2.6786, descripcion: 'ALQUILER DE ROUTER WIFI DUAL BAND', descuento: 0 },
      { codigo: 'IP-FIJA', cantidad: 2, pu: 4.4643, descripcion: 'DIRECCIÓN IP PÚBLICA FIJA', descuento: 0 },
    ],
    {},
  );
  // This advance is half used, 10 of 20, while the next one is still whole; together they leave
  // 15.5 available.
  s.anticipo({
    idInstalacion: instAna,
    idCliente: idAna,
    cajero: 'caja.quito1',
    fechaEmision: '2026-04-30',
    monto: 20,
    disponible: 10,
  });
  s.anticipo({
    idInstalacion: instAna,
    idCliente: idAna,
    cajero: 'caja.quito2',
    fechaEmision: '2026-05-12',
    monto: 5.5,
    disponible: 5.5,
  });

  // Keyed by branch id, because the city is not always the branch's name: Lago Agrio lies in Nueva
  // Loja.
  const ciudades: Record<number, string> = { 1: 'Quito', 2: 'Ibarra', 3: 'Tena', 4: 'Puyo', 5: 'Nueva Loja' };
  // Repetition sets the weights: of 13 entries, 6 are branch 1, 3 are branch 2, 2 are branch 3,
  // and branches 4 and 5 have one each.
  const pesos = [1, 1, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4, 5];
  // Stays false until the first random advance is stored.
  let conDisponibleVacio = false;
  for (let n = 1; n <= 240; n++) {
    const idSucursal = g.de(pesos);
    const sec = sectores.get(idSucursal)!;
    // Installations sit in live sectors mostly; a few were left in deleted ones.
    const idSector =
      sec.todos.length === 0 ? null : g.num() < 0.9 && sec.activos.length ? g.de(sec.activos) : g.de(sec.todos);
    const ciudad = presente(ciudades[idSucursal], `la ciudad de la sucursal ${idSucursal}`);
    const idCliente = s.cliente(clienteDemo(g, n, ciudad));
    const inst = instalacionDemo(g, idCliente, idSucursal, idSector, ciudad, n);
    const idInstalacion = s.instalacion(inst);
    // The invoiced plan must be the one stored in the installation, so it is looked up from inst
    // and not drawn again.
    const plan = presente(PLANES[inst.idPlan - 1], `el plan ${inst.idPlan}`);
    // Most owe one month; some owe two or three.
    const meses = g.num() < 0.75 ? 1 : g.entero(2, 3);
    // k counts the months back from May, oldest first: with meses = 3 it runs 2, 1, 0 and makes
    // March, April and May.
    for (let k = meses - 1; k >= 0; k--) {
      const mes = 5 - k;
      // The internet line goes in first, as prefactura expects, and about one in ten carries a
      // discount of one dollar.
      const lineas = [lineaInternet(plan, mes, 2026, g.num() < 0.1 ? 1 : 0)];
      if (g.num() < 0.3)
        lineas.push({
          codigo: 'ALQ-ROUTER',
          cantidad: 1,
          pu: 2.6786,
          descripcion: 'ALQUILER DE ROUTER WIFI DUAL BAND',
          descuento: 0,
        });
      // The reconnection charge goes only on the latest month of a customer who owes several.
      if (k === 0 && meses > 1)
        lineas.push({
          codigo: 'RECONEX',
          cantidad: 1,
          pu: 8.9286,
          descripcion: 'RECONEXIÓN DEL SERVICIO',
          descuento: 0,
        });
      // With three months owed, March and April get esFactImpago 1 and ultima 0, and May the
      // reverse. mesesImpagos is 2 on all three, as it describes the debt and not the single row.
      s.prefactura(idInstalacion, 2026, mes, lineas, {
        mesesImpagos: meses - 1,
        esFactImpago: k > 0 ? 1 : 0,
        ultima: k === 0 ? 1 : 0,
      });
    }
    if (g.num() < 0.2) {
      for (let a = g.entero(1, 3); a > 0; a--) {
        // The cents come from a short list, so amounts run from 5 to 60.75 in quarter steps.
        const monto = r2(g.entero(5, 60) + g.de([0, 0.5, 0.25, 0.75]));
        // Months are drawn only up to 5, which is why a literal 0 before the digit is enough; days
        // stop at 28 so that every date exists.
        s.anticipo({
          idInstalacion,
          idCliente,
          cajero: g.de(CAJEROS),
          fechaEmision: `2026-0${g.entero(1, 5)}-${String(g.entero(1, 28)).padStart(2, '0')}`,
          monto,
          // The one advance whose available amount the back end leaves empty.
          disponible: conDisponibleVacio ? r2(monto * g.de([1, 1, 0.5, 0.25])) : null,
        });
        // Set after the insert, so exactly one advance, the first random one, has a null
        // disponible.
        conDisponibleVacio = true;
      }
    }
  }

  const insForma = db.prepare(
    `INSERT INTO fac_forma_pago (idFormaPago, codigo, codigoInterno, descripcion, habilitada, idEmpresa, descripcionInterno)
     VALUES (?, ?, ?, ?, ?, 1, ?)`,
  );
  // Id, codigo, codigoInterno, descripcion, habilitada and descripcionInterno; idEmpresa is 1 in
  // the statement itself. codigo is not unique: the forms 20, 96 and 98 share '20' and are told
  // apart by their id or codigoInterno.
  const formas: [number, string, string, string, number, string][] = [
    [1, '01', 'EF', 'SIN UTILIZACION DEL SISTEMA FINANCIERO', 1, 'EFECTIVO'],
    [15, '15', 'CD', 'COMPENSACIÓN DE DEUDAS', 1, 'COMPENSACIÓN'],
    [16, '16', 'TD', 'TARJETA DE DÉBITO', 1, 'TARJETA DÉBITO'],
    [17, '17', 'DE', 'DINERO ELECTRÓNICO', 0, 'DINERO ELECTRÓNICO'],
    [19, '19', 'TC', 'TARJETA DE CRÉDITO', 1, 'TARJETA CRÉDITO'],
    [20, '20', 'OF', 'OTROS CON UTILIZACIÓN DEL SISTEMA FINANCIERO', 1, 'TRANSFERENCIA / DEPÓSITO'],
    [21, '21', 'ET', 'ENDOSO DE TÍTULOS', 0, 'ENDOSO'],
    [96, '20', 'DB', 'DÉBITO BANCARIO AUTOMÁTICO', 1, 'DÉBITO BANCARIO'],
    [98, '20', 'PP', 'PAGO EN PUNTOS PICHINCHA', 1, 'PICHINCHA MI VECINO'],
  ];
  for (const f of formas) insForma.run(...f);

  const insSerie = db.prepare('INSERT INTO fac_serie (usuario, facNumSerie, numFactura, esCaja) VALUES (?, ?, ?, ?)');
  // The test of the invoice number expects exactly this row. Cashiers that appear in advances but
  // have no row here, such as 'caja.tena', get a 404 from that route.
  insSerie.run('facturacion', '001-002', 15432, 1);
  insSerie.run('caja.quito1', '001-001', 98211, 1);
  insSerie.run('caja.ibarra', '002-001', 4410, 1);
}

// Adds n pending pre-invoices in one branch and sector whose customers all
// carry `marca` in their name (for the search benchmark).
export function sembrarPrefacturasMasivas(db: Database.Database, cuantas: number, marca: string): void {
  const g = generador(7);
  const s = sembrador(db);
  // A single transaction makes the batch all or nothing and spares SQLite a commit for each
  // insert, which matters with many rows.
  db.transaction(() => {
    for (let i = 0; i < cuantas; i++) {
      // The name is replaced before the customer is stored, so s.instalacion reads it back with
      // marca and folds it into busqueda, where the search finds it.
      const idCliente = s.cliente({
        ...clienteDemo(g, i + 1, 'Quito'),
        razonSocial: `${g.de(APELLIDOS)} ${g.de(APELLIDOS)} ${g.de(NOMBRES)} ${marca}`,
      });
      // Counting from 1000 puts the third part of the address at 4 or more, away from the demo
      // installations, which stay at 0. With idSector null, these rows match a search with sector
      // 0 but none that names a sector.
      const inst = { ...instalacionDemo(g, idCliente, 3, null, 'Tena', 1000 + i), idSector: null };
      const id = s.instalacion(inst);
      s.prefactura(
        id,
        2026,
        5,
        [lineaInternet(presente(PLANES[inst.idPlan - 1], `el plan ${inst.idPlan}`), 5, 2026)],
        {},
      );
    }
  })();
}
