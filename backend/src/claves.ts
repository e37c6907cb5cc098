import type Database from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import { createHmac, randomBytes } from 'node:crypto';
import { setTimeout as esperar } from 'node:timers/promises';
import { ErrorApi } from './errores';
import { registrarEvento } from './eventos';
import { HASH_FICTICIO, verificarClave } from './password';
import { sinLineaPropia } from './registro';

export interface AjustesIntentos {
  // Failed passwords of one alias from one address before that pair is locked; 0 turns throttling off.
  fallosUsuario: number;
  // Failed passwords of one alias from every address before each further check of it waits a
  // little: a backstop against guessing spread over many addresses, never a lock.
  fallosAlias: number;
  // First lock of a pair; each further lock of the same pair doubles it.
  bloqueoSegundos: number;
  // Delay of the first failed answer; it doubles with each further failure of the pair.
  retardoMs: number;
}

interface Cuenta {
  fallos: number;
  enCurso: number;
  bloqueos: number;
  hasta: number;
  ultimo: number;
  // Checks waiting for one in flight to end (see entrar).
  cola: (() => void)[];
}

export const BLOQUEO_MAXIMO_S = 900;
const RETARDO_MAXIMO_MS = 4000;
export const RETARDO_RESPALDO_MS = 1000;
// Failures older than this are forgotten.
const OLVIDO_MS = 15 * 60_000;
// Refusals of one pair are written as one line per this window.
export const VENTANA_REGISTRO_MS = 60_000;
const LIMITE_ENTRADAS = 10_000;

const mensajeBloqueo = (fallos: number, segundos: number) =>
  `Acceso bloqueado para este usuario desde esta dirección tras ${fallos} contraseñas incorrectas. ` +
  `Espere ${segundos} segundos e inténtelo de nuevo.`;

interface Turno {
  par: string;
  alias: string;
}

interface Rechazos {
  alias: string;
  ip: string;
  accion: string;
  cuantos: number;
  desde: number;
  log: FastifyBaseLogger;
  reloj: NodeJS.Timeout;
}

// Failed password checks per alias-and-address pair and per alias, kept in memory for all
// services. Only a check that has failed counts, and nothing but a pair's own failures ever
// refuses it: another address's failures cannot lock a user out.
export class Intentos {
  private pares = new Map<string, Cuenta>();
  private aliases = new Map<string, Cuenta>();
  private rechazos = new Map<string, Rechazos>();

  constructor(
    readonly ajustes: AjustesIntentos,
    private reloj: () => number = Date.now,
  ) {}

  get activo(): boolean {
    return this.ajustes.fallosUsuario > 0;
  }

  private cuenta(mapa: Map<string, Cuenta>, clave: string, ahora: number): Cuenta {
    let c = mapa.get(clave);
    if (c && c.enCurso === 0 && c.hasta < ahora && ahora - c.ultimo > OLVIDO_MS) c.fallos = 0;
    if (!c) {
      if (mapa.size >= LIMITE_ENTRADAS) {
        for (const [otraClave, otra] of mapa)
          if (otra.enCurso === 0 && otra.hasta < ahora && ahora - otra.ultimo > OLVIDO_MS) mapa.delete(otraClave);
      }
      c = { fallos: 0, enCurso: 0, bloqueos: 0, hasta: 0, ultimo: ahora, cola: [] };
      mapa.set(clave, c);
    }
    return c;
  }

  // Lets a check start. A locked pair is refused; a pair whose checks in flight could all fail
  // into a lock waits for one of them to end instead, so parallel guesses cannot outrun the lock
  // and parallel right passwords are only queued, never refused.
  async entrar(alias: string, ip: string): Promise<Turno> {
    const turno = { par: `${alias}\n${ip}`, alias };
    if (this.cuenta(this.aliases, alias, this.reloj()).fallos >= this.ajustes.fallosAlias)
      await esperar(RETARDO_RESPALDO_MS);
    for (;;) {
      const ahora = this.reloj();
      const par = this.cuenta(this.pares, turno.par, ahora);
      if (par.hasta > ahora) {
        const s = Math.ceil((par.hasta - ahora) / 1000);
        throw new ErrorApi(429, mensajeBloqueo(this.ajustes.fallosUsuario, s), { 'Retry-After': String(s) });
      }
      if (par.enCurso < this.ajustes.fallosUsuario - par.fallos) {
        par.enCurso++;
        return turno;
      }
      await new Promise<void>((fin) => par.cola.push(fin));
    }
  }

