/*
 * Fills the medical tables with demo data: one settings row, the existing users plus invented
 * employees, and about two months of morning readings. A generator with a fixed seed drives the
 * choices while the dates count back from today. A separate helper adds readings at exact moments
 * for one employee.
 */
import type Database from 'better-sqlite3';
import { generador } from '../../azar';
import type { Contexto } from '../../tipos';
import { asegurarEmpleado, insertarSigno, type Medicion } from './datos';
import { SUCURSALES, UMBRALES } from './esquema';

const NOMBRES = ['Ana', 'Luis', 'Gabriela', 'Fernando', 'Daniela', 'Marco', 'Lucía', 'Pablo', 'Verónica', 'Esteban'];
const SEGUNDOS = ['José', 'María', 'Andrés', 'Isabel', 'David', 'Elena', 'Javier', 'Carmen'];
const APELLIDOS = [
  'Andrade',
  'Pozo',
  'Cárdenas',
  'Yépez',
  'Chamorro',
  'Terán',
  'Villacís',
  'Endara',
  'Proaño',
  'Narváez',
  'Cuasapaz',
  'Ibarra',
];

const EMPLEADOS_EXTRA = 32;
const DIAS_SEMBRADOS = 60;

export function sembrar(ctx: Contexto) {
  const db = ctx.db;
  db.prepare(
    'INSERT INTO medico_configuracion (idConfiguracionMedicina, diasDentroRango, diasFueraRango) VALUES (1, 30, 7)',
  ).run();
  const usuarios = db.prepare('SELECT id FROM usuarios ORDER BY id').all() as { id: number }[];
  for (const u of usuarios) asegurarEmpleado(db, u.id);

  // Draws come from one sequence, so adding, removing or reordering a call to azar changes the
  // data made after it.
  const azar = generador(20240611);
  const elegir = <T>(xs: readonly T[]) => xs[Math.floor(azar() * xs.length)];
  const sucursales = Object.values(SUCURSALES);
  const insEmpleado = db.prepare(
    'INSERT INTO medico_empleados (id, nombre, apellido, dni, sucursal) VALUES (?, ?, ?, ?, ?)',
  );
  const extras: number[] = [];
  // Ids run from 101 to 132. The first twelve employees share the first branch; the others get a
  // drawn one.
  for (let i = 0; i < EMPLEADOS_EXTRA; i++) {
    const id = 101 + i;
    const dni = String(1000000000 + Math.floor(azar() * 899999999));
    insEmpleado.run(
      id,
      `${elegir(NOMBRES)} ${elegir(SEGUNDOS)}`,
      `${elegir(APELLIDOS)} ${elegir(APELLIDOS)}`,
      dni,
      i < 12 ? sucursales[0] : elegir(sucursales),
    );
    extras.push(id);
  }

  // In range, both limits can occur. Out of range, the value falls 1 to 15 below the minimum or 1
  // to 25 above the maximum: limits 60 and 100 give 45 to 59 or 101 to 125.
  const medida = (umbral: { min: number; max: number }, fueraDeRango: boolean) => {
    if (!fueraDeRango) return umbral.min + Math.floor(azar() * (umbral.max - umbral.min + 1));
    return azar() < 0.5 ? umbral.min - 1 - Math.floor(azar() * 15) : umbral.max + 1 + Math.floor(azar() * 25);
  };
  const hoy = new Date();
  // The demo users start with no reading today, so their first registration is easy to find.
  const todos = [...usuarios.map((usuario) => usuario.id), ...extras];
  for (let d = DIAS_SEMBRADOS; d >= 0; d--) {
    for (const id of todos) {
      // Relies on demo user ids staying below 100 and the invented ones above it.
      if (d === 0 && id < 100) continue;
      // Roughly 35 % of employee-days get a reading, and 60 % for today.
      if (azar() > (d === 0 ? 0.6 : 0.35)) continue;
      // Date carries the overflow: minute 169 after 7:00 is 9:49, and a day below 1 falls in an
      // earlier month.
      const cuando = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - d, 7, Math.floor(azar() * 170), 0);
      const malo = azar() < 0.22;
      // Picks the single measure that leaves its range when malo is true, so a seeded reading has
      // at most one forced outlier.
      const cual = Math.floor(azar() * 4);
      insertarSigno(
        db,
        id,
        {
          presionArterialA: medida(UMBRALES.presionArterialA, malo && cual === 0),
          presionArterialB: medida(UMBRALES.presionArterialB, malo && cual === 1),
          frecuenciaCardiaca: medida(UMBRALES.frecuenciaCardiaca, malo && cual === 2),
          saturacionOxg: malo && cual === 3 ? 80 + Math.floor(azar() * 10) : 94 + Math.floor(azar() * 6),
          testRomberg: false,
        },
        cuando,
      );
    }
  }
}

const NORMAL: Medicion = {
  presionArterialA: 120,
  presionArterialB: 80,
  frecuenciaCardiaca: 70,
  saturacionOxg: 97,
  testRomberg: false,
};

// Readings of one employee (a demo user or a medical employee), one at each moment given.
export function sembrarSignos(
  db: Database.Database,
  idEmpleado: number,
  momentos: Date[],
  medicion: Partial<Medicion> = {},
): void {
  // One transaction covers the employee and the whole list of moments, so a failing insert leaves
  // none of them behind.
  db.transaction(() => {
    asegurarEmpleado(db, idEmpleado);
    for (const m of momentos) insertarSigno(db, idEmpleado, { ...NORMAL, ...medicion }, m);
  })();
}
