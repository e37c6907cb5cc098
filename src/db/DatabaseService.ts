import type { RegistrosApi, RegistrosAutenticar, RegistrosDetalle } from '../models/app/registros';
import { abrirBase, enTransaccion, VERSION, type BaseNorvak, type CambioGuardado, type ClaveGuardada } from './esquema';
import { cifrar, descifrar, estaSellado, nuevaClave } from './sesionCifrada';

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

// Tells the user that this tab runs an older client than the stored database now needs.
export const TEXTO_RECARGA =
  'Se abrió una versión más reciente de la aplicación en otra pestaña. Vuelva a cargar esta página para seguir.';

type Registro = RegistrosApi | RegistrosDetalle;
type ColeccionLog = 'RegistrosApi' | 'RegistrosDetalle';
const COLECCIONES_LOG: readonly ColeccionLog[] = ['RegistrosApi', 'RegistrosDetalle'];
const TIENDAS_DE_SESION = [
  'RegistrosAutenticar',
  'RegistrosApi',
  'RegistrosDetalle',
  'copiasVadu',
  'cambiosPendientes',
  'claves',
] as const;

interface OpcionesBase {
  // Off only to measure what sealing costs; the client always seals.
  sellarRespuestas?: boolean;
  // Where the reload request goes; the session service points it at the app's notice.
  avisarRecarga?: (texto: string) => void;
}

// Access object of the local session store.
export class DatabaseService {
  private abriendo: Promise<BaseNorvak> | null = null;
  private claveSesion: Promise<CryptoKey> | null = null;
  // The session with its token opened, kept in this run's memory from sign-in (or the one restore
  // after a reload) to sign-out: requests never read the database for it.
  private abierta: { registro: NuevaSesion; usuario: string } | null = null;
  // A sign-in in another window being read in; requests meanwhile wait for it.
  private releyendo: Promise<void> | null = null;
  // Moves on at each sign-in and sign-out here, so a restore that read before one does not undo it.
  private generacion = 0;
  private aviso: BroadcastChannel | null = null;
  private readonly sellar: boolean;
  private avisarRecarga: ((texto: string) => void) | null;
  private recargaAvisada = false;
  // Asked for before anyone listens: told to the first listener.
  private recargaPendiente = false;

  constructor(
    private readonly nombre = 'norvak',
    opciones: OpcionesBase = {},
  ) {
    this.sellar = opciones.sellarRespuestas ?? true;
    this.avisarRecarga = opciones.avisarRecarga ?? null;
  }

  open(): Promise<BaseNorvak> {
    if (!this.abriendo) {
      const p = this.abrir();
      this.abriendo = p;
      p.catch(() => {
        if (this.abriendo === p) this.abriendo = null;
      });
    }
    return this.abriendo;
  }

  private async abrir(): Promise<BaseNorvak> {
    let db: BaseNorvak;
    try {
      db = await abrirBase(this.nombre, {
        alCederla: (nueva) => this.olvidarConexion(nueva),
        alPerderla: () => this.olvidarConexion(null),
      });
    } catch (e) {
      // The stored layout is newer than this client's: only a reload brings the code that reads it.
      if (e instanceof DOMException && e.name === 'VersionError') this.pedirRecarga();
      throw e;
    }
    this.escucharOtrasVentanas();
    if (this.sellar) await this.sellarAntiguos(db);
    return db;
  }

  // The connection is gone (given up to a newer layout, or closed by the browser): the next use opens
  // a new one. A newer layout means this tab's code is out of date.
  private olvidarConexion(nueva: number | null): void {
    this.abriendo = null;
    if (nueva !== null && nueva > VERSION) this.pedirRecarga();
  }

  private pedirRecarga(): void {
    if (this.recargaAvisada) return;
    this.recargaAvisada = true;
    if (this.avisarRecarga) this.avisarRecarga(TEXTO_RECARGA);
    else this.recargaPendiente = true;
  }

