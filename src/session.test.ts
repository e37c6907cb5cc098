/*
 * Follows one session through sign-in, reload and sign-out, counting IndexedDB transactions to
 * tell reads of the device from answers out of memory. The steps share one device and build on
 * each other, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { myDB, type NuevaSesion } from './db/DatabaseService';
import { cabecerasDe } from './network/http';
import { CLAVES_PREFERENCIAS } from './platform/preferencias';
import { apis } from './utils/apis';

const registro = (usuario: string, token: string): NuevaSesion => ({
  sesion: token,
  sucursal: 4,
  usuario,
  cargo: 'Técnico',
  perfil: 'TECNICO',
  idEmpleado: 31,
  app: 'vadu',
  idCargo: 7,
  idPerfil: 5,
  acceso: 'accesoConcedido',
  listaPrivilegios: ['VisualizarRevisionesEpp'],
});

/**
 * Matched by name, which also works for errors thrown by the modules loaded again after the reset.
 */
const sinSesion = { name: 'SinSesionError' };

describe('the session service', () => {
  it('keeps the token in memory from sign-in to sign-out; a reload reads the device once', async () => {
    // The spy sits on the prototype and lets calls through, so it keeps counting after the modules
    // are reloaded.
    const transacciones = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await myDB.guardarSesion(registro('ana', 'token-ana'));
    // Drops the transactions of the sign-in itself, leaving only those the header reads might
    // cause.
    transacciones.mockClear();
    for (let i = 0; i < 3; i++)
      expect(await cabecerasDe(apis.apiGetDocFiltrar)).toMatchObject({ usuario: 'ana', sesion: 'token-ana' });
    expect(transacciones).not.toHaveBeenCalled();

    // A reload: fresh modules over the same device.
    vi.resetModules();
    // Must follow the reset: the imports at the top still hold the old modules with their session
    // in memory.
    const sesion = await import('./session');
    const red = await import('./network/http');
    await expect(red.cabecerasDe(apis.apiGetDocFiltrar)).rejects.toMatchObject(sinSesion);
    expect(await sesion.restaurarSesion()).toBe(true);
    expect(transacciones).toHaveBeenCalled();
    expect(sesion.session).toMatchObject({ usuarioActual: 'ana', sucursalActual: 4, idActual: 31, autenticado: true });
    expect(localStorage.getItem(CLAVES_PREFERENCIAS.sucursal)).toBe('4');
    transacciones.mockClear();
    expect(await red.cabecerasDe(apis.apiGetDocFiltrar)).toMatchObject({ usuario: 'ana', sesion: 'token-ana' });
    expect(await sesion.sesionAbierta.obtenerCargoUsuario()).toBe('Técnico');
    await sesion.refrescarSesion();
    expect(transacciones).not.toHaveBeenCalled();

    await sesion.olvidarSesion();
    await expect(red.cabecerasDe(apis.apiGetDocFiltrar)).rejects.toMatchObject(sinSesion);
    await expect(sesion.refrescarSesion()).rejects.toMatchObject(sinSesion);
    expect(sesion.session.usuarioActual).toBe('');
    // A restore after sign-out finds nothing, so the device copy is gone as well as the one in
    // memory.
    expect(await sesion.restaurarSesion()).toBe(false);
    expect(sesion.session.autenticado).toBe(false);
  });
});
