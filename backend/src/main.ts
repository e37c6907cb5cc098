// Starts the development back end with its demo data and serves the built client.
import './hilos';
import { resolve } from 'node:path';
import { iniciarBackend } from './server';
import { USUARIOS_DEMO } from './modules/auth';

const env = process.env;
/**
 * Only a string made wholly of digits is used. Unset, empty, "-5" or "8.5" gives the default, so a
 * mistyped setting never turns into NaN, while "0" passes as 0.
 */
const num = (texto: string | undefined, porDefecto: number) =>
  texto && /^\d+$/.test(texto) ? Number(texto) : porDefecto;
const raiz = resolve(import.meta.dirname, '../..');
const puertoApp = num(env.APP_PORT, 8080);
const host = env.HOST && env.HOST !== '0.0.0.0' ? env.HOST : 'localhost';
const urlPublica = (env.PUBLIC_URL || `http://${host}:${puertoApp}`).replace(/\/+$/, '');

/**
 * A DATA_DIR of ":memory:" gives a null archivo. Any other value is a folder, resolved from the
 * working directory when relative.
 */
const b = await iniciarBackend({
  archivo: env.DATA_DIR === ':memory:' ? null : resolve(env.DATA_DIR ?? resolve(raiz, '.data'), 'norvak.db'),
  distDir: resolve(raiz, 'dist'),
  host: env.HOST ?? '127.0.0.1',
  claveDemo: env.DEMO_PASSWORD ?? 'norvak',
  minutosSesion: num(env.SESSION_TTL_MINUTES, 480),
  minutosInactividad: num(env.SESSION_IDLE_MINUTES, 60),
  intentos: {
    fallosUsuario: num(env.THROTTLE_FAILURES, 5),
    fallosAlias: num(env.THROTTLE_FAILURES_PER_ALIAS, 100),
    bloqueoSegundos: num(env.THROTTLE_LOCK_SECONDS, 60),
    retardoMs: num(env.THROTTLE_DELAY_MS, 250),
  },
  urlPublica,
  versionAnunciada: env.CLIENT_VERSION ?? null,
  hostil: env.DEMO_HOSTIL === '1',
  origenes: env.CORS_ORIGINS ? env.CORS_ORIGINS.split(',') : [],
  puertos: {
    app: puertoApp,
    autenticacion: num(env.PUERTO_AUTENTICACION, 32001),
    documentos: num(env.PUERTO_DOCUMENTOS, 32006),
    facturacion: num(env.PUERTO_FACTURACION, 32005),
    vadu: num(env.PUERTO_VADU, 32000),
    foro: num(env.PUERTO_FORO, 32004),
  },
  nivelRegistro: env.LOG_LEVEL || 'info',
  sincronia: env.DB_SYNCHRONOUS === 'NORMAL' ? 'NORMAL' : 'FULL',
  claveCadena: env.CHAIN_KEY || undefined,
});

// hilos.test.ts waits for this text on stdout before it counts threads, so the wording is relied
// on, as is printing it only once the back end has started.
console.log(`NORVAK: cliente en ${urlPublica}/`);
console.log('Usuarios de demostración (contraseña: la de DEMO_PASSWORD, por defecto "norvak"):');
for (const u of USUARIOS_DEMO)
  console.log(`  ${u.alias.padEnd(11)} ${u.privilegios.join(', ') || '(sin privilegios)'}`);

/**
 * The exit waits for b.cerrar to finish, so a signal does not cut the closing short.
 */
const cerrar = () => {
  void b.cerrar().then(() => process.exit(0));
};
process.on('SIGINT', cerrar);
process.on('SIGTERM', cerrar);
