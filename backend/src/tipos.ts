import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Sesiones } from './sesion';

export type Servicio = 'autenticacion' | 'documentos' | 'facturacion' | 'vadu';

export interface Opciones {
  demoPassword: string;
  sessionTtlMinutes: number;
  // The version answered to the client; null answers the client's own.
  clientVersion: string | null;
  versionCliente: string;
  // Fills every text field of the seed with hostile strings (for the robustness journeys).
  hostil: boolean;
}

export interface Contexto {
  db: Database.Database;
  opciones: Opciones;
  sesiones: Sesiones;
}

// Each module of the contract brings its tables, its demo data and its routes.
export interface Modulo {
  nombre: string;
  servicio: Servicio;
  schema: string;
  seed(ctx: Contexto): void;
  registrar(app: FastifyInstance, ctx: Contexto): void;
}
