/*
 * Gathers the sign-in table, its demo users and its routes into the one Modulo object exported
 * here.
 */
import type { Modulo } from '../../tipos';
import { ESQUEMA } from './esquema';
import { registrar } from './rutas';
import { sembrar } from './semilla';

export { USUARIOS_DEMO } from './semilla';

export const auth: Modulo = { nombre: 'auth', servicio: 'autenticacion', esquema: ESQUEMA, sembrar, registrar };
