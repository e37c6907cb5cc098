/*
 * Assembles the sign-in module from its table schema, demo-user seeding and routes, and re-exports
 * the demo users.
 */
import type { Modulo } from '../../tipos';
import { SCHEMA } from './esquema';
import { registrar } from './rutas';
import { sembrar } from './semilla';

export { USUARIOS_DEMO, type UsuarioDemo } from './semilla';

export const auth: Modulo = { nombre: 'auth', servicio: 'autenticacion', schema: SCHEMA, seed: sembrar, registrar };
