/*
 * Keeps the users table and signs users in. The seed writes the demo users with one shared hash;
 * PUT /autenticar then has comprobarClave check the password against that table and, on success,
 * opens a session and answers with the user's data. Privileges are a list in the code but JSON
 * text in the table, so the seed serialises them and sign-in parses them back. A second route
 * tells the client version.
 */
import type { Statement } from 'better-sqlite3';
import { comprobarClave } from '../claves';
import { ErrorApi } from '../errores';
import type { Contexto, Modulo } from '../tipos';

/**
 * The full set, held by `admin`. A name added here reaches only databases seeded afterwards,
 * because prepararBase seeds a database once.
 */
const TODOS = [
  'VisualizarRevisionesEpp',
  'GenerarRevisionesEpp',
  'FirmarRevisionesEpp',
  'RegistrarSignoVital',
  'ConfigurarDiasSignosMedicina',
  'ReportesSignosMedicina',
  'CategorizacionCabecera',
];

/**
 * Mirrors the columns of `usuarios` except `hash` and `foto`. Sign-in answers `id` as
 * `idEmpleado`.
 */
export interface UsuarioDemo {
  id: number;
  alias: string;
  nombre: string;
  apellido: string;
  cargo: string;
  idCargo: number;
  perfil: string;
  idPerfil: number;
  idSucursal: number;
  privilegios: string[];
  email: string;
  cedula: string;
}

/**
 * Read outside this module too: main.ts prints the aliases and hostil.ts leaves them unaltered in
 * its answers. Ids and aliases must stay unique, or the insert fails and the whole seed is rolled
 * back.
 */
export const USUARIOS_DEMO: UsuarioDemo[] = [
  {
    id: 1,
    alias: 'admin',
    nombre: 'Andrea',
    apellido: 'Montalvo Ruiz',
    cargo: 'Gerente General',
    idCargo: 1,
    perfil: 'ADMINISTRADOR',
    idPerfil: 1,
    idSucursal: 1,
    privilegios: TODOS,
    email: 'andrea.montalvo@norvak.ec',
    cedula: '1001234567',
  },
  {
    id: 2,
    alias: 'supervisor',
    nombre: 'Carlos',
    apellido: 'Benítez Paredes',
    cargo: 'Supervisor de Seguridad',
    idCargo: 4,
    perfil: 'SEGURIDAD',
    idPerfil: 3,
    idSucursal: 2,
    privilegios: ['VisualizarRevisionesEpp', 'GenerarRevisionesEpp'],
    email: 'carlos.benitez@norvak.ec',
    cedula: '1712345678',
  },
  {
    id: 3,
    alias: 'tecnico',
    nombre: 'Luis',
    apellido: 'Quishpe Andrango',
    cargo: 'Técnico de Campo',
    idCargo: 7,
    perfil: 'TECNICO',
    idPerfil: 5,
    idSucursal: 2,
    privilegios: ['VisualizarRevisionesEpp', 'FirmarRevisionesEpp'],
    email: 'luis.quishpe@norvak.ec',
    cedula: '1723456789',
  },
  {
    id: 4,
    alias: 'visor',
    nombre: 'María',
    apellido: 'Cevallos Vega',
    cargo: 'Asistente de Seguridad',
    idCargo: 5,
    perfil: 'SEGURIDAD',
    idPerfil: 3,
    idSucursal: 1,
    privilegios: ['VisualizarRevisionesEpp'],
    email: 'maria.cevallos@norvak.ec',
    cedula: '1003456789',
  },
  {
    id: 5,
    alias: 'medico',
    nombre: 'Jorge',
    apellido: 'Almeida Ortiz',
    cargo: 'Médico Ocupacional',
    idCargo: 8,
    perfil: 'MEDICINA',
    idPerfil: 4,
    idSucursal: 1,
    privilegios: ['ConfigurarDiasSignosMedicina', 'RegistrarSignoVital', 'ReportesSignosMedicina'],
    email: 'jorge.almeida@norvak.ec',
    cedula: '1004567890',
  },
  {
    id: 6,
    alias: 'enfermeria',
    nombre: 'Sofía',
    apellido: 'Guerrero Lima',
    cargo: 'Enfermera',
    idCargo: 9,
    perfil: 'MEDICINA',
    idPerfil: 4,
    idSucursal: 3,
    privilegios: ['RegistrarSignoVital'],
    email: 'sofia.guerrero@norvak.ec',
    cedula: '1005678901',
  },
  {
    id: 7,
    alias: 'reportes',
    nombre: 'Diego',
    apellido: 'Salazar Mena',
    cargo: 'Analista de Talento Humano',
    idCargo: 10,
    perfil: 'TALENTO HUMANO',
    idPerfil: 6,
    idSucursal: 4,
    privilegios: ['ReportesSignosMedicina'],
    email: 'diego.salazar@norvak.ec',
    cedula: '0401234567',
  },
  {
    id: 8,
    alias: 'basico',
    nombre: 'Paola',
    apellido: 'Rosero Chávez',
    cargo: 'Asistente Administrativa',
    idCargo: 11,
    perfil: 'GENERAL',
    idPerfil: 7,
    idSucursal: 5,
    privilegios: [],
    email: 'paola.rosero@norvak.ec',
    cedula: '1306789012',
  },
];

