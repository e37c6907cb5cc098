/*
 * Holds the fixed set of demo users and writes them to the usuarios table. The list keeps
 * privileges as arrays, and sembrar turns them into JSON text on the way in, the form the sign-in
 * route parses back. Every row gets the same hash, taken from the context.
 */
import type { Contexto } from '../../tipos';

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
 * Shape of a demo user before it is stored. It has no hash field because sembrar adds that at
 * insert time, so the exported list carries no password material.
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
  /**
   * An array here but JSON text in the table: ['RegistrarSignoVital'] is stored as the string
   * ["RegistrarSignoVital"], and an empty list as [].
   */
  privilegios: string[];
  email: string;
  cedula: string;
}

/**
 * The ids matter beyond this list: the document seeding reads users in id order and treats the
 * first as the administrator and the second as the author of its long manual.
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

export function sembrar(ctx: Contexto): void {
  // One hash for all demo users: scrypt is slow on purpose and they share the password.
  const hash = ctx.hashDemo;
  // A plain INSERT with explicit ids and unique aliases, so it needs an empty table: a second run
  // would fail on the first user. The foto column is left out and stays NULL.
  const ins = ctx.db.prepare(
    `INSERT INTO usuarios (id, alias, hash, nombre, apellido, cargo, idCargo, perfil, idPerfil, idSucursal, privilegios, email, cedula)
     VALUES (@id, @alias, @hash, @nombre, @apellido, @cargo, @idCargo, @perfil, @idPerfil, @idSucursal, @privilegios, @email, @cedula)`,
  );
  // The spread comes first so that the JSON text replaces the privilegios array; SQLite cannot
  // bind an array as a value.
  for (const u of USUARIOS_DEMO) ins.run({ ...u, hash, privilegios: JSON.stringify(u.privilegios) });
}
