import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { setTimeout as esperar } from 'node:timers/promises';
import { ErrorApi } from './errores';
import { registrarEvento } from './eventos';
import { HASH_FICTICIO, verificarClave } from './password';
import type { Contexto } from './tipos';

export interface AjustesIntentos {
  // Failures of one alias before it is locked; 0 turns throttling off.
  fallosUsuario: number;
  // Failures from one address before it is locked (many users may share one).
  fallosDireccion: number;
  // First lock; each further lock of the same alias or address doubles it.
  bloqueoSegundos: number;
  // Delay of the first failed answer; it doubles with each further failure.
  retardoMs: number;
}

interface Cuenta {
  fallos: number;
  enCurso: number;
  bloqueos: number;
  hasta: number;
  ultimo: number;
}

const BLOQUEO_MAXIMO_S = 3600;
const RETARDO_MAXIMO_MS = 4000;
// Failures older than this are forgotten.
const OLVIDO_MS = 15 * 60_000;
const LIMITE_ENTRADAS = 10_000;

export const mensajeBloqueo = (s: number) => `Demasiados intentos fallidos. Espere ${s} segundos e inténtelo de nuevo.`;

// Failed password checks per alias and per address, kept in memory for all services.
export class Intentos {
  private cuentas = new Map<string, Cuenta>();

  constructor(readonly ajustes: AjustesIntentos) {}

  get activo(): boolean {
    return this.ajustes.fallosUsuario > 0;
  }

  private cuenta(clave: string, ahora: number): Cuenta {
    let c = this.cuentas.get(clave);
    if (c && c.enCurso === 0 && c.hasta < ahora && ahora - c.ultimo > OLVIDO_MS) c.fallos = 0;
    if (!c) {
      if (this.cuentas.size >= LIMITE_ENTRADAS) this.barrer(ahora);
      c = { fallos: 0, enCurso: 0, bloqueos: 0, hasta: 0, ultimo: ahora };
      this.cuentas.set(clave, c);
    }
    return c;
  }

  private barrer(ahora: number): void {
    for (const [k, c] of this.cuentas) {
      if (c.enCurso === 0 && c.hasta < ahora && ahora - c.ultimo > OLVIDO_MS) this.cuentas.delete(k);
    }
  }

  // Refuses while locked, or while the attempts in flight could reach the lock.
  entrar(claves: [string, number][], ahora = Date.now()): Cuenta[] {
    const cuentas = claves.map(([k]) => this.cuenta(k, ahora));
    let espera = 0;
    cuentas.forEach((c, i) => {
      if (c.hasta > ahora) espera = Math.max(espera, Math.ceil((c.hasta - ahora) / 1000));
      else if (c.fallos + c.enCurso >= claves[i][1]) espera = Math.max(espera, 1);
    });
    if (espera > 0) throw new ErrorApi(429, mensajeBloqueo(espera), { 'Retry-After': String(espera) });
    for (const c of cuentas) c.enCurso++;
    return cuentas;
  }

  // Records the outcome; answers the delay owed to a failure and the locks it set.
  salir(claves: [string, number][], cuentas: Cuenta[], ok: boolean, ahora = Date.now()) {
    const bloqueos: { clave: string; segundos: number }[] = [];
    let retardo = 0;
    cuentas.forEach((c, i) => {
      c.enCurso--;
      c.ultimo = ahora;
      const [clave, umbral] = claves[i];
      if (ok) {
        // Only the alias is cleared: a success does not excuse the address's other failures.
        if (i === 0) Object.assign(c, { fallos: 0, bloqueos: 0, hasta: 0 });
        return;
      }
      c.fallos++;
      // The delay follows the alias: an address many users share only ever locks.
      if (i === 0) retardo = Math.min(this.ajustes.retardoMs * 2 ** (c.fallos - 1), RETARDO_MAXIMO_MS);
      if (c.fallos >= umbral) {
        const segundos = Math.min(this.ajustes.bloqueoSegundos * 2 ** c.bloqueos, BLOQUEO_MAXIMO_S);
        c.bloqueos++;
        c.fallos = 0;
        c.hasta = ahora + segundos * 1000;
        bloqueos.push({ clave, segundos });
      }
    });
    return { retardo, bloqueos };
  }
}

// One prepared statement per database: every sign-in and signature asks it.
const consultas = new WeakMap<Database.Database, Database.Statement>();
function hashDe(db: Database.Database): Database.Statement {
  let s = consultas.get(db);
  if (!s) consultas.set(db, (s = db.prepare('SELECT hash FROM usuarios WHERE alias = ?')));
  return s;
}

// Every action that asks for a password checks it here, so throttling and
// timing rules live in one place. `accion` names the action in the records.
export async function comprobarClave(
  ctx: Contexto,
  req: FastifyRequest,
  accion: string,
  alias: string,
  clave: unknown,
): Promise<boolean> {
  const { intentos } = ctx;
  const claves: [string, number][] = [
    [`u:${alias.slice(0, 200)}`, intentos.ajustes.fallosUsuario],
    [`d:${req.ip}`, intentos.ajustes.fallosDireccion],
  ];
  const cuentas = intentos.activo ? intentos.entrar(claves) : null;
  let ok = false;
  let desenlace: ReturnType<Intentos['salir']> | null = null;
  try {
    const fila = hashDe(ctx.db).get(alias) as { hash: string } | undefined;
    // An unknown alias still pays for one scrypt, so timing does not tell it apart.
    const valida = await verificarClave(typeof clave === 'string' ? clave : '', fila?.hash ?? HASH_FICTICIO);
    ok = valida && !!fila && typeof clave === 'string';
  } finally {
    if (cuentas) desenlace = intentos.salir(claves, cuentas, ok);
  }
  if (ok) return true;
  registrarEvento(req, 'clave_fallida', { accion, alias, ip: req.ip });
  for (const b of desenlace?.bloqueos ?? [])
    registrarEvento(req, 'bloqueo', { accion, cuenta: b.clave, segundos: b.segundos });
  if (desenlace && desenlace.retardo > 0) await esperar(desenlace.retardo);
  return false;
}
