// @vitest-environment node
// Every route that takes a body, each typed field sent with a value of another JSON type
// ("1", true, [1], null, 1.5 for an integer; likewise for booleans, texts and lists):
// refused with 400 and a Spanish message, and not one row of the database changed.
// The right body goes through afterwards, so each refusal was the type's doing.
import { createHash } from 'node:crypto';
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { sembrarFirmado, sembrarPendiente } from './modules/documentos';
import { sembrarRevision } from './modules/vadu';
import type { Puertos } from './server';
import { cuerpoInsertar } from './testing/documentos';
import { pedirA, prepararSondeo, rechazoEnEspanol } from './testing/sondeo';

const sondeo = prepararSondeo();
const { cabeceras, ids } = sondeo;
/**
 * A function rather than a constant, so the database is looked up at each use and not while the
 * file loads.
 */
const db = () => sondeo.backend().ctx.db;

// Every row of every table but the sessions (a request's session check may note its use).
function huella(): string {
  const h = createHash('sha256');
  // The table names come from the schema itself, so a table added by a module is covered without a
  // change here. Sorting them fixes the order in which they enter the digest.
  const tablas = db()
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sesiones' ORDER BY name")
    .pluck()
    .all() as string[];
  for (const t of tablas) {
    // The name enters the digest too, so equal rows held by a different table give a different
    // result.
    h.update(`\n${t}\n`);
    for (const fila of db().prepare(`SELECT * FROM "${t}"`).raw().iterate() as Iterable<unknown[]>) {
      // The type goes before the value so that 1 and '1' differ: they enter as "number:1|" and
      // "string:1|", and a null as "object:null|". A stored value that only changed its type is
      // therefore noticed too. Blobs enter as their bytes.
      for (const v of fila) h.update(Buffer.isBuffer(v) ? v : `${typeof v}:${String(v)}|`);
    }
  }
  return h.digest('hex');
}

/**
 * Values each type must refuse. Fastify's default Ajv settings coerce types, which would let '1',
 * true or [1] through as the number 1, and 1 through as true, so those near misses matter most.
 * The lists ending in ONulo leave null out because it is valid there, and numeroONulo also leaves
 * out 1.5, a proper number.
 */
const MALOS = {
  entero: ['1', true, [1], null, 1.5, {}],
  enteroONulo: ['1', true, [1], 1.5, {}],
  numeroONulo: ['1', true, [1], {}],
  logicoONulo: ['true', 1, 0, [true], {}],
  texto: [1, true, ['a'], null, {}],
  textoONulo: [1, true, ['a'], {}],
  lista: [{}, 'a', 1, null],
} as const;
/**
 * Taken from the keys, so a type name without a list of bad values does not compile.
 */
type Tipo = keyof typeof MALOS;

interface Ruta {
  puerto: keyof Puertos;
  metodo: 'POST' | 'PUT';
  ruta: string;
  alias: string | null;
  /**
   * Built at each call: the document ids and the PDF it reads are filled in by beforeAll, after
   * the table of routes has been evaluated.
   */
  cuerpo: () => unknown;
  /**
   * Path of a field inside the body, with numbers as list indexes, and the type it must have.
   */
  campos: [(string | number)[], Tipo][];
  // The right body writes rows (a sign-in writes only its session).
  escribe: boolean;
}

/**
 * Returns a copy of the body with one value replaced. For ['ordenFirma', 0, 'orden'] the loop
 * walks to the first signer and the last step sets its orden; a path of one key skips the loop and
 * sets the root. The copy matters because bodies share grupo: changed in place, it would keep the
 * wrong value and the right body would then be refused too. The path must not be empty, and
 * everything before its last step must exist.
 */
const conValor = (cuerpo: unknown, camino: (string | number)[], valor: unknown): unknown => {
  const copia = structuredClone(cuerpo) as Record<string | number, unknown>;
  let o = copia;
  for (const k of camino.slice(0, -1)) o = o[k] as Record<string | number, unknown>;
  o[camino.at(-1)!] = valor;
  return copia;
};

let pdf = '';
/**
 * One document per action, since the right body at the end of each test changes the one it names.
 */
const doc = { firmar: 0, rechazar: 0, anular: 0, difundir: 0 };
let revision = 0;
let items: number[] = [];
let prefactura = { idCliente: 0, idInstalacion: 0, idSector: 0 };

