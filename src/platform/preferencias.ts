// A small typed preference store over localStorage. Values are JSON so a
// list, an integer and a text each come back with their type.

interface Preferencias {
  /**
   * An absent key, unreadable JSON and a value of another type all come back as null, so a caller
   * can't tell these cases apart.
   */
  leerListaTextos(clave: string): string[] | null;
  leerEntero(clave: string): number | null;
  leerTexto(clave: string): string | null;
  guardarListaTextos(clave: string, valor: readonly string[]): Promise<void>;
  guardarEntero(clave: string, valor: number): Promise<void>;
  guardarTexto(clave: string, valor: string): Promise<void>;
}

/**
 * The result stays unknown because stored text can hold any JSON; each typed reader checks the
 * shape before handing it out.
 */
function leer(almacen: Storage, clave: string): unknown {
  const crudo = almacen.getItem(clave);
  if (crudo === null) return null;
  try {
    return JSON.parse(crudo) as unknown;
  } catch {
    return null;
  }
}

function crearPreferencias(almacen: Storage): Preferencias {
  const escribir = (clave: string, valor: unknown) => {
    almacen.setItem(clave, JSON.stringify(valor));
    return Promise.resolve();
  };
  return {
    leerListaTextos(clave) {
      const v = leer(almacen, clave);
      // One element of another type rejects the whole list: ["a",1] gives null, while [] passes
      // and stays an empty list.
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
    },
    leerEntero(clave) {
      const v = leer(almacen, clave);
      // A stored 3 is returned, but 3.5 or the quoted "3" gives null.
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    leerTexto(clave) {
      const v = leer(almacen, clave);
      return typeof v === 'string' ? v : null;
    },
    guardarListaTextos: (clave, valor) => escribir(clave, [...valor]),
    guardarEntero: (clave, valor) => escribir(clave, valor),
    guardarTexto: (clave, valor) => escribir(clave, valor),
  };
}

export const CLAVES_PREFERENCIAS = {
  privilegios: 'privilegios_actual',
  sucursal: 'sucursal_actual',
  usuario: 'usuario_actual',
  id: 'id_actual',
} as const;

let preferenciasDelNavegador: Preferencias | null = null;

export function preferencias(): Preferencias {
  // Built on the first call, so importing the module doesn't touch window; later calls share the
  // same object.
  preferenciasDelNavegador ??= crearPreferencias(window.localStorage);
  return preferenciasDelNavegador;
}
