// The session service: screens and widgets reach the stored session only through here. The session
// is kept in memory from sign-in (or the one restore after a reload) to sign-out.
import { myDB } from './db/DatabaseService';
import { avisar } from './platform/avisos';
import { CLAVES_PREFERENCIAS, preferencias } from './platform/preferencias';
import { cambiosEnEspera } from './providers/cambiosEnEspera';

// Kept for this tab only: a reload may go on with the stored session, a new window starts at the login screen.
const MARCA_SESION = 'norvak_sesion_abierta';

function almacenTab(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

let autenticado = false;

// A newer layout opened in another tab asks this one to reload, through the app's notice.
myDB.alPedirRecarga(avisar);

// Process-wide session values. Screens read them directly; the writers are
// start-up, sign-in, the page frame and the screens that refresh them.
export const session = {
  listaPrivilegios: [] as string[],
  sucursalActual: 0,
  usuarioActual: '',
  idActual: 0,
  idEmpleadoActual: 0,
  cargoActual: '',
  versionLocal: '',
  // True once a sign-in succeeded in this run; pages past the login screen need it. The tab's mark
  // follows it, so every way out (sign-out, an expired session) also ends what a reload would resume.
  get autenticado(): boolean {
    return autenticado;
  },
  set autenticado(v: boolean) {
    autenticado = v;
    const tab = almacenTab();
    if (v) tab?.setItem(MARCA_SESION, '1');
    else tab?.removeItem(MARCA_SESION);
  },
};

// Whether this tab was signed in when it was reloaded.
export function sesionAbiertaEnEstaPestana(): boolean {
  return almacenTab()?.getItem(MARCA_SESION) === '1';
}

// The values of the signed-in session, read from memory; each fails with SinSesionError when no
// session was signed in or restored in this run.
export const sesionAbierta = {
  obtenerIdUsuario: (): Promise<number> => myDB.obtenerIdUsuario(),
  obtenerSucursal: (): Promise<number> => myDB.obtenerSucursal(),
  obtenerUsuario: (): Promise<string> => myDB.obtenerUsuario(),
  obtenerAccesos: (): Promise<string[]> => myDB.obtenerAccesos(),
  obtenerCargoUsuario: (): Promise<string> => myDB.obtenerCargoUsuario(),
};

// The one refresh of the session values: the kept session is read, the globals take its values, and
// the preferences keep them for the next start. Fails, changing nothing, without a session.
export async function refrescarSesion(): Promise<void> {
  const [privilegios, sucursal, usuario, id] = await Promise.all([
    sesionAbierta.obtenerAccesos(),
    sesionAbierta.obtenerSucursal(),
    sesionAbierta.obtenerUsuario(),
    sesionAbierta.obtenerIdUsuario(),
  ]);
  session.listaPrivilegios = privilegios;
  session.sucursalActual = sucursal;
  session.usuarioActual = usuario;
  session.idActual = id;
  if (typeof localStorage === 'undefined') return;
  const prefs = preferencias();
  await prefs.guardarListaTextos(CLAVES_PREFERENCIAS.privilegios, privilegios);
  await prefs.guardarEntero(CLAVES_PREFERENCIAS.sucursal, sucursal);
  await prefs.guardarTexto(CLAVES_PREFERENCIAS.usuario, usuario);
  await prefs.guardarEntero(CLAVES_PREFERENCIAS.id, id);
}

// A reload of a signed-in tab: the stored record is read into memory, the only read of it in this
// run, and opening its token proves the key kept in this profile still seals it. False when it no
// longer opens.
export async function restaurarSesion(): Promise<boolean> {
  try {
    await myDB.restaurarSesion();
    await refrescarSesion();
  } catch {
    session.autenticado = false;
    return false;
  }
  session.autenticado = true;
  return true;
}

// "Cerrar sesión": the globals, their copy in the preferences and everything stored for the session go,
// the session in memory with them.
export async function olvidarSesion(): Promise<void> {
  session.autenticado = false;
  session.listaPrivilegios = [];
  session.sucursalActual = 0;
  session.usuarioActual = '';
  session.idActual = 0;
  session.idEmpleadoActual = 0;
  session.cargoActual = '';
  if (typeof localStorage !== 'undefined')
    for (const k of Object.values(CLAVES_PREFERENCIAS)) localStorage.removeItem(k);
  await Promise.all([cambiosEnEspera.olvidar(), myDB.olvidarSesion()]);
}

export const PRIVILEGIOS = {
  visualizarRevisiones: 'VisualizarRevisionesEpp',
  generarRevisiones: 'GenerarRevisionesEpp',
  firmarRevisiones: 'FirmarRevisionesEpp',
  registrarSigno: 'RegistrarSignoVital',
  configurarDias: 'ConfigurarDiasSignosMedicina',
  reportesSignos: 'ReportesSignosMedicina',
  categorizacionCabecera: 'CategorizacionCabecera',
} as const;

export function hasPrivilege(name: string, privilegios: readonly string[] = session.listaPrivilegios): boolean {
  return privilegios.includes(name);
}
