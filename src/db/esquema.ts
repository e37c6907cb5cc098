// The local database's collections. Kept apart from DatabaseService so that
// Dexie is loaded only when the database is first opened, not with the login form.
import Dexie, { type Table } from 'dexie';
import type { RegistrosApi, RegistrosAutenticar, RegistrosDetalle } from '../models/app/registros';

export interface ClaveGuardada {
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