beforeAll(async () => {
  const p = await PDFDocument.create();
  p.addPage([595, 842]);
  pdf = Buffer.from(await p.save()).toString('base64');
  // The requests on these documents go out as admin, so admin is a pending signer of the ones to
  // sign and reject, and the author of the ones to annul and publish.
  doc.firmar = sembrarPendiente(db(), { titulo: 'Para firmar', autor: 'supervisor', firmantes: ['admin'] });
  doc.rechazar = sembrarPendiente(db(), { titulo: 'Para rechazar', autor: 'supervisor', firmantes: ['admin'] });
  doc.anular = sembrarPendiente(db(), { titulo: 'Para anular', autor: 'admin', firmantes: ['supervisor'] });
  doc.difundir = sembrarFirmado(db(), { titulo: 'Para difundir', autor: 'admin', firmantes: ['supervisor'] });
  revision = sembrarRevision(db(), { idEmpleado: ids.tecnico!, fecha: '2026-11-03 09:00:00' });
  const base = `http://127.0.0.1:${sondeo.backend().puertos.vadu}`;
  const activos = (await (await fetch(`${base}/activos/${revision}`, { headers: cabeceras.supervisor })).json()) as {
    idRevisionEppDetalle: number;
  }[];
  // These ids feed the /estadoEpp request; with an empty list its paths starting at 0 would lead
  // nowhere.
  items = activos.map((a) => a.idRevisionEppDetalle);
  const fact = `http://127.0.0.1:${sondeo.backend().puertos.facturacion}`;
  const [fila] = (await (await fetch(`${fact}/prefactura/filtrar/0/0/1712345678`)).json()) as {
    idPrefactura: number;
  }[];
  const { prefactura: pf } = (await (await fetch(`${fact}/prefactura/${fila!.idPrefactura}`)).json()) as {
    prefactura: { idCliente: number; idInstalacion: number; idSector: number; idSucursal: number };
  };
  const sectores = (await (await fetch(`${fact}/prefactura/sector/${pf.idSucursal}`)).json()) as {
    idSector: number;
    eliminado: boolean;
  }[];
  // The update must change a row for the digest to move, so it needs a live sector other than the
  // current one.
  const otro = sectores.find((s) => !s.eliminado && s.idSector !== pf.idSector)!;
  prefactura = { idCliente: pf.idCliente, idInstalacion: pf.idInstalacion, idSector: otro.idSector };
});

const grupo = { idArea: 83, area: 'NORVAK', tipo: 'P' };

