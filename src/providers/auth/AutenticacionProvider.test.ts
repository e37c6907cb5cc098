/*
 * Runs the sign-in call against a mocked server and a real DatabaseService, looking at both the
 * provider's slots and the stored session. A complete answer must fill the slot and the database,
 * while a refusal fills the error slot. An answer that cannot be turned into a session rejects and
 * leaves both empty. Charset handling is checked by reading an accented word back from the
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../db/DatabaseService';
import { MensajeError } from '../../models/app/MensajeError';
import { User } from '../../models/auth/User';
import { aplicarConfiguracion } from '../../utils/apis';
import { autenticacion, SESION_COMPLETA } from '../../testing/msw/autenticacion';
import { enOrden, peticiones, respuesta, servidor, texto, usarServidor } from '../../testing/msw/servidor';
import { AutenticacionProvider } from './AutenticacionProvider';

usarServidor();

const completa = SESION_COMPLETA;

/**
 * Gives each test its own database name, auth-1, auth-2 and so on, so a session stored by one is
 * not found by the next.
 */
let n = 0;
describe('AutenticacionProvider.autenticar', () => {
  let db: DatabaseService;
  beforeEach(() => {
    aplicarConfiguracion({ servidorBase: 'http://h' });
    db = new DatabaseService(`auth-${++n}`);
  });
  const answer = (status: number, body: unknown, ct = 'application/json') =>
    servidor.use(autenticacion.en('apiAutenticar', enOrden(respuesta(status, JSON.stringify(body), ct))));

  it('sends alias, clave and app in that order and stores the session record', async () => {
    answer(200, completa);
    const p = new AutenticacionProvider(db);
    const r = await p.autenticar(new User('ana', 'secreta'));
    // Compared as raw text, since a parsed object would not show the order of the fields.
    expect(await texto(peticiones[0])).toBe('{"alias":"ana","clave":"secreta","app":"vadu"}');
    expect(r).toBe(p.respuesta);
    expect(await db.obtenerAccesos()).toEqual(['RegistrarSignoVital']);
    // This value is not taken from the answer: registroDeSesion writes it as a constant.
    expect(await db.obtenerAcceso()).toBe('accesoConcedido');
  });

  it('keeps the back end refusal in the error slot', async () => {
    answer(401, { message: 'Usuario o contraseña incorrectos.' }, 'application/json; charset=utf-8');
    const p = new AutenticacionProvider(db);
    const r = await p.autenticar(new User('ana', 'x'));
    expect(r).toBeInstanceOf(MensajeError);
    expect(p.error?.message).toBe('Usuario o contraseña incorrectos.');
    expect(p.respuesta).toBeNull();
  });

  it.each([
    ['a missing field', { ...completa, cargo: undefined }],
    ['a wrong type', { ...completa, idSucursal: '2' }],
  ])('stores nothing for an answer with %s', async (_, body) => {
    // JSON.stringify leaves out a field set to undefined, so cargo is really missing from the body
    // sent.
    answer(200, body);
    const p = new AutenticacionProvider(db);
    await expect(p.autenticar(new User('ana', 'x'))).rejects.toThrow();
    await expect(db.obtenerUsuario()).rejects.toThrow();
    expect(p.respuesta).toBeNull();
  });

  it('reads the answer in its charset, Latin-1 when none is named', async () => {
    servidor.use(
      autenticacion.en('apiAutenticar', () =>
        respuesta(200, Buffer.from(JSON.stringify({ ...completa, cargo: 'Técnico' }), 'latin1'), 'application/json'),
      ),
    );
    await new AutenticacionProvider(db).autenticar(new User('ana', 'x'));
    expect(await db.obtenerCargoUsuario()).toBe('Técnico');
  });
});
