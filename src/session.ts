import { myDB } from './db/DatabaseService';
import { PREF_KEYS } from './platform/preferences';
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

export type Session = typeof session;

// Whether this tab was signed in when it was reloaded.
export function sesionAbiertaEnEstaPestana(): boolean {
  return almacenTab()?.getItem(MARCA_SESION) === '1';
}

// "Cerrar sesión": the globals, their copy in the preferences and everything stored for the session go.
// A reload of a signed-in tab: the stored record is read as at sign-in, and opening its token proves
// the key kept in this profile still seals it. False when it no longer opens.
export async function restaurarSesion(): Promise<boolean> {
  try {
    await myDB.cabecerasSesion();
    session.listaPrivilegios = await myDB.obtenerAccesos();
    session.sucursalActual = await myDB.obtenerSucursal();
    session.usuarioActual = await myDB.obtenerUsuario();
    session.idActual = await myDB.obtenerIdUsuario();
  } catch {
    session.autenticado = false;
    return false;
  }
  session.autenticado = true;
  return true;
}

export async function olvidarSesion(): Promise<void> {
  session.autenticado = false;
  session.listaPrivilegios = [];
  session.sucursalActual = 0;
  session.usuarioActual = '';
  session.idActual = 0;
  session.idEmpleadoActual = 0;
  session.cargoActual = '';
  if (typeof localStorage !== 'undefined') for (const k of Object.values(PREF_KEYS)) localStorage.removeItem(k);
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