  // The database knows no screen: whoever shows notices says where a reload request goes.
  alPedirRecarga(avisar: (texto: string) => void): void {
    this.avisarRecarga = avisar;
    if (this.recargaPendiente) {
      this.recargaPendiente = false;
      avisar(TEXTO_RECARGA);
    }
  }

  // A sign-in in another window of the same profile replaces the record: read the new one in.
  private escucharOtrasVentanas(): void {
    if (typeof BroadcastChannel === 'undefined' || this.aviso) return;
    this.aviso = new BroadcastChannel(`${this.nombre}-sesion`);
    (this.aviso as { unref?: () => void }).unref?.();
    this.aviso.onmessage = (e: MessageEvent) => {
      this.abierta = null;
      // A sign-out elsewhere deleted the key too.
      if (e.data === 'fin') {
        this.claveSesion = null;
        this.releyendo = null;
        return;
      }
      const p = this.restaurarSesion().then(
        () => undefined,
        () => undefined,
      );
      this.releyendo = p;
      void p.finally(() => {
        if (this.releyendo === p) this.releyendo = null;
      });
    };
  }

  // Reads the stored session into memory and opens its token: once after a reload, the only time
  // the session is read from the database. Fails with SinSesionError when there is none or it no
  // longer opens.
  async restaurarSesion(): Promise<NuevaSesion> {
    const generacion = this.generacion;
    const db = await this.open();
    // getAll answers in key order; the user name comes from the first record, the rest from the last.
    const todos = await db.RegistrosAutenticar.toArray();
    const primero = todos[0];
    const ultimo = todos[todos.length - 1];
    if (!primero || !ultimo) throw new SinSesionError();
    let token: string;
    try {
      token = await descifrar(await this.clave(db), ultimo.sesion);
    } catch {
      throw new SinSesionError();
    }
    const registro: NuevaSesion = { ...ultimo, sesion: token };
    delete (registro as Partial<RegistrosAutenticar>).id;
    if (generacion !== this.generacion) {
      if (!this.abierta) throw new SinSesionError();
      return this.abierta.registro;
    }
    this.abierta = { registro, usuario: primero.usuario };
    return registro;
  }

  // The stored session read in when memory holds none, as at the start of a run that was not
  // signed in yet; one kept already stays.
  async restaurarSiFalta(): Promise<void> {
    if (this.releyendo) await this.releyendo;
    if (!this.abierta) await this.restaurarSesion();
  }

  private async enMemoria(): Promise<{ registro: NuevaSesion; usuario: string }> {
    if (this.releyendo) await this.releyendo;
    if (!this.abierta) throw new SinSesionError();
    return this.abierta;
  }

  async obtenerIdUsuario(): Promise<number> {
    return (await this.enMemoria()).registro.idEmpleado;
  }
  async obtenerSucursal(): Promise<number> {
    return (await this.enMemoria()).registro.sucursal;
  }
  async obtenerAccesos(): Promise<string[]> {
    return (await this.enMemoria()).registro.listaPrivilegios;
  }
  async obtenerUsuario(): Promise<string> {
    return (await this.enMemoria()).usuario;
  }
  async obtenerAcceso(): Promise<string> {
    return (await this.enMemoria()).registro.acceso;
  }
  async obtenerCargoUsuario(): Promise<string> {
    return (await this.enMemoria()).registro.cargo;
  }

  // One key per profile. Requests start in parallel, so the first use is
  // shared, and the key is generated outside the transaction (WebCrypto work
  // inside one ends it) and stored only if no other window stored one first.
  private clave(db: BaseNorvak): Promise<CryptoKey> {
    if (!this.claveSesion) {
      const p = (async () => {
        const guardada = await db.claves.get('sesion');
        if (guardada) return guardada.clave;
        const candidata = await nuevaClave();
        return enTransaccion(db.idb, 'claves', 'readwrite', async (tx) => {
          const tienda = tx.objectStore('claves');
          const ya = await tienda.get('sesion');
          if (ya) return ya.clave;
          await tienda.put({ id: 'sesion', clave: candidata } satisfies ClaveGuardada);
          return candidata;
        });
      })();
      this.claveSesion = p;
      p.catch(() => {
        if (this.claveSesion === p) this.claveSesion = null;
      });
    }
    return this.claveSesion;
  }