const RUTAS: Ruta[] = [
  {
    puerto: 'autenticacion',
    metodo: 'PUT',
    ruta: '/autenticar',
    alias: null,
    cuerpo: () => ({ alias: 'basico', clave: 'norvak', app: 'vadu' }),
    campos: [
      [['alias'], 'texto'],
      [['clave'], 'texto'],
    ],
    escribe: false,
  },
  {
    puerto: 'documentos',
    metodo: 'POST',
    ruta: '/documento/insertar',
    alias: 'admin',
    // Some paths reach into the first signer, so the body built here has to carry at least one.
    cuerpo: () => cuerpoInsertar(pdf, { titulo: 'Tipos' }),
    campos: [
      [['idDocumento'], 'enteroONulo'],
      [['titulo'], 'textoONulo'],
      [['firmadoSequencial'], 'logicoONulo'],
      [['ubicarCabezera'], 'logicoONulo'],
      [['pagina'], 'enteroONulo'],
      [['cordX'], 'numeroONulo'],
      [['ordenFirma'], 'lista'],
      [['ordenFirma', 0, 'orden'], 'entero'],
      [['ordenFirma', 0, 'usuario'], 'texto'],
      [['ordenFirma', 0, 'idEmpleado'], 'enteroONulo'],
    ],
    escribe: true,
  },
  {
    puerto: 'documentos',
    metodo: 'PUT',
    ruta: '/documento/firmar',
    alias: 'admin',
    cuerpo: () => ({
      idEmpleado: ids.admin,
      clave: 'norvak',
      idDocumento: doc.firmar,
      ubicarFirma: true,
      pagina: 1,
      cordX: 100,
      cordY: 100,
    }),
    campos: [
      [['idEmpleado'], 'entero'],
      [['idDocumento'], 'entero'],
      [['clave'], 'textoONulo'],
      [['ubicarFirma'], 'logicoONulo'],
      [['pagina'], 'enteroONulo'],
      [['cordY'], 'numeroONulo'],
    ],
    escribe: true,
  },
  {
    puerto: 'documentos',
    metodo: 'PUT',
    ruta: '/documento/noFirma',
    alias: 'admin',
    cuerpo: () => ({ idDocumento: doc.rechazar, motivoNoFirma: 'Faltan datos.' }),
    campos: [
      [['idDocumento'], 'entero'],
      [['motivoNoFirma'], 'textoONulo'],
    ],
    escribe: true,
  },
  {
    puerto: 'documentos',
    metodo: 'PUT',
    ruta: '/documento/anular',
    alias: 'admin',
    cuerpo: () => ({ idDocumento: doc.anular }),
    campos: [[['idDocumento'], 'entero']],
    escribe: true,
  },
  {
    puerto: 'documentos',
    metodo: 'POST',
    ruta: '/publicar/documento',
    alias: 'admin',
    cuerpo: () => ({
      idDocumento: doc.difundir,
      categoriaColor: 'prioridad_verde',
      areaPublicar: [grupo],
      correoEnviar: [{ email: 'ana@norvak.ec' }],
    }),
    campos: [
      [['idDocumento'], 'entero'],
      [['categoriaColor'], 'textoONulo'],
      [['areaPublicar', 0, 'idArea'], 'entero'],
      [['correoEnviar', 0, 'email'], 'textoONulo'],
    ],
    escribe: true,
  },
  {
    puerto: 'documentos',
    metodo: 'PUT',
    ruta: '/publicar/usuarios/correo',
    alias: 'admin',
    // The body is itself a list, so its field paths begin with an index.
    cuerpo: () => [grupo],
    campos: [
      [[0, 'idArea'], 'entero'],
      [[0, 'area'], 'textoONulo'],
    ],
    escribe: false,
  },
  {
    puerto: 'documentos',
    metodo: 'POST',
    ruta: '/documento/firmar/ingresar/recurso/encuesta',
    alias: 'admin',
    cuerpo: () => ({
      titulo: 'Encuesta',
      claveInicio: 'norvak',
      motivoEncuesta: '',
      versionDoc: 'si',
      ordenFirma: [{ idEmpleado: ids.admin, usuario: 'admin' }],
    }),
    campos: [
      [['versionDoc'], 'texto'],
      [['claveInicio'], 'textoONulo'],
      [['ordenFirma', 0, 'idEmpleado'], 'enteroONulo'],
    ],
    escribe: true,
  },
  {
    puerto: 'facturacion',
    metodo: 'PUT',
    ruta: '/prefactura/actualizar/sector',
    alias: null,
    cuerpo: () => ({ idInstalacion: prefactura.idInstalacion, idSector: prefactura.idSector }),
    campos: [
      [['idInstalacion'], 'entero'],
      [['idSector'], 'entero'],
    ],
    escribe: true,
  },
  {
    puerto: 'facturacion',
    metodo: 'PUT',
    ruta: '/prefactura/actualizar/email',
    alias: null,
    cuerpo: () => ({ idCliente: prefactura.idCliente, email: 'tipos@norvak.ec' }),
    campos: [
      [['idCliente'], 'entero'],
      [['email'], 'texto'],
    ],
    escribe: true,
  },
  {
    puerto: 'facturacion',
    metodo: 'PUT',
    ruta: '/prefactura/actualizar/movistar',
    alias: null,
    // The contract sends the number as a text of digits: that form stays the only one.
    cuerpo: () => ({ idCliente: prefactura.idCliente, movilMovistar: '0991112223' }),
    campos: [
      [['idCliente'], 'entero'],
      [['movilMovistar'], 'texto'],
    ],
    escribe: true,
  },
  {
    puerto: 'vadu',
    metodo: 'PUT',
    ruta: '/signos/configuracion/insertar',
    alias: 'medico',
    // These numbers have to differ from the stored ones, or the accepted request could leave the
    // digest as it was.
    cuerpo: () => ({ idConfiguracionMedicina: 1, diasDentroRango: 17, diasFueraRango: 4 }),
    campos: [
      [['idConfiguracionMedicina'], 'entero'],
      [['diasDentroRango'], 'entero'],
    ],
    escribe: true,
  },
  {
    puerto: 'vadu',
    metodo: 'POST',
    ruta: '/signos/insertar',
    alias: 'enfermeria',
    cuerpo: () => ({
      idEmpleado: ids.enfermeria,
      presionArterialA: 120,
      presionArterialB: 80,
      frecuenciaCardiaca: 70,
      saturacionOxg: 98,
      testRomberg: false,
    }),
    campos: [
      [['idEmpleado'], 'entero'],
      [['saturacionOxg'], 'entero'],
      [['testRomberg'], 'logicoONulo'],
    ],
    escribe: true,
  },
  {
    puerto: 'vadu',
    metodo: 'POST',
    ruta: '/empleados',
    alias: 'supervisor',
    cuerpo: () => [{ idEmpleado: ids.supervisor }],
    campos: [[[0, 'idEmpleado'], 'entero']],
    escribe: true,
  },
  {
    puerto: 'vadu',
    metodo: 'PUT',
    ruta: '/estadoEpp',
    alias: 'supervisor',
    // All items are sent, but conValor spoils only the first. The digest then also tells whether
    // valid items after it were written before the refusal.
    cuerpo: () => items.map((id) => ({ idRevisionEppDetalle: id, estado: 'malo', observacion: 'roto' })),
    campos: [
      [[0, 'idRevisionEppDetalle'], 'entero'],
      [[0, 'estado'], 'texto'],
      [[0, 'observacion'], 'textoONulo'],
    ],
    escribe: true,
  },
  {
    puerto: 'vadu',
    metodo: 'PUT',
    ruta: '/revisionEppPDF/revision',
    alias: 'supervisor',
    cuerpo: () => ({ idEmpleado: ids.supervisor, idRevisionEpp: revision, contrasenia: 'norvak' }),
    campos: [
      [['idEmpleado'], 'entero'],
      [['idRevisionEpp'], 'entero'],
      [['contrasenia'], 'textoONulo'],
    ],
    escribe: true,
  },
  {
    puerto: 'vadu',
    metodo: 'PUT',
    ruta: '/revisionEppPDF/tecnico',
    alias: 'tecnico',
    cuerpo: () => ({ idEmpleado: ids.tecnico, idRevisionEpp: revision, contrasenia: 'norvak' }),
    campos: [
      [['idEmpleado'], 'entero'],
      [['idRevisionEpp'], 'entero'],
    ],
    escribe: true,
  },
];

