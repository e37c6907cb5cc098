// The local database over IndexedDB itself. Its layout is the one the earlier,
// Dexie-based versions created (database version 10, the same stores and
// keys), so a profile they wrote opens unchanged; no library is loaded for it.
import type { RegistrosApi, RegistrosAutenticar, RegistrosDetalle } from '../models/app/registros';

export interface ClaveGuardada {
  id: string;
  clave: CryptoKey;
}

// A back-end answer kept for reading without a network; only the address stays readable.
export interface CopiaGuardada {
  direccion: string;
  sellado: string;
  // When it was loaded, in milliseconds since 1970.
  cargada: number;
}

// One item change waiting to be sent, in saving order (the identity); its content is sealed.
export interface CambioGuardado {
  id?: number;
  usuario: string;
  idRevisionEpp: number;
  sellado: string;
}

interface Tiendas {
  RegistrosApi: RegistrosApi;
  RegistrosDetalle: RegistrosDetalle;
  RegistrosAutenticar: RegistrosAutenticar;
  claves: ClaveGuardada;
  copiasVadu: CopiaGuardada;
  cambiosPendientes: CambioGuardado;
}
export type NombreTienda = keyof Tiendas;

// Dexie stores its schema version times ten; 20 adds the field copies and the outbox.
const VERSION = 20;
const TIENDAS: Readonly<Record<NombreTienda, IDBObjectStoreParameters>> = {
  // No indexes beyond the identity, as the collections define; the answer
  // log is sorted by time in memory after filtering.
  RegistrosApi: { keyPath: 'id', autoIncrement: true },
  RegistrosDetalle: { keyPath: 'id', autoIncrement: true },
  RegistrosAutenticar: { keyPath: 'id' },
  claves: { keyPath: 'id' },
  copiasVadu: { keyPath: 'direccion' },
  cambiosPendientes: { keyPath: 'id', autoIncrement: true },
};

export function pedir<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, mal) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => mal(r.error ?? new Error('IndexedDB'));
  });
}

export function abrirIndexedDb(nombre: string): Promise<IDBDatabase> {
  const r = indexedDB.open(nombre, VERSION);
  r.onupgradeneeded = () => {
    const db = r.result;
    for (const [tienda, opciones] of Object.entries(TIENDAS)) {
      if (!db.objectStoreNames.contains(tienda)) db.createObjectStore(tienda, opciones);
    }
  };
  // Another window of an older layout holds it open: let it go rather than wait forever.
  r.onblocked = () => undefined;
  return pedir(r);
}

// Runs `trabajo` in one transaction and answers once the transaction has
// committed. Only IndexedDB requests may be awaited inside it: any other wait
// (WebCrypto, a timer) lets the transaction end early.
export function enTransaccion<R>(
  db: IDBDatabase,
  tiendas: NombreTienda | NombreTienda[],
  modo: IDBTransactionMode,
  trabajo: (tx: IDBTransaction) => Promise<R>,
): Promise<R> {
  return new Promise<R>((ok, mal) => {
    const tx = db.transaction(tiendas, modo);
    const hecho = trabajo(tx);
    hecho.catch(() => {
      try {
        tx.abort();
      } catch {
        // already finished
      }
    });
    // The work's own failure, when it has one, says more than the abort it caused.
    tx.oncomplete = () => hecho.then(ok, mal);
    tx.onabort = () => hecho.then(() => mal(tx.error ?? new Error('Transacción anulada')), mal);
  });
}

// One store, each call in a transaction of its own: for reads and simple writes outside the service's transactions.
export class Tabla<N extends NombreTienda> {
  constructor(
    private readonly db: IDBDatabase,
    readonly nombre: N,
  ) {}

  private uno<R>(modo: IDBTransactionMode, f: (s: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    return enTransaccion(this.db, this.nombre, modo, (tx) => pedir(f(tx.objectStore(this.nombre))));
  }

  toArray(): Promise<Tiendas[N][]> {
    return this.uno('readonly', (s) => s.getAll() as IDBRequest<Tiendas[N][]>);
  }
  get(clave: IDBValidKey): Promise<Tiendas[N] | undefined> {
    return this.uno('readonly', (s) => s.get(clave) as IDBRequest<Tiendas[N] | undefined>);
  }
  count(): Promise<number> {
    return this.uno('readonly', (s) => s.count());
  }
  add(valor: Tiendas[N]): Promise<IDBValidKey> {
    // An identity left undefined is one to generate, not a key IndexedDB would refuse.
    const copia: Record<string, unknown> = { ...valor };
    if (copia.id === undefined) delete copia.id;
    return this.uno('readwrite', (s) => s.add(copia));
  }
  put(valor: Tiendas[N]): Promise<IDBValidKey> {
    return this.uno('readwrite', (s) => s.put(valor));
  }
  delete(clave: IDBValidKey): Promise<undefined> {
    return this.uno('readwrite', (s) => s.delete(clave));
  }
  clear(): Promise<undefined> {
    return this.uno('readwrite', (s) => s.clear());
  }
  // The fields given replace those of the record under `clave`; false when there is none.
  update(clave: IDBValidKey, cambios: Partial<Tiendas[N]>): Promise<boolean> {
    return enTransaccion(this.db, this.nombre, 'readwrite', async (tx) => {
      const s = tx.objectStore(this.nombre);
      const actual = (await pedir(s.get(clave))) as Tiendas[N] | undefined;
      if (!actual) return false;
      await pedir(s.put({ ...actual, ...cambios }));
      return true;
    });
  }
}

export class BaseNorvak {
  readonly RegistrosApi: Tabla<'RegistrosApi'>;
  readonly RegistrosDetalle: Tabla<'RegistrosDetalle'>;
  readonly RegistrosAutenticar: Tabla<'RegistrosAutenticar'>;
  readonly claves: Tabla<'claves'>;
  readonly copiasVadu: Tabla<'copiasVadu'>;
  readonly cambiosPendientes: Tabla<'cambiosPendientes'>;

  constructor(readonly idb: IDBDatabase) {
    this.RegistrosApi = new Tabla(idb, 'RegistrosApi');
    this.RegistrosDetalle = new Tabla(idb, 'RegistrosDetalle');
    this.RegistrosAutenticar = new Tabla(idb, 'RegistrosAutenticar');
    this.claves = new Tabla(idb, 'claves');
    this.copiasVadu = new Tabla(idb, 'copiasVadu');
    this.cambiosPendientes = new Tabla(idb, 'cambiosPendientes');
  }

  get tables(): Tabla<NombreTienda>[] {
    return [
      this.RegistrosApi,
      this.RegistrosDetalle,
      this.RegistrosAutenticar,
      this.claves,
      this.copiasVadu,
      this.cambiosPendientes,
    ];
  }

  close(): void {
    this.idb.close();
  }
}

export async function abrirBase(nombre: string): Promise<BaseNorvak> {
  return new BaseNorvak(await abrirIndexedDb(nombre));
}