  // Stores the session record under id 1, replacing any earlier one, in one write transaction.
  async guardarSesion(datos: NuevaSesion): Promise<void> {
    const db = await this.open();
    const clave = await this.clave(db);
    const sellado = await cifrar(clave, datos.sesion);
    await db.RegistrosAutenticar.put({ ...datos, sesion: sellado, id: 1 });
    this.generacion++;
    this.abierta = { registro: { ...datos }, usuario: datos.usuario };
    this.aviso?.postMessage('sesion');
  }

  // Stores one answer in the log and, inside the same write transaction, reads
  // back the newest record whose method contains `metodo` and whose address
  // contains `fragmento` (case-sensitive substring tests). With `conservar`,
  // only that many newest records of the same address and method are kept, so
  // the log stays bounded; the newest of each address survives, so the
  // read-back is the same. The answer is sealed before the transaction and
  // the read-back opened after it.
  async guardarYLeer<K extends ColeccionLog>(
    coleccion: K,
    registro: K extends 'RegistrosApi' ? RegistrosApi : RegistrosDetalle,
    metodo: string,
    fragmento: string,
    conservar?: number,
  ): Promise<string | null> {
    const db = await this.open();
    const clave = this.sellar ? await this.clave(db) : null;
    const nuevo: Registro = {
      ...registro,
      response: clave ? await cifrar(clave, registro.response) : registro.response,
    };
    delete nuevo.id;
    const respuestas = await enTransaccion(db.idb, coleccion, 'readwrite', async (tx) => {
      const tabla = tx.objectStore(coleccion);
      await tabla.add(nuevo);
      let todos = (await tabla.getAll()) as Registro[];
      if (conservar !== undefined && conservar > 0) {
        const iguales = todos.filter((r) => r.url === nuevo.url && r.tipoRequest === nuevo.tipoRequest);
        iguales.sort(masNuevoPrimero);
        const sobrantes = new Set(iguales.slice(conservar).map((r) => r.id as number));
        for (const id of sobrantes) await tabla.delete(id);
        if (sobrantes.size) todos = todos.filter((r) => !sobrantes.has(r.id as number));
      }
      const candidatos = todos.filter((r) => r.tipoRequest.includes(metodo) && r.url.includes(fragmento));
      return candidatos.sort(masNuevoPrimero).map((r) => r.response);
    });
    // The newest that opens: a record sealed under a key since lost is skipped.
    for (const r of respuestas) {
      if (!clave || !estaSellado(r)) return r;
      try {
        return await descifrar(clave, r);
      } catch {
        continue;
      }
    }
    return null;
  }

  // Answers logged in the clear by earlier versions are sealed on the first start after the update.
  private async sellarAntiguos(db: BaseNorvak): Promise<void> {
    for (const nombre of COLECCIONES_LOG) {
      const claros = (await db[nombre].toArray()).filter((r) => !estaSellado(r.response));
      if (!claros.length) continue;
      const clave = await this.clave(db);
      const sellados = await Promise.all(
        claros.map(async (r) => ({ id: r.id as number, antes: r.response, despues: await cifrar(clave, r.response) })),
      );
      await enTransaccion(db.idb, nombre, 'readwrite', async (tx) => {
        const tabla = tx.objectStore(nombre);
        for (const s of sellados) {
          // Only what is still as read; a record pruned meanwhile stays gone.
          const r = await tabla.get(s.id);
          if (r && r.response === s.antes) await tabla.put({ ...r, response: s.despues });
        }
      });
    }
  }

