// The local database, on idb. Its layout is the one the earlier, Dexie-based
// versions created (the same stores and keys, the version numbering below),
// so a profile they wrote opens unchanged.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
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

interface EsquemaNorvak extends DBSchema {
  RegistrosApi: { key: number; value: RegistrosApi };
  RegistrosDetalle: { key: number; value: RegistrosDetalle };
  RegistrosAutenticar: { key: number; value: RegistrosAutenticar };
  claves: { key: string; value: ClaveGuardada };
  copiasVadu: { key: string; value: CopiaGuardada };
  cambiosPendientes: { key: number; value: CambioGuardado };
}

type Transaccion<M extends IDBTransactionMode = IDBTransactionMode> = IDBPTransaction<EsquemaNorvak, NombreTienda[], M>;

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

async function abrirIndexedDb(nombre: string, avisos: AvisosConexion = {}): Promise<IDBPDatabase<EsquemaNorvak>> {
  return openDB<EsquemaNorvak>(nombre, VERSION, {
    upgrade(db) {
      for (const [tienda, opciones] of Object.entries(TIENDAS) as [NombreTienda, IDBObjectStoreParameters][]) {
        if (!db.objectStoreNames.contains(tienda)) db.createObjectStore(tienda, opciones);
      }
    },
    blocking(_actual, nueva, e) {
      (e.target as IDBDatabase).close();
      avisos.alCederla?.(nueva);
    },
    terminated() {
      avisos.alPerderla?.();
    },
  });
}

// Runs `trabajo` in one transaction and answers once the transaction has
// committed. Only IndexedDB requests may be awaited inside it: any other wait
// (WebCrypto, a timer) lets the transaction end early.
export async function enTransaccion<R, M extends IDBTransactionMode>(
  db: IDBPDatabase<EsquemaNorvak>,
  tiendas: NombreTienda | NombreTienda[],
  modo: M,
  trabajo: (tx: Transaccion<M>) => Promise<R>,
): Promise<R> {
  const tx = db.transaction(Array.isArray(tiendas) ? tiendas : [tiendas], modo);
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
    private readonly db: IDBPDatabase<EsquemaNorvak>,
    readonly nombre: N,
  ) {}

  toArray(): Promise<Tiendas[N][]> {
    return this.db.getAll(this.nombre) as Promise<Tiendas[N][]>;
  }
  get(clave: EsquemaNorvak[N]['key']): Promise<Tiendas[N] | undefined> {
    return this.db.get(this.nombre, clave) as Promise<Tiendas[N] | undefined>;
  }
  count(): Promise<number> {
    return this.db.count(this.nombre);
  }
  add(valor: Tiendas[N]): Promise<EsquemaNorvak[N]['key']> {
    // An identity left undefined is one to generate, not a key IndexedDB would refuse.
    const copia: Record<string, unknown> = { ...valor };
    if (copia.id === undefined) delete copia.id;
    return this.db.add(this.nombre, copia as unknown as EsquemaNorvak[N]['value']);
  }
  put(valor: Tiendas[N]): Promise<EsquemaNorvak[N]['key']> {
    return this.db.put(this.nombre, valor);
  }
  delete(clave: EsquemaNorvak[N]['key']): Promise<void> {
    return this.db.delete(this.nombre, clave);
  }
  clear(): Promise<void> {
    return this.db.clear(this.nombre);
  }
  // The fields given replace those of the record under `clave`; false when there is none.
  update(clave: EsquemaNorvak[N]['key'], cambios: Partial<Tiendas[N]>): Promise<boolean> {
    return enTransaccion(this.db, this.nombre, 'readwrite', async (tx) => {
      const s = tx.objectStore(this.nombre);
      const actual = (await s.get(clave)) as Tiendas[N] | undefined;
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

  constructor(readonly idb: IDBPDatabase<EsquemaNorvak>) {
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