/**
 * UNIQUE on `alias` also gives the index that the lookups by alias use. `foto` may be null, and
 * the seed leaves it so.
 */
export const auth: Modulo = {
  nombre: 'auth',
  servicio: 'autenticacion',
  schema: `
CREATE TABLE IF NOT EXISTS usuarios (
  id INTEGER PRIMARY KEY,
  alias TEXT NOT NULL UNIQUE,
  hash TEXT NOT NULL,
  nombre TEXT NOT NULL,
  apellido TEXT NOT NULL,
  cargo TEXT NOT NULL,
  idCargo INTEGER NOT NULL,
  perfil TEXT NOT NULL,
  idPerfil INTEGER NOT NULL,
  idSucursal INTEGER NOT NULL,
  privilegios TEXT NOT NULL,
  email TEXT NOT NULL,
  cedula TEXT NOT NULL,
  foto TEXT
);`,

  // prepararBase calls this inside its transaction, so a failure leaves neither users nor the mark
  // that says the database is seeded.
  seed(ctx: Contexto) {
    // One hash for all demo users: scrypt is slow on purpose and they share the password.
    const hash = ctx.hashDemo;
    const ins = ctx.db.prepare(
      `INSERT INTO usuarios (id, alias, hash, nombre, apellido, cargo, idCargo, perfil, idPerfil, idSucursal, privilegios, email, cedula)
       VALUES (@id, @alias, @hash, @nombre, @apellido, @cargo, @idCargo, @perfil, @idPerfil, @idSucursal, @privilegios, @email, @cedula)`,
    );
    // `privilegios` comes after the spread so that the text replaces the array, which SQLite
    // cannot bind. An empty list is stored as `[]`, which still parses at sign-in.
    for (const u of USUARIOS_DEMO) ins.run({ ...u, hash, privilegios: JSON.stringify(u.privilegios) });
  },

  registrar(app, ctx) {
    // Prepared at the first successful sign-in and then reused. Preparing it needs the table to
    // exist, so doing it late keeps registrar free of that condition.
    let usuarioDe: Statement | undefined;
    app.put('/autenticar', async (req) => {
      // A missing body, or a field that is not text, becomes an empty string and still goes
      // through comprobarClave, with the same cost and throttling as other attempts.
      const b = req.body as Record<string, unknown> | null;
      const alias = typeof b?.alias === 'string' ? b.alias : '';
      const clave = typeof b?.clave === 'string' ? b.clave : '';
      // An unknown alias and a wrong password get the same answer, so it does not reveal which
      // aliases exist. While the alias or address is locked, comprobarClave throws its own 429 and
      // this line is not reached.
      if (!(await comprobarClave(ctx, req, 'autenticar', alias, clave)))
        throw new ErrorApi(401, 'Usuario o contraseña incorrectos.');
      usuarioDe ??= ctx.db.prepare('SELECT * FROM usuarios WHERE alias = ?');
      // comprobarClave answers true only after finding a row for this alias, which is why the
      // result is used without a check for undefined.
      const u = usuarioDe.get(alias) as UsuarioDemo & {
        privilegios: string;
      };
      // The fields are picked by hand because the row also holds the password hash; spreading `u`
      // would send it to the client.
      return {
        usuario: u.alias,
        sesion: ctx.sesiones.crear(u.alias),
        idSucursal: u.idSucursal,
        app: 'vadu',
        idEmpleado: u.id,
        perfil: u.perfil,
        idPerfil: u.idPerfil,
        cargo: u.cargo,
        idCargo: u.idCargo,
        paginasAcceso: JSON.parse(u.privilegios) as string[],
      };
    });

    // A configured clientVersion wins, and null falls back to versionCliente. The `:app` part of
    // the path is not read, so any name gets the same version, and no session is asked for here.
    app.get('/autenticar/version/:app', () => ({
      version: ctx.opciones.clientVersion ?? ctx.opciones.versionCliente,
    }));
  },
};
