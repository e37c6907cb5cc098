/*
 * Fills the database with demo data and offers helpers that put single reviews or employees in a
 * chosen state. The seeding goes in order, because each stage uses the one before: employees, then
 * the items they hold, then reviews, which copy those items. Reviews are made through
 * crearRevision, as in the live operation, but signatures are written straight to the table with
 * no password or ownership check.
 */
import type Database from 'better-sqlite3';
import { generador } from '../../azar';
import { presente } from '../../presente';
import type { Contexto } from '../../tipos';
import { ESTADOS, SUCURSALES, marcaTiempo } from './esquema';
import { crearRevision } from './revisiones';

/**
 * Code prefix and description. The list must stay longer than the six items an employee can get,
 * or the search for an unused entry would not end.
 */
const CATALOGO: readonly [string, string][] = [
  ['CAS', 'Casco dieléctrico clase E'],
  ['ARN', 'Arnés de seguridad de cuerpo completo'],
  ['GUA', 'Guantes dieléctricos'],
  ['BOT', 'Botas dieléctricas punta de acero'],
  ['GAF', 'Gafas de protección'],
  ['ESC', 'Escalera telescópica de fibra de vidrio'],
  ['PIN', 'Pinza amperimétrica'],
  ['CIN', 'Cinturón portaherramientas'],
  ['CHA', 'Chaleco reflectivo'],
  ['PON', 'Ponchadora RJ45'],
  ['FUS', 'Fusionadora de fibra óptica'],
  ['LIN', 'Linterna frontal LED'],
];

const NOMBRES = [
  'Ana',
  'Luis',
  'Mariana',
  'Carlos',
  'Diana',
  'Jorge',
  'Paola',
  'Andrés',
  'Lucía',
  'Fernando',
  'Gabriela',
  'Santiago',
  'Verónica',
  'Diego',
  'Carolina',
  'Miguel',
  'Daniela',
  'Ricardo',
  'Ximena',
  'Pablo',
  'Juliana',
  'Esteban',
  'Rosa',
  'Hernán',
  'Sofía',
  'Iván',
  'Tatiana',
  'Wilson',
  'Johanna',
  'Byron',
];
/**
 * Second names, added to about six employees in ten.
 */
const SEGUNDOS = [
  'José',
  'María',
  'Alejandro',
  'Elena',
  'Fabián',
  'Isabel',
  'Patricio',
  'Belén',
  'Mauricio',
  'Cristina',
];
const APELLIDOS = [
  'Quishpe',
  'Andrango',
  'Pozo',
  'Santana',
  'Ruiz',
  'Cevallos',
  'Vega',
  'Benítez',
  'Paredes',
  'Almeida',
  'Guerrero',
  'Salazar',
  'Rosero',
  'Chávez',
  'Montalvo',
  'Cabrera',
  'Toapanta',
  'Chiluisa',
  'Yépez',
  'Narváez',
  'Ortiz',
  'Mena',
  'Cuasapaz',
  'Farinango',
  'Proaño',
  'Villacís',
];

/**
 * What sembrarRevision needs; with only the two required fields the review stays open and its
 * items unreviewed.
 */
interface RevisionSembrada {
  idEmpleado: number;
  // "yyyy-MM-dd HH:mm:ss"
  fecha: string;
  generadaPor?: string;
  // The state given to every item; none leaves them unreviewed.
  estadoItems?: string;
  // Signed by this reviewer at `fecha`.
  revisor?: string;
  // Signed by the technician as well (after the reviewer).
  firmaTecnico?: boolean;
}

// A review with its items, in the state a journey or a benchmark needs.
export function sembrarRevision(db: Database.Database, semilla: RevisionSembrada): number {
  // The generating user defaults to 'supervisor'.
  const id = crearRevision(db, semilla.idEmpleado, semilla.generadaPor ?? 'supervisor', semilla.fecha);
  if (semilla.estadoItems) {
    db.prepare('UPDATE epp_detalles SET estado = ? WHERE idRevisionEpp = ?').run(semilla.estadoItems, id);
  }
  // firmaTecnico counts only together with revisor, so a technician's signature without a
  // reviewer's cannot be seeded this way.
  if (semilla.revisor)
    firmarRevision(db, id, { revisor: semilla.revisor, cuando: semilla.fecha, tecnico: semilla.firmaTecnico });
  return id;
}

