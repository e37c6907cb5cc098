import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AjustesIntentos, Intentos } from './claves';
import type { Sesiones } from './sesion';

export type Servicio = 'autenticacion' | 'documentos' | 'facturacion' | 'vadu';

export interface Opciones {
  claveDemo: string;
  minutosSesion: number;
  // A session unused for this long is refused too, before its lifetime ends.
  minutosInactividad: number;
  intentos: AjustesIntentos;
  // The version answered to the client; null answers the client's own.
  versionAnunciada: string | null;
  versionCliente: string;
  // Fills every text field of the seed with hostile strings (for the robustness journeys).
  hostil: boolean;
}

export interface Contexto {
  db: Database.Database;
  opciones: Opciones;
  sesiones: Sesiones;
  intentos: Intentos;
  // The demo password's hash, worked out off the event loop before seeding.
  hashDemo: string;
}

// Each module of the contract brings its tables, its demo data and its routes.
export interface Modulo {
  nombre: string;
  servicio: Servicio;
  esquema: string;
  sembrar(ctx: Contexto): void;
  registrar(app: FastifyInstance, ctx: Contexto): void;
}
