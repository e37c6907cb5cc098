// The local database, on IndexedDB itself. Its layout is the one the earlier, Dexie-based
// versions created (the same stores and keys, the version numbering below),
// so a profile they wrote opens unchanged.
import type { RegistrosApi, RegistrosAutenticar, RegistrosDetalle } from '../models/app/registros';

export interface ClaveGuardada {
  id: string;
  clave: CryptoKey;
}

// A back-end answer kept for reading without a network; only the address stays readable.
interface CopiaGuardada {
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
type NombreTienda = keyof Tiendas;

type Clave<N extends NombreTienda> = N extends 'claves' | 'copiasVadu' ? string : number;

// A store inside a transaction: each request as a promise. Awaiting these between requests keeps
// the transaction open, as their results arrive in microtasks before it could commit.
class TiendaEnTransaccion<N extends NombreTienda> {
  constructor(private readonly tienda: IDBObjectStore) {}
  get(clave: IDBValidKey): Promise<Tiendas[N] | undefined> {
    return pedir(this.tienda.get(clave) as IDBRequest<Tiendas[N] | undefined>);
  }
  getAll(): Promise<Tiendas[N][]> {
    return pedir(this.tienda.getAll() as IDBRequest<Tiendas[N][]>);
  }
  count(): Promise<number> {
    return pedir(this.tienda.count());
  }
  add(valor: unknown): Promise<Clave<N>> {
    return pedir(this.tienda.add(valor) as unknown as IDBRequest<Clave<N>>);
  }
  put(valor: Tiendas[N]): Promise<Clave<N>> {
    return pedir(this.tienda.put(valor) as unknown as IDBRequest<Clave<N>>);
  }
  async delete(clave: IDBValidKey): Promise<void> {
    await pedir(this.tienda.delete(clave));
  }
  async clear(): Promise<void> {
    await pedir(this.tienda.clear());
  }
}

interface Transaccion {
  objectStore<N extends NombreTienda>(nombre: N): TiendaEnTransaccion<N>;
  abort(): void;
  // Settles when the transaction has committed, or fails with why it did not.
  done: Promise<void>;
}

function pedir<T>(peticion: IDBRequest<T>): Promise<T> {
  return new Promise((bien, mal) => {
    peticion.onsuccess = () => bien(peticion.result);
    peticion.onerror = () => mal(peticion.error ?? new DOMException('Falló la petición', 'UnknownError'));
  });
}

function transaccion(db: IDBDatabase, tiendas: NombreTienda[], modo: IDBTransactionMode): Transaccion {
  const tx = db.transaction(tiendas, modo);
  const done = new Promise<void>((bien, mal) => {
    const fallo = () => mal(tx.error ?? new DOMException('Transacción abortada', 'AbortError'));
    tx.oncomplete = () => bien();
    tx.onerror = fallo;
    tx.onabort = fallo;
  });
  return {
    objectStore: <N extends NombreTienda>(nombre: N) => new TiendaEnTransaccion<N>(tx.objectStore(nombre)),
    abort: () => tx.abort(),
    done,
  };
}

// Dexie stores its schema version times ten; 20 adds the field copies and the outbox.
export const VERSION = 20;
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

// What a connection tells its owner about its own end.
interface AvisosConexion {
  // Another tab opens the database at `nueva` (null: it deletes it); this connection is already
  // closed, so that tab is not kept waiting.
  alCederla?: (nueva: number | null) => void;
  // The browser closed the connection itself (site data cleared, storage failure).
  alPerderla?: () => void;
}

function abrirIndexedDb(nombre: string, avisos: AvisosConexion = {}): Promise<IDBDatabase> {
  return new Promise((bien, mal) => {
    const peticion = indexedDB.open(nombre, VERSION);
    peticion.onupgradeneeded = () => {
      const db = peticion.result;
      for (const [tienda, opciones] of Object.entries(TIENDAS) as [NombreTienda, IDBObjectStoreParameters][]) {
        if (!db.objectStoreNames.contains(tienda)) db.createObjectStore(tienda, opciones);
      }
    };
    peticion.onsuccess = () => {
      const db = peticion.result;
      db.onversionchange = (e) => {
        db.close();
        avisos.alCederla?.(e.newVersion);
      };
      db.onclose = () => avisos.alPerderla?.();
      bien(db);
    };
    peticion.onerror = () => mal(peticion.error ?? new DOMException('No se abrió la base local', 'UnknownError'));
  });
}

// Runs `trabajo` in one transaction and answers once the transaction has
// committed. Only IndexedDB requests may be awaited inside it: any other wait
// (WebCrypto, a timer) lets the transaction end early.
export async function enTransaccion<R>(
  db: IDBDatabase,
  tiendas: NombreTienda | NombreTienda[],
  modo: IDBTransactionMode,
  trabajo: (tx: Transaccion) => Promise<R>,
): Promise<R> {
  const tx = transaccion(db, Array.isArray(tiendas) ? tiendas : [tiendas], modo);
  const hecho = trabajo(tx);
  // The work's own failure, when it has one, says more than the abort it caused.
  const fin = tx.done.catch(async (e: unknown) => {
    await hecho;
    throw e;
  });
  try {
    const r = await hecho;
    await fin;
    return r;
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // already finished
    }
    await fin.catch(() => undefined);
    throw e;
  }
}

// One store, each call in a transaction of its own: for reads and simple writes outside the service's transactions.
class Tabla<N extends NombreTienda> {
  constructor(
    private readonly db: IDBDatabase,
    readonly nombre: N,
  ) {}

  // A write answers once its transaction has committed, a read as soon as it has its result.
  private una<R>(modo: IDBTransactionMode, peticion: (tienda: TiendaEnTransaccion<N>) => Promise<R>): Promise<R> {
    return enTransaccion(this.db, this.nombre, modo, (tx) => peticion(tx.objectStore(this.nombre)));
  }

  toArray(): Promise<Tiendas[N][]> {
    return this.una('readonly', (t) => t.getAll());
  }
  get(clave: Clave<N>): Promise<Tiendas[N] | undefined> {
    return this.una('readonly', (t) => t.get(clave));
  }
  count(): Promise<number> {
    return this.una('readonly', (t) => t.count());
  }
  add(valor: Tiendas[N]): Promise<Clave<N>> {
    // An identity left undefined is one to generate, not a key IndexedDB would refuse.
    const copia: Record<string, unknown> = { ...valor };
    if (copia.id === undefined) delete copia.id;
    return this.una('readwrite', (t) => t.add(copia));
  }
  put(valor: Tiendas[N]): Promise<Clave<N>> {
    return this.una('readwrite', (t) => t.put(valor));
  }
  delete(clave: Clave<N>): Promise<void> {
    return this.una('readwrite', (t) => t.delete(clave));
  }
  clear(): Promise<void> {
    return this.una('readwrite', (t) => t.clear());
  }
  // The fields given replace those of the record under `clave`; false when there is none.
  update(clave: Clave<N>, cambios: Partial<Tiendas[N]>): Promise<boolean> {
    return enTransaccion(this.db, this.nombre, 'readwrite', async (tx) => {
      const s = tx.objectStore(this.nombre);
      const actual = await s.get(clave);
      if (!actual) return false;
      await s.put({ ...actual, ...cambios });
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

export async function abrirBase(nombre: string, avisos: AvisosConexion = {}): Promise<BaseNorvak> {
  return new BaseNorvak(await abrirIndexedDb(nombre, avisos));
}
