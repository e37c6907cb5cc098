import { createRoot } from 'react-dom/client';
import { hayPilaGuardada } from './navigation/NavigatorStore';
import { CLAVES_PREFERENCIAS, preferencias } from './platform/preferencias';
import { RevisionApp } from './RevisionApp';
import { session, sesionAbiertaEnEstaPestana } from './session';
import { config } from './utils/apis';
import { comprobarConfiguracion, type Problema } from './utils/configuracion';
import { debugLog } from './utils/debug';

function mostrarFallo(titulo: string, ...detalle: string[]) {
  const root = document.getElementById('root')!;
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'fallo-inicio';
  const h = document.createElement('h1');
  h.textContent = titulo;
  box.append(h);
  for (const d of detalle) {
    const p = document.createElement('p');
    p.textContent = d;
    box.append(p);
  }
  root.append(box);
}

// Whether the browser lets the site keep data (a private window may refuse), asked
// of IndexedDB itself: the database library loads with the first read or write, not here.
function comprobarAlmacenamiento(): Promise<void> {
  return new Promise((listo, fallo) => {
    let pedido: IDBOpenDBRequest;
    try {
      pedido = indexedDB.open('norvak-disponible');
    } catch (e) {
      fallo(new Error('IndexedDB', { cause: e }));
      return;
    }
    pedido.onsuccess = () => {
      pedido.result.close();
      listo();
    };
    pedido.onerror = () => fallo(new Error('IndexedDB', { cause: pedido.error }));
  });
}

// The settings' faults, or none once they are applied; null: the file could not be read.
async function cargarConfiguracion(): Promise<Problema[] | null | undefined> {
  const r = await fetch('config.json', { cache: 'no-store' });
  if (!r.ok) return null;
  const comprobada = comprobarConfiguracion(await r.text(), location.protocol);
  // Nothing has formed an address yet, so the settings can simply be replaced.
  Object.assign(config, comprobada.config);
  return comprobada.problemas;
}

async function main() {
  // A reload of a signed-in tab draws the login screen without its form while the pages come back:
  // the page's own frame (index.html) is made to match, so the logo does not move.
  if (sesionAbiertaEnEstaPestana() && hayPilaGuardada(history.state))
    document.querySelector('.arranque-formulario')?.remove();
  const prefs = preferencias();
  session.listaPrivilegios = prefs.leerListaTextos(CLAVES_PREFERENCIAS.privilegios) ?? session.listaPrivilegios;
  session.sucursalActual = prefs.leerEntero(CLAVES_PREFERENCIAS.sucursal) ?? session.sucursalActual;
  session.usuarioActual = prefs.leerTexto(CLAVES_PREFERENCIAS.usuario) ?? session.usuarioActual;
  session.idActual = prefs.leerEntero(CLAVES_PREFERENCIAS.id) ?? session.idActual;
  // The layout breakpoints (400 / 600 / 997 / 1380) are part of the theme the app renders with.
  session.versionLocal = __APP_VERSION__;
  debugLog('versionLocal: ' + session.versionLocal);
  // Asked beside the settings and the first paint: on a fresh profile creating the probe takes
  // longer than drawing the login screen, and it fails only where storage is barred.
  const almacenamiento = comprobarAlmacenamiento().then(
    () => true,
    () => false,
  );
  // The texts of a start that fails are fetched only then.
  const textos = () => import('./utils/textosInicio');
  const sinAlmacenamiento = async () => mostrarFallo(...(await textos()).SIN_ALMACENAMIENTO);
  const problemas = await cargarConfiguracion().catch(() => null);
  if (problemas === null && !(await almacenamiento)) {
    await sinAlmacenamiento();
    return;
  }
  if (problemas !== undefined) {
    mostrarFallo(...(await textos()).describirProblemas(problemas));
    return;
  }
  document.title = 'App Norvak';
  const raiz = createRoot(document.getElementById('root')!);
  raiz.render(<RevisionApp />);
  void almacenamiento.then((disponible) => {
    if (disponible) return;
    raiz.unmount();
    void sinAlmacenamiento();
  });
  // The installed app's shell works offline; back-end answers are never cached. Registered once
  // the page has loaded, so a first visit's precaching does not compete with the login screen.
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    const registrar = () => void navigator.serviceWorker.register('sw.js').catch(() => undefined);
    if (document.readyState === 'complete') setTimeout(registrar, 0);
    else window.addEventListener('load', registrar, { once: true });
  }
}

void main();