// Marks a review signed by its reviewer and, optionally, by its technician; any stored PDF is dropped.
export function firmarRevision(
  db: Database.Database,
  id: number,
  firma: { revisor: string; cuando?: string; tecnico?: boolean },
): void {
  // Both signatures get this same time, the present if none is given.
  const cuando = firma.cuando ?? marcaTiempo(new Date());
  // Unlike the signing operations, this overwrites whatever is there: leaving out `tecnico` also
  // removes an earlier technician's signature.
  db.prepare(
    `UPDATE epp_revisiones SET estado = 'revisado', usuarioRevision = ?, firmaRevision = 1, fechaFirmaRevision = ?,
       firmaTecnico = ?, fechaFirmaTecnico = ?, pdf = NULL WHERE idRevisionEpp = ?`,
  ).run(firma.revisor, cuando, firma.tecnico ? 1 : 0, firma.tecnico ? cuando : null, id);
}

/**
 * The branch is not part of it, as sembrarEmpleados takes one for the whole list.
 */
export interface EmpleadoSembrado {
  idEmpleado: number;
  dni: string;
  nombre: string;
  apellido: string;
}

// Employees of one branch, with no items (for long lists).
export function sembrarEmpleados(db: Database.Database, idSucursal: number, empleados: EmpleadoSembrado[]): void {
  const ins = db.prepare(
    'INSERT INTO epp_empleados (idEmpleado, idSucursal, dni, nombre, apellido) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction for the list: a failing row leaves none of them behind, and a long list avoids
  // a commit per row.
  db.transaction(() => {
    for (const e of empleados) ins.run(e.idEmpleado, idSucursal, e.dni, e.nombre, e.apellido);
  })();
}

/**
 * Needs the usuarios table filled beforehand: the id of 'supervisor' is read without a test for a
 * missing row.
 */
export function sembrar(ctx: Contexto) {
  const { db } = ctx;
  // The draws share this generator in the order the code runs, so adding, removing or moving one
  // changes the values the later ones receive.
  const azar = generador(20261219);
  const elegir = <T>(xs: readonly T[]) => presente(xs[Math.floor(azar() * xs.length)], 'un elemento que elegir');
  const insEmp = db.prepare(
    'INSERT INTO epp_empleados (idEmpleado, idSucursal, dni, nombre, apellido) VALUES (?, ?, ?, ?, ?)',
  );
  const insAct = db.prepare(
    'INSERT INTO epp_activos (codigoActivo, descripcion, idEmpleado, fechaEntrega) VALUES (?, ?, ?, ?)',
  );

  // The demo users who work in the field are technicians too, under their own ids.
  const usuarios = db
    .prepare('SELECT id, nombre, apellido, idSucursal, cedula FROM usuarios WHERE alias IN (?, ?)')
    .all('supervisor', 'tecnico') as {
    id: number;
    nombre: string;
    apellido: string;
    idSucursal: number;
    cedula: string;
  }[];
  const idSupervisor = (db.prepare("SELECT id FROM usuarios WHERE alias = 'supervisor'").get() as { id: number }).id;
  const empleados: number[] = [];
  for (const u of usuarios) {
    // The employee keeps the id of the login because firmarComoTecnico compares the two; with
    // another id the demo technician could not sign his own review.
    insEmp.run(u.id, u.idSucursal, u.cedula, u.nombre, u.apellido);
    // The demo users go in first, and the reviews below rely on finding them at the start of the
    // list.
    empleados.push(u.id);
  }
  const sucursales = Object.keys(SUCURSALES).map(Number);
  // Ids run from 1001 to 1220.
  for (let i = 0; i < 220; i++) {
    const id = 1001 + i;
    const prefijo = i % 9 === 0 ? '1712' : elegir(['10', '04', '17', '13', '05', '15']);
    // Prefix plus nine digits, cut to ten characters. A draw of 0.5 gives '500000000', so '10'
    // makes '1050000000' and '1712' makes '1712500000'.
    const dni = (prefijo + String(Math.floor(azar() * 1e9)).padStart(9, '0')).slice(0, 10);
    const nombre = azar() < 0.6 ? `${elegir(NOMBRES)} ${elegir(SEGUNDOS)}` : elegir(NOMBRES);
    const apellido = `${elegir(APELLIDOS)} ${elegir(APELLIDOS)}`;
    // Head office and the first branch get more people, so those lists are long.
    const sucursal = i < 40 ? 1 : i < 70 ? 2 : elegir(sucursales);
    insEmp.run(id, sucursal, dni, nombre, apellido);
    empleados.push(id);
  }

  const ahora = Date.now();
  // Runs on across employees, so no two items share a number whatever their prefix.
  let codigo = 1;
  for (const idEmpleado of empleados) {
    // Three to six items each.
    const n = 3 + Math.floor(azar() * 4);
    const usados = new Set<number>();
    for (let k = 0; k < n; k++) {
      let j = Math.floor(azar() * CATALOGO.length);
      // Steps to the next unused entry and wraps at the end, so nobody holds the same kind twice:
      // with 11 and 0 taken, a draw of 11 ends at 1.
      while (usados.has(j)) j = (j + 1) % CATALOGO.length;
      usados.add(j);
      const [pref, descripcion] = presente(CATALOGO[j], 'un activo del catálogo');
      // Up to 699 whole days back, plus less than ten hours to vary the time of day.
      const entrega = new Date(ahora - Math.floor(azar() * 700) * 86_400_000 - Math.floor(azar() * 36_000_000));
      insAct.run(`${pref}-${String(codigo++).padStart(5, '0')}`, descripcion, idEmpleado, marcaTiempo(entrega));
    }
  }

  // Reviews of this month and the last two, in both states.
  const hoy = new Date();
  // Takes a separate time for each signature, which firmarRevision does not.
  const marcarRevisada = db.prepare(
    `UPDATE epp_revisiones SET estado = 'revisado', usuarioRevision = ?, firmaRevision = 1, fechaFirmaRevision = ?,
       firmaTecnico = ?, fechaFirmaTecnico = ? WHERE idRevisionEpp = ?`,
  );
  const evaluar = db.prepare(
    'UPDATE epp_detalles SET estado = ?, observacion = ? WHERE idRevisionEpp = ? AND idActivo = ?',
  );
  const evaluarTodo = (id: number) => {
    const activos = db.prepare('SELECT idActivo FROM epp_detalles WHERE idRevisionEpp = ?').all(id) as {
      idActivo: number;
    }[];
    for (const a of activos) {
      // About seven in ten are 'bueno'; the others take an entry of ESTADOS after the first, and
      // with it an observation.
      const estado = azar() < 0.7 ? 'bueno' : elegir(ESTADOS.slice(1));
      evaluar.run(
        estado,
        estado === 'bueno' ? null : 'Desgaste visible; reponer en la próxima entrega',
        id,
        a.idActivo,
      );
    }
  };
  // A local time from 8:00 to 16:59. A negative month rolls into the previous year: two months
  // back from January is month -2, November. The cap at 28 keeps the day valid in February.
  const fechaEn = (mesesAtras: number, dia: number) =>
    new Date(
      hoy.getFullYear(),
      hoy.getMonth() - mesesAtras,
      Math.min(dia, 28),
      8 + Math.floor(azar() * 9),
      Math.floor(azar() * 60),
    );
  for (let i = 0; i < 90; i++) {
    // The first six reviews alternate between the demo users at the head of the list; the others
    // go to anyone.
    const idEmpleado =
      i < 6 ? presente(empleados[i % usuarios.length], 'un técnico de demostración') : elegir(empleados);
    // The first few belong to the demo users and fall in this month.
    const meses = i < 6 ? 0 : i % 3;
    // In the current month the day stops at today: on the 10th a draw of 0.95 gives 1 + 9 = 10.
    // Earlier months use days 1 to 28.
    const dia = meses === 0 ? 1 + Math.floor(azar() * Math.max(1, hoy.getDate())) : 1 + Math.floor(azar() * 28);
    const cuando = fechaEn(meses, dia);
    const id = crearRevision(db, idEmpleado, 'supervisor', marcaTiempo(cuando));
    // About half are closed by the reviewer, and review 1 in every case.
    if (azar() < 0.5 || i === 1) {
      evaluarTodo(id);
      // The reviewer signs one hour after generation. For a review closed at 10:00 today, the
      // technician's time is the present if it is now 15:00, but 10:00 if it is now 9:00, so he
      // does not precede the reviewer.
      const firmada = new Date(cuando.getTime() + 3_600_000);
      // The technician signs a day later, but a review of today is not signed tomorrow.
      const firmaTecnico = new Date(
        Math.max(firmada.getTime(), Math.min(firmada.getTime() + 86_400_000, hoy.getTime())),
      );
      // Review 1 stays without this signature, so a demo user has at least one closed review left
      // to sign.
      const tecnico = i !== 1 && azar() < 0.6;
      // Nobody reviews his own equipment: the supervisor's reviews are closed by the administrator.
      marcarRevisada.run(
        idEmpleado === idSupervisor ? 'admin' : 'supervisor',
        marcaTiempo(firmada),
        tecnico ? 1 : 0,
        tecnico ? marcaTiempo(firmaTecnico) : null,
        id,
      );
    }
  }
}
