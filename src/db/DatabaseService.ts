import Dexie, { type Table } from 'dexie';
import type { RegistrosApi, RegistrosAutenticar, RegistrosDetalle } from '../models/app/registros';
import { cifrar, descifrar, nuevaClave } from './sesionCifrada';

interface ClaveGuardada {
  id: string;
  clave: CryptoKey;
}

export class NorvakDB extends Dexie {
  RegistrosApi!: Table<RegistrosApi, number>;
  RegistrosDetalle!: Table<RegistrosDetalle, number>;
  RegistrosAutenticar!: Table<RegistrosAutenticar, number>;
  claves!: Table<ClaveGuardada, string>;

  constructor(nombre = 'norvak') {
    super(nombre);
    // No indexes beyond the identity, as the collections define; the answer
    // log is sorted by time in memory after filtering.
    this.version(1).stores({
      RegistrosApi: '++id',
      RegistrosDetalle: '++id',
      RegistrosAutenticar: 'id',
      claves: 'id',
    });
  }
}

export class SinSesionError extends Error {
  constructor() {
    super('No hay una sesión guardada en este dispositivo');
    this.name = 'SinSesionError';
  }
}

export interface CabecerasSesion {
  usuario: string;
  sesion: string;
  app: string;
}

export type NuevaSesion = Omit<RegistrosAutenticar, 'id' | 'sesion'> & { sesion: string };

// Access object of the local session store.
export class DatabaseService {
  // The open database, once open() has opened it.
  private baseDatos: NorvakDB | null = null;

  constructor(private readonly nombre = 'norvak') {}

  async open(): Promise<NorvakDB> {
    if (!this.baseDatos) {
      const db = new NorvakDB(this.nombre);
      await db.open();
      this.baseDatos = db;
    }
    return this.baseDatos;
  }

  private async registros(): Promise<RegistrosAutenticar[]> {
    const db = await this.open();
    return db.RegistrosAutenticar.orderBy('id').toArray();
  }

  private async ultimo(): Promise<RegistrosAutenticar> {
    const todos = await this.registros();
    const r = todos[todos.length - 1];
    if (!r) throw new SinSesionError();
    return r;
  }

  private async primero(): Promise<RegistrosAutenticar> {
    const r = (await this.registros())[0];
    if (!r) throw new SinSesionError();
    return r;
  }

  async obtenerIdUsuario(): Promise<number> {
    return (await this.ultimo()).idEmpleado;
  }
  async obtenerSucursal(): Promise<number> {
    return (await this.ultimo()).sucursal;
  }
  async obtenerAccesos(): Promise<string[]> {
    return (await this.ultimo()).listaPrivilegios;
  }
  async obtenerUsuario(): Promise<string> {
    return (await this.primero()).usuario;
  }
  async obtenerAcceso(): Promise<string> {
    return (await this.ultimo()).acceso;
  }
  async obtenerCargoUsuario(): Promise<string> {
    return (await this.ultimo()).cargo;
  }

  private async clave(db: NorvakDB): Promise<CryptoKey> {
    const guardada = await db.claves.get('sesion');
    if (guardada) return guardada.clave;
    const clave = await nuevaClave();
    await db.claves.put({ id: 'sesion', clave });
    return clave;
  }

  // Stores the session record under id 1, replacing any earlier one, in one write transaction.
  async guardarSesion(datos: NuevaSesion): Promise<void> {
    const db = await this.open();
    const clave = await this.clave(db);
    const sellado = await cifrar(clave, datos.sesion);
    await db.transaction('rw', db.RegistrosAutenticar, async () => {
      await db.RegistrosAutenticar.put({ ...datos, sesion: sellado, id: 1 });
    });
  }

  // Stores one answer in the log and, inside the same write transaction, reads
  // back the newest record whose method contains `metodo` and whose address
  // contains `fragmento` (case-sensitive substring tests). With `conservar`,
  // only that many newest records of the same address and method are kept, so
  // the log stays bounded; the newest of each address survives, so the
  // read-back is the same.
  async guardarYLeer<K extends 'RegistrosApi' | 'RegistrosDetalle'>(
    coleccion: K,
    registro: K extends 'RegistrosApi' ? RegistrosApi : RegistrosDetalle,
    metodo: string,
    fragmento: string,
    conservar?: number,
  ): Promise<string | null> {
    const db = await this.open();
    const tabla = db[coleccion] as Table<RegistrosApi | RegistrosDetalle, number>;
    return db.transaction('rw', tabla, async () => {
      const nuevo = { ...registro };
      delete nuevo.id;
      await tabla.add(nuevo);
      if (conservar !== undefined && conservar > 0) {
        const iguales = await tabla.filter((r) => r.url === nuevo.url && r.tipoRequest === nuevo.tipoRequest).toArray();
        iguales.sort((a, b) => b.fechaSincronizacion - a.fechaSincronizacion || (b.id ?? 0) - (a.id ?? 0));
        const sobrantes = iguales.slice(conservar).map((r) => r.id as number);
        if (sobrantes.length) await tabla.bulkDelete(sobrantes);
      }
      const candidatos = await tabla
        .filter((r) => r.tipoRequest.includes(metodo) && r.url.includes(fragmento))
        .toArray();
      let mejor: RegistrosApi | RegistrosDetalle | null = null;
      for (const r of candidatos) {
        if (
          !mejor ||
          r.fechaSincronizacion > mejor.fechaSincronizacion ||
          (r.fechaSincronizacion === mejor.fechaSincronizacion && (r.id ?? 0) > (mejor.id ?? 0))
        )
          mejor = r;
      }
      return mejor ? mejor.response : null;
    });
  }

  // The session headers from the last session record, read afresh for each request.
  async cabecerasSesion(): Promise<CabecerasSesion> {
    const r = await this.ultimo();
    const db = await this.open();
    const clave = await this.clave(db);
    return { usuario: r.usuario, sesion: await descifrar(clave, r.sesion), app: r.app };
  }
}

export const myDB = new DatabaseService();