  // A copy of an answer for reading without a network, sealed like the session; one per address.
  async guardarCopia(direccion: string, texto: string, cargada = Date.now()): Promise<void> {
    const db = await this.open();
    const sellado = await cifrar(await this.clave(db), texto);
    await db.copiasVadu.put({ direccion, sellado, cargada });
  }

  // The copy of an address and when it was loaded; null when there is none or it no longer opens.
  async leerCopia(direccion: string): Promise<{ texto: string; cargada: Date } | null> {
    const db = await this.open();
    const r = await db.copiasVadu.get(direccion);
    if (!r) return null;
    try {
      return { texto: await descifrar(await this.clave(db), r.sellado), cargada: new Date(r.cargada) };
    } catch {
      return null;
    }
  }

  // Item changes waiting to be sent, in saving order, opened; one that no longer opens is dropped.
  async leerPendientes(): Promise<{ id: number; usuario: string; idRevisionEpp: number; texto: string }[]> {
    const db = await this.open();
    const clave = await this.clave(db);
    const todos = await db.cambiosPendientes.toArray();
    const abiertos = [];
    for (const r of todos) {
      try {
        abiertos.push({
          id: r.id as number,
          usuario: r.usuario,
          idRevisionEpp: r.idRevisionEpp,
          texto: await descifrar(clave, r.sellado),
        });
      } catch {
        await db.cambiosPendientes.delete(r.id as number);
      }
    }
    return abiertos;
  }

  // Whether any change waits, without opening one.
  async hayPendientes(): Promise<boolean> {
    return (await (await this.open()).cambiosPendientes.count()) > 0;
  }

  // Stores a new waiting change (no id) or replaces one; answers its id.
  async guardarPendiente(p: { id?: number; usuario: string; idRevisionEpp: number; texto: string }): Promise<number> {
    const db = await this.open();
    const sellado = await cifrar(await this.clave(db), p.texto);
    const registro: CambioGuardado = { usuario: p.usuario, idRevisionEpp: p.idRevisionEpp, sellado };
    if (p.id !== undefined) registro.id = p.id;
    return await (p.id === undefined ? db.cambiosPendientes.add(registro) : db.cambiosPendientes.put(registro));
  }

  async borrarPendientes(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    const db = await this.open();
    await enTransaccion(db.idb, 'cambiosPendientes', 'readwrite', async (tx) => {
      const tienda = tx.objectStore('cambiosPendientes');
      for (const id of ids) await tienda.delete(id);
    });
  }

  // The field copies and the outbox go.
  async olvidarCampo(): Promise<void> {
    const db = await this.open();
    await enTransaccion(db.idb, ['copiasVadu', 'cambiosPendientes'], 'readwrite', async (tx) => {
      await tx.objectStore('copiasVadu').clear();
      await tx.objectStore('cambiosPendientes').clear();
    });
  }

  // At sign-out nothing of the session stays: its record, the answer logs, the field copies, the
  // outbox and the key that sealed them (so a sealed value that escaped the clearing cannot open).
  async olvidarSesion(): Promise<void> {
    const db = await this.open();
    this.olvidarEnMemoria();
    await enTransaccion(db.idb, [...TIENDAS_DE_SESION], 'readwrite', async (tx) => {
      for (const t of TIENDAS_DE_SESION) await tx.objectStore(t).clear();
    });
    // A key or headers read while the clearing ran belong to what was cleared.
    this.olvidarEnMemoria();
    this.aviso?.postMessage('fin');
  }

  private olvidarEnMemoria(): void {
    this.generacion++;
    this.abierta = null;
    this.releyendo = null;
    this.claveSesion = null;
  }

  // The session headers, from memory only.
  async cabecerasSesion(): Promise<CabecerasSesion> {
    const { registro: r } = await this.enMemoria();
    return { usuario: r.usuario, sesion: r.sesion, app: r.app };
  }
}

function masNuevoPrimero(a: Registro, b: Registro): number {
  return b.fechaSincronizacion - a.fechaSincronizacion || (b.id ?? 0) - (a.id ?? 0);
}

export const myDB = new DatabaseService();
