import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../db/DatabaseService';
import { MensajeError } from '../../models/app/MensajeError';
import { User } from '../../models/auth/User';
import { aplicarConfiguracion } from '../../utils/apis';
import { AutenticacionProvider } from './AutenticacionProvider';

const completa = {
  usuario: 'ana',
  sesion: 't1',
  idSucursal: 2,
  app: 'vadu',
  idEmpleado: 9,
  perfil: 'P',
  idPerfil: 1,
  cargo: 'Jefa',
  idCargo: 3,
  paginasAcceso: ['RegistrarSignoVital'],
};

let n = 0;
describe('AutenticacionProvider.autenticar', () => {
  const fetchMock = vi.fn<typeof fetch>();
  let db: DatabaseService;
  beforeEach(() => {
    aplicarConfiguracion({ servidorBase: 'http://h' });
    vi.stubGlobal('fetch', fetchMock);
    db = new DatabaseService(`auth-${++n}`);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    fetchMock.mockReset();
  });
  const answer = (status: number, body: unknown, ct = 'application/json') =>
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status, headers: { 'content-type': ct } }));

  it('sends alias, clave and app in that order and stores the session record', async () => {
    answer(200, completa);
    const p = new AutenticacionProvider(db);
    const r = await p.autenticar(new User('ana', 'secreta'));
    expect(new TextDecoder().decode(fetchMock.mock.calls[0][1]?.body as Uint8Array)).toBe(
      '{"alias":"ana","clave":"secreta","app":"vadu"}',
    );
    expect(r).toBe(p.respuesta);
    expect(await db.obtenerAccesos()).toEqual(['RegistrarSignoVital']);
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
    answer(200, body);
    const p = new AutenticacionProvider(db);
    await expect(p.autenticar(new User('ana', 'x'))).rejects.toThrow();
    await expect(db.obtenerUsuario()).rejects.toThrow();
    expect(p.respuesta).toBeNull();
  });

  it('reads the answer in its charset, Latin-1 when none is named', async () => {
    fetchMock.mockResolvedValueOnce(
      new Response(Buffer.from(JSON.stringify({ ...completa, cargo: 'Técnico' }), 'latin1'), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
    await new AutenticacionProvider(db).autenticar(new User('ana', 'x'));
    expect(await db.obtenerCargoUsuario()).toBe('Técnico');
  });
});
