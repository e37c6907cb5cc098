import { describe, expect, it } from 'vitest';
import { DatabaseService, SinSesionError, type NuevaSesion } from './DatabaseService';

const sesion = (usuario: string, token: string, privilegios: string[]): NuevaSesion => ({
  sesion: token,
  sucursal: 2,
  usuario,
  cargo: 'Técnico',
  perfil: 'TECNICO',
  idEmpleado: 3,
  app: 'vadu',
  idCargo: 7,
  idPerfil: 5,
  acceso: 'accesoConcedido',
  listaPrivilegios: privilegios,
});

let n = 0;
const nueva = () => new DatabaseService(`prueba-${++n}`);

describe('session store', () => {
  it('keeps one record, the last sign-in, and seals the token at rest', async () => {
    const db = nueva();
    await db.guardarSesion(sesion('ana', 'token-ana', ['A']));
    await db.guardarSesion(sesion('luis', 'token-luis', ['B', 'C']));
    const base = await db.open();
    const todos = await base.RegistrosAutenticar.toArray();
    expect(todos).toHaveLength(1);
    expect(todos[0].id).toBe(1);
    expect(todos[0].sesion).not.toContain('token-luis');
    expect(await db.obtenerUsuario()).toBe('luis');
    expect(await db.obtenerAccesos()).toEqual(['B', 'C']);
    expect(await db.cabecerasSesion()).toEqual({ usuario: 'luis', sesion: 'token-luis', app: 'vadu' });
  });

  it('fails the reads before the first sign-in', async () => {
    await expect(nueva().obtenerSucursal()).rejects.toThrow(SinSesionError);
  });
});

describe('answer log read-back', () => {
  const reg = (url: string, response: string, t: number) => ({
    identificador: Number.MIN_SAFE_INTEGER,
    url,
    tipoRequest: 'GET',
    response,
    registroNuevo: true,
    registroActualizado: false,
    fechaSincronizacion: t,
  });

  it('returns the newest matching answer, which a shared fragment may take from another endpoint', async () => {
    const db = nueva();
    expect(await db.guardarYLeer('RegistrosApi', reg('http://h:32000/empleados', '[1]', 10), 'GET', 'empleados')).toBe(
      '[1]',
    );
    expect(await db.guardarYLeer('RegistrosApi', reg('http://h:32000/empleados', '[2]', 20), 'GET', 'empleados')).toBe(
      '[2]',
    );
    expect(
      await db.guardarYLeer('RegistrosApi', reg('http://h:32000/empleados/revision', '[r]', 30), 'GET', 'empleados'),
    ).toBe('[r]');
    expect(await (await db.open()).RegistrosApi.count()).toBe(3);
  });
});
