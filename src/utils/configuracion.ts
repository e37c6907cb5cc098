// The check of config.json at start: a setting that is misspelt, missing or unusable stops the
// client with the reason, instead of sending the staff's requests to the defaults. The reasons are
// worded in textosInicio.ts, loaded only when there is one to show.
import { CONFIG_POR_DEFECTO, type Configuracion } from './apis';

export type Motivo = 'json' | 'objeto' | 'desconocida' | 'falta' | 'puerto' | 'base' | 'mixto' | 'descargas' | 'texto';
// A fault and the key it concerns ("" for the whole file).
export type Problema = [Motivo, string];
type Comprobacion = { config: Configuracion; problemas?: undefined } | { config?: undefined; problemas: Problema[] };

function direccionWeb(v: unknown): URL | undefined {
  try {
    // URL.parse would be shorter, but older phones lack it.
    const u = new URL(v as string);
    if (typeof v === 'string' && /^https?:$/.test(u.protocol) && !u.search && !u.hash && !u.username && !u.password)
      return u;
  } catch {
    // not an address
  }
}

// texto: the body of config.json; protocolo: that of the page ("https:" on a real host).
export function comprobarConfiguracion(texto: string, protocolo: string): Comprobacion {
  let o: Record<string, unknown>;
  try {
    o = JSON.parse(texto) as Record<string, unknown>;
  } catch {
    return { problemas: [['json', '']] };
  }
  if (!o || typeof o !== 'object' || Array.isArray(o)) return { problemas: [['objeto', '']] };
  const problemas = Object.keys(o)
    .filter((k) => !Object.hasOwn(CONFIG_POR_DEFECTO, k))
    .map((k): Problema => ['desconocida', k]);
  const config = { ...CONFIG_POR_DEFECTO };
  for (const clave of Object.keys(config) as (keyof Configuracion)[]) {
    const v = o[clave];
    const u = direccionWeb(v);
    let valor: string | undefined;
    let motivo: Motivo = 'texto';
    if (!Object.hasOwn(o, clave)) motivo = 'falta';
    else if (clave.startsWith('puerto')) {
      motivo = 'puerto';
      const n = typeof v === 'number' || /^\d+$/.test(v as string) ? Number(v) : 0;
      if (Number.isInteger(n) && n > 0 && n < 65536) valor = String(n);
    } else if (clave === 'servidorBase') {
      motivo = 'base';
      if (u && !u.port && u.pathname === '/') {
        // An https page may not call an http back end: the browser would block every request.
        if (protocolo === 'https:' && u.protocol === 'http:') motivo = 'mixto';
        else valor = u.origin;
      }
    } else if (clave === 'servidorDescargas') {
      motivo = 'descargas';
      if (u) valor = u.href.replace(/\/+$/, '');
    } else if (typeof v === 'string' && v.trim()) valor = v;
    if (valor === undefined) problemas.push([motivo, clave]);
    else config[clave] = valor;
  }
  return problemas.length ? { problemas } : { config };
}