  // Records the outcome; answers the delay owed to a failure and the lock it set, if any.
  salir(turno: Turno, ok: boolean): { retardo: number; bloqueo: number | null } {
    const ahora = this.reloj();
    const par = this.cuenta(this.pares, turno.par, ahora);
    const suyo = this.cuenta(this.aliases, turno.alias, ahora);
    par.enCurso--;
    par.ultimo = ahora;
    let retardo = 0;
    let bloqueo: number | null = null;
    if (ok) {
      Object.assign(par, { fallos: 0, bloqueos: 0, hasta: 0 });
    } else {
      suyo.fallos++;
      suyo.ultimo = ahora;
      par.fallos++;
      retardo = Math.min(this.ajustes.retardoMs * 2 ** (par.fallos - 1), RETARDO_MAXIMO_MS);
      if (par.fallos >= this.ajustes.fallosUsuario) {
        bloqueo = Math.min(this.ajustes.bloqueoSegundos * 2 ** par.bloqueos, BLOQUEO_MAXIMO_S);
        par.bloqueos++;
        par.fallos = 0;
        par.hasta = ahora + bloqueo * 1000;
      }
    }
    for (const fin of par.cola.splice(0)) fin();
    return { retardo, bloqueo };
  }

  // Counts a refusal; each pair's refusals make one line per window, written when it closes.
  contarRechazo(log: FastifyBaseLogger, datos: { alias: string; ip: string; accion: string }): void {
    const clave = `${datos.alias}\n${datos.ip}`;
    const r = this.rechazos.get(clave);
    if (r) {
      r.cuantos++;
      return;
    }
    const nuevo: Rechazos = {
      ...datos,
      cuantos: 1,
      desde: this.reloj(),
      log,
      reloj: setTimeout(() => this.escribirRechazos(clave), VENTANA_REGISTRO_MS).unref(),
    };
    this.rechazos.set(clave, nuevo);
  }

  private escribirRechazos(clave: string): void {
    const r = this.rechazos.get(clave);
    if (!r) return;
    this.rechazos.delete(clave);
    clearTimeout(r.reloj);
    const segundos = Math.round((this.reloj() - r.desde) / 1000);
    r.log.info(
      { evento: 'rechazos', accion: r.accion, alias: r.alias, ip: r.ip, rechazos: r.cuantos, segundos },
      'rechazos',
    );
  }

  // Writes the windows still open (at shutdown).
  vaciarRegistro(): void {
    for (const clave of [...this.rechazos.keys()]) this.escribirRechazos(clave);
  }
}

// One prepared statement per database: every sign-in and signature asks it.
const consultas = new WeakMap<Database.Database, Database.Statement>();
function hashDe(db: Database.Database): Database.Statement {
  let s = consultas.get(db);
  if (!s) consultas.set(db, (s = db.prepare('SELECT hash FROM usuarios WHERE alias = ?')));
  return s;
}

// An alias nobody has may be a password typed into the wrong field: the log gets only a short
// keyed digest, which tells repeated tries apart within one run and cannot be looked up.
const LLAVE_HUELLA = randomBytes(32);
const huellaAlias = (alias: string) =>
  '#' + createHmac('sha256', LLAVE_HUELLA).update(alias).digest('hex').slice(0, 12);

// Every action that asks for a password checks it here, so throttling and
// timing rules live in one place. `accion` names the action in the records.
export async function comprobarClave(
  // Only the two parts of the context it uses: the context's type is built on this file's.
  ctx: { db: Database.Database; intentos: Intentos },
  req: FastifyRequest,
  accion: string,
  alias: string,
  clave: unknown,
): Promise<boolean> {
  const { intentos } = ctx;
  const fila = hashDe(ctx.db).get(alias) as { hash: string } | undefined;
  const nombre = fila ? alias : huellaAlias(alias);
  let turno: Turno | null = null;
  if (intentos.activo) {
    try {
      turno = await intentos.entrar(alias.slice(0, 200), req.ip);
    } catch (e) {
      if (e instanceof ErrorApi && e.status === 429) {
        intentos.contarRechazo(req.log, { alias: nombre, ip: req.ip, accion });
        sinLineaPropia(req);
      }
      throw e;
    }
  }
  let ok = false;
  let desenlace: ReturnType<Intentos['salir']> | null = null;
  try {
    // An unknown alias still pays for one scrypt, so timing does not tell it apart.
    const valida = await verificarClave(typeof clave === 'string' ? clave : '', fila?.hash ?? HASH_FICTICIO);
    ok = valida && !!fila && typeof clave === 'string';
  } finally {
    if (turno) desenlace = intentos.salir(turno, ok);
  }
  if (ok) return true;
  registrarEvento(req, 'clave_fallida', { accion, alias: nombre, ip: req.ip });
  if (desenlace?.bloqueo)
    registrarEvento(req, 'bloqueo', { accion, alias: nombre, ip: req.ip, segundos: desenlace.bloqueo });
  if (desenlace && desenlace.retardo > 0) await esperar(desenlace.retardo);
  return false;
}