// In this order: the safety routes build on each other (states, then both signatures).
describe('a wrong type gets 400 and changes nothing', () => {
  // One test per route. For /autenticar that means two text fields with five bad values each, ten
  // refusals, and then the right body.
  it.each(RUTAS.map((r) => [`${r.metodo} ${r.ruta}`, r] as const))('%s', async (_, r) => {
    const puerto = sondeo.backend().puertos[r.puerto];
    const cab = r.alias ? cabeceras[r.alias]! : {};
    const antes = huella();
    for (const [camino, tipo] of r.campos) {
      for (const valor of MALOS[tipo]) {
        // Each request starts from a newly built body, so exactly one field is wrong at a time.
        const res = await pedirA(puerto, r.metodo, r.ruta, cab, conValor(r.cuerpo(), camino, valor));
        // Names the field and the value in a failed assertion, as in ordenFirma.0.orden = "1".
        const caso = `${camino.join('.')} = ${JSON.stringify(valor)}`;
        expect(res.status, caso).toBe(400);
        rechazoEnEspanol(res, 400);
      }
    }
    // One comparison covers all refusals of the route; a difference here says that one of them
    // wrote, not which.
    expect(huella()).toBe(antes);
    const bien = await pedirA(puerto, r.metodo, r.ruta, cab, r.cuerpo());
    expect(bien.status, String(bien.message)).toBe(200);
    // Proves that the digest does see what this route writes; without it, the equality above could
    // hold for a table the digest misses. For a route with escribe false nothing is claimed about
    // its accepted request.
    if (r.escribe) expect(huella()).not.toBe(antes);
  });
});
