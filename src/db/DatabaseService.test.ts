/*
 * Runs DatabaseService through sign-in, restore, sign-out, lost connections and the answer log,
 * checking both what its methods return and what lies in the stores. Two instances on one database
 * name act as two windows, or as a tab before and after a reload: they share the stored records
 * but not their memory. Names come from the counter n, so no test sees another's records. Where
 * one instance must learn of a change made by the other, the test polls, because the news arrives
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import Dexie from 'dexie';
import { forceCloseDatabase } from 'fake-indexeddb';
import { DatabaseService, SinSesionError, TEXTO_RECARGA, type NuevaSesion } from './DatabaseService';
import { VERSION, type BaseNorvak } from './esquema';
import { cifrar, nuevaClave } from './sesionCifrada';

// What another tab does when it opens the database at a newer version.
function openDB(nombre: string, version: number): Promise<IDBDatabase> {
  return new Promise((bien, mal) => {
    // While an older connection stays open the request fires "blocked", which is not handled here,
    // so the promise stays pending until that connection closes. With no upgrade handler, the
    // stores keep their layout and only the version number rises.
    const peticion = indexedDB.open(nombre, version);
    peticion.onsuccess = () => bien(peticion.result);
    peticion.onerror = () => mal(peticion.error ?? new Error('no se abrió la base'));
  });
}

// The database as the earlier, Dexie-based versions laid it out.
function baseAntigua(nombre: string) {
  // Dexie multiplies its version numbers by ten, so version 1 is version 10 to the browser. Stores
  // marked "++id" number their own rows; the other two need an id from the caller.
  const d = new Dexie(nombre);
  d.version(1).stores({ RegistrosApi: '++id', RegistrosDetalle: '++id', RegistrosAutenticar: 'id', claves: 'id' });
  return d;
}

const sesion = (usuario: string, token: string, privilegios: string[]): NuevaSesion => ({
  sesion: token,
  sucursal: 2,
  usuario,
  cargo: 'Técnico',
  perfil: 'TECNICO',
  idEmpleado: 3,
  app: 'vadu',
  idCargo: 7,
  idPerfil: 5,
  acceso: 'accesoConcedido',
  listaPrivilegios: privilegios,
});

/**
 * The read-back picks by fechaSincronizacion, so t alone decides which of several matching answers
 * counts as newest.
 */
const reg = (url: string, response: string, t: number) => ({
  identificador: Number.MIN_SAFE_INTEGER,
  url,
  tipoRequest: 'GET',
  response,
  registroNuevo: true,
  registroActualizado: false,
  fechaSincronizacion: t,
});

/**
 * Shared by the whole file. Tests that open one database twice build the name from ++n themselves
 * and keep it; the others call nueva().
 */
let n = 0;
const nueva = () => new DatabaseService(`prueba-${++n}`);

describe('session store', () => {
  it('keeps one record, the last sign-in, and seals the token at rest', async () => {
    const db = nueva();
    await db.guardarSesion(sesion('ana', 'token-ana', ['A']));
    await db.guardarSesion(sesion('luis', 'token-luis', ['B', 'C']));
    const base = await db.open();
    const todos = await base.RegistrosAutenticar.toArray();
    expect(todos).toHaveLength(1);
    // The id is fixed at 1, which is why the second sign-in replaces the first record instead of
    // adding one.
    expect(todos[0].id).toBe(1);
    expect(todos[0].sesion).not.toContain('token-luis');
    expect(await db.obtenerUsuario()).toBe('luis');
    // The second list replaces the first: a merge would still show A.
    expect(await db.obtenerAccesos()).toEqual(['B', 'C']);
    expect(await db.cabecerasSesion()).toEqual({ usuario: 'luis', sesion: 'token-luis', app: 'vadu' });
  });

  it('opens the headers once per sign-in and takes those of a new sign-in, here or in another window', async () => {
    const nombre = `prueba-${++n}`;
    const db = new DatabaseService(nombre);
    await db.guardarSesion(sesion('ana', 'token-ana', []));
    expect(await db.cabecerasSesion()).toEqual({ usuario: 'ana', sesion: 'token-ana', app: 'vadu' });
    // A record changed behind its back is not read again: the headers are in memory.
    await (await db.open()).RegistrosAutenticar.update(1, { usuario: 'otro' });
    // A fresh read of the record would give "otro" here.
    expect((await db.cabecerasSesion()).usuario).toBe('ana');
    await db.guardarSesion(sesion('luis', 'token-luis', []));
    expect((await db.cabecerasSesion()).sesion).toBe('token-luis');

    const otraVentana = new DatabaseService(nombre);
    await otraVentana.guardarSesion(sesion('eva', 'token-eva', []));
    // One immediate read could still return token-luis, as the other window's sign-in takes a
    // moment to reach this instance.
    await expect.poll(async () => (await db.cabecerasSesion()).sesion).toBe('token-eva');
  });

  it('opens a profile the earlier versions wrote: its session, its key and its log', async () => {
    const nombre = `prueba-${++n}`;
    const vieja = baseAntigua(nombre);
    const clave = await nuevaClave();
    // IndexedDB can store a CryptoKey as it is, so the old profile holds the key object itself
    // under the id "sesion", and the restore has to find it there.
    await vieja.table('claves').put({ id: 'sesion', clave });
    await vieja
      .table('RegistrosAutenticar')
      .put({ ...sesion('ana', '', ['A']), sesion: await cifrar(clave, 'token-ana'), id: 1 });
    vieja.close();

    const db = new DatabaseService(nombre);
    await db.restaurarSesion();
    expect(await db.cabecerasSesion()).toEqual({ usuario: 'ana', sesion: 'token-ana', app: 'vadu' });
    expect(await db.obtenerAccesos()).toEqual(['A']);
    await db.guardarSesion(sesion('luis', 'token-luis', []));
    // Signing in over an old profile must leave a single key. The count does not tell whether it
    // is the old one or a replacement.
    expect(await (await db.open()).claves.count()).toBe(1);
  });

  it('after a reload opens the stored session; after sign-out keeps nothing of it, here or in another window', async () => {
    const nombre = `prueba-${++n}`;
    const db = new DatabaseService(nombre);
    await db.guardarSesion(sesion('ana', 'token-ana', ['A']));
    // Gives the sign-out something to clear besides the session: a copy, a pending change and a
    // logged answer.
    await db.guardarCopia('/revisiones/1', 'copia');
    await db.guardarPendiente({ usuario: 'ana', idRevisionEpp: 1, texto: 'cambio' });
    await db.guardarYLeer('RegistrosApi', reg('/api/x', 'respuesta', 1), 'GET', '/api/x');
    const recargada = new DatabaseService(nombre);
    // Nothing is read from the database until the restore after the reload.
    await expect(recargada.cabecerasSesion()).rejects.toThrow(SinSesionError);
    await recargada.restaurarSesion();
    expect(await recargada.cabecerasSesion()).toEqual({ usuario: 'ana', sesion: 'token-ana', app: 'vadu' });

    await db.olvidarSesion();
    const base = await db.open();
    const tiendas = ['RegistrosAutenticar', 'RegistrosApi', 'RegistrosDetalle', 'claves', 'copiasVadu'] as const;
    // The store's name is passed as the message, so a failure tells which one kept rows.
    for (const t of tiendas) expect(await base[t].count(), t).toBe(0);
    expect(await db.hayPendientes()).toBe(false);
    await expect(db.cabecerasSesion()).rejects.toThrow(SinSesionError);
    // A new instance has nothing in memory, so this shows that the device holds nothing to restore
    // either.
    await expect(new DatabaseService(nombre).restaurarSesion()).rejects.toThrow(SinSesionError);
    // Both outcomes become text, because the poll compares values: it reads "abierta" until the
    // sign-out arrives, then the name of the error.
    await expect
      .poll(() =>
        recargada.cabecerasSesion().then(
          () => 'abierta',
          (e: Error) => e.name,
        ),
      )
      .toBe('SinSesionError');

    // The next sign-in seals under a new key, and a window that held the old one follows.
    await db.guardarSesion(sesion('luis', 'token-luis', []));
    expect(await base.claves.count()).toBe(1);
    expect((await recargada.cabecerasSesion()).sesion).toBe('token-luis');
  });

  it('fails the reads before the first sign-in', async () => {
    // With neither a sign-in nor a restore the call rejects; it does not resolve to an empty
    // value.
    await expect(nueva().obtenerSucursal()).rejects.toThrow(SinSesionError);
  });

  it('a restore that read the device before a sign-in here leaves the newer session', async () => {
    const nombre = `prueba-${++n}`;
    await new DatabaseService(nombre).guardarSesion(sesion('ana', 'token-ana', []));
    const db = new DatabaseService(nombre);
    // The restore has read ana's record and is opening its token when luis signs in.
    let soltar = () => {};
    // The executor runs at once, so soltar already holds the real resolver when it is called
    // below.
    const retenido = new Promise<void>((r) => (soltar = r));
    // Taken before the spy is installed, so that the delayed call reaches the real decrypt, and
    // bound because decrypt must be called on its own object.
    const abrir = crypto.subtle.decrypt.bind(crypto.subtle);
    // Only the first decrypt waits; later ones go straight to the real function.
    const espia = vi.spyOn(crypto.subtle, 'decrypt').mockImplementationOnce(async (...a) => {
      await retenido;
      return abrir(...a);
    });
    const restaurando = db.restaurarSesion();
    // Signing in before this point could let the restore read the new record, and the race would
    // not take place.
    await expect.poll(() => espia.mock.calls.length).toBe(1);
    await db.guardarSesion(sesion('luis', 'token-luis', []));
    // Released only after the sign-in is complete, so the restore finishes last with the older
    // token in hand. It must neither fail nor overwrite the newer session.
    soltar();
    await restaurando;
    expect((await db.cabecerasSesion()).sesion).toBe('token-luis');
    // With a session already open, this call must leave it alone too.
    await db.restaurarSiFalta();
    expect((await db.cabecerasSesion()).sesion).toBe('token-luis');
  });

  it('restores nothing from a token the stored key no longer opens', async () => {
    const nombre = `prueba-${++n}`;
    const db = new DatabaseService(nombre);
    await db.guardarSesion(sesion('ana', 'token-ana', []));
    // Sealed in the right form, but under a key that is never stored, so the failure comes from
    // opening it and not from a missing record.
    const ajena = await cifrar(await nuevaClave(), 'token-ana');
    await (await db.open()).RegistrosAutenticar.update(1, { sesion: ajena });
    // Needs a new instance, since db still has the token in memory.
    await expect(new DatabaseService(nombre).restaurarSesion()).rejects.toThrow(SinSesionError);
  });
});

describe('connection', () => {
  it('gives way to a newer version opened in another tab, and asks this one to reload', async () => {
    const nombre = `prueba-${++n}`;
    const avisos: string[] = [];
    const db = new DatabaseService(nombre, { avisarRecarga: (t) => avisos.push(t) });
    await db.guardarSesion(sesion('ana', 'token-ana', []));
    // The other tab's upgrade waits for every open connection to close.
    const otraPestana = await openDB(nombre, VERSION + 10);
    otraPestana.close();
    // Reaching this line already shows that the old connection closed, because openDB could not
    // have resolved otherwise.
    expect(avisos).toEqual([TEXTO_RECARGA]);
    // This tab can no longer open the newer layout; it asks once, and the session in memory stays.
    await expect(db.hayPendientes()).rejects.toMatchObject({ name: 'VersionError' });
    // The failed reopening above must not add a second request.
    expect(avisos).toHaveLength(1);
    expect((await db.cabecerasSesion()).sesion).toBe('token-ana');
  });

  it('keeps a reload request made before anyone listens for the first listener, once', async () => {
    const nombre = `prueba-${++n}`;
    const db = new DatabaseService(nombre);
    await db.guardarSesion(sesion('ana', 'token-ana', []));
    // The version change happens while no listener is registered, so the service has to hold on to
    // the request.
    (await openDB(nombre, VERSION + 10)).close();
    const avisos: string[] = [];
    db.alPedirRecarga((t) => avisos.push(t));
    // The prefix would give away a second delivery; the kept request is used up by the first
    // listener.
    db.alPedirRecarga((t) => avisos.push('otra vez: ' + t));
    expect(avisos).toEqual([TEXTO_RECARGA]);
  });

  it('reopens a connection the browser closed, on the next use', async () => {
    const db = nueva();
    await db.guardarPendiente({ usuario: 'ana', idRevisionEpp: 1, texto: 'cambio' });
    // Kept to compare later: the service must hand out a new object, not this one with its dead
    // connection.
    const base = await db.open();
    // The package types the argument as the class, not an instance.
    forceCloseDatabase(base.idb as unknown as Parameters<typeof forceCloseDatabase>[0]);
    // True shows two things: the service reconnected by itself, and the pending change outlived
    // the closed connection.
    expect(await db.hayPendientes()).toBe(true);
    expect(await db.open()).not.toBe(base);
  });
});

describe('answer log read-back', () => {
  it('returns the newest matching answer, which a shared fragment may take from another endpoint', async () => {
    // No one signs in here, so the log also has to work without a session.
    const db = nueva();
    expect(await db.guardarYLeer('RegistrosApi', reg('http://h:32000/empleados', '[1]', 10), 'GET', 'empleados')).toBe(
      '[1]',
    );
    expect(await db.guardarYLeer('RegistrosApi', reg('http://h:32000/empleados', '[2]', 20), 'GET', 'empleados')).toBe(
      '[2]',
    );
    // The fragment "empleados" occurs in all three addresses, and the times are 10, 20 and 30, so
    // the answer of /empleados/revision wins.
    expect(
      await db.guardarYLeer('RegistrosApi', reg('http://h:32000/empleados/revision', '[r]', 30), 'GET', 'empleados'),
    ).toBe('[r]');
    // Each call adds a row, even for an address already logged.
    expect(await (await db.open()).RegistrosApi.count()).toBe(3);
  });
});

describe('answer log at rest', () => {
  const NOMBRE = 'Zoila Quishpe Andrango';
  const CEDULA = '1718293045';
  const respuesta = JSON.stringify([{ nombre: NOMBRE, cedula: CEDULA }]);
  const registro = (response: string) => ({
    identificador: Number.MIN_SAFE_INTEGER,
    url: 'http://h:32000/empleados/2',
    tipoRequest: 'GET',
    response,
    registroNuevo: true,
    registroActualizado: false,
    fechaSincronizacion: 10,
  });

  // Goes through every table, so readable text left in a store that the tests do not name is found
  // as well.
  async function todoLoGuardado(base: BaseNorvak): Promise<string> {
    const partes: string[] = [];
    for (const t of base.tables) partes.push(JSON.stringify(await t.toArray()));
    return partes.join('\n');
  }

  it('keeps the address and method readable and the answer sealed, and reads it back unchanged', async () => {
    const db = nueva();
    await db.guardarSesion(sesion('ana', 'token-ana', []));
    expect(await db.guardarYLeer('RegistrosApi', registro(respuesta), 'GET', 'empleados', 3)).toBe(respuesta);
    const detalle = {
      url: 'http://h:32000/revision/detalle',
      tipoRequest: 'GET',
      idRevision: 4,
      idRevisionDetalle: 9,
      response: respuesta,
      registroNuevo: true,
      registroActualizado: false,
      fechaSincronizacion: 11,
      fechaInsercion: 11,
    };
    // The detail store has more fields but follows the same rule: sealed at rest, returned
    // unchanged.
    expect(await db.guardarYLeer('RegistrosDetalle', detalle, 'GET', 'revision')).toBe(respuesta);

    const base = await db.open();
    const guardado = await todoLoGuardado(base);
    for (const claro of [NOMBRE, CEDULA, 'token-ana']) expect(guardado).not.toContain(claro);
    const [api] = await base.RegistrosApi.toArray();
    expect(api).toMatchObject({ url: 'http://h:32000/empleados/2', tipoRequest: 'GET' });
    // A fresh nonce each time: the same answer twice is sealed differently.
    await db.guardarYLeer('RegistrosApi', registro(respuesta), 'GET', 'empleados', 3);
    // Equal sealed texts would collapse in the Set and give a size of 1.
    const sellos = (await base.RegistrosApi.toArray()).map((r) => r.response);
    expect(new Set(sellos).size).toBe(2);
  });

  it('seals what an earlier version logged in the clear on the next start, and still reads it back', async () => {
    const nombre = `prueba-${++n}`;
    const vieja = baseAntigua(nombre);
    await vieja.table('RegistrosApi').add(registro(respuesta));
    vieja.close();

    const db = new DatabaseService(nombre);
    const base = await db.open();
    // Nothing but open() has run, so it must finish sealing the old rows before it resolves.
    expect(await todoLoGuardado(base)).not.toContain(CEDULA);
    // Reading back with an older timestamp of another address keeps the newest-match rule.
    const otro = { ...registro('[]'), url: 'http://h:32000/otros', fechaSincronizacion: 5 };
    // Both addresses contain "h:32000". The row just added has time 5 and the old one 10, so the
    // old answer comes back instead of "[]", which also proves that its sealed form can be opened.
    expect(await db.guardarYLeer('RegistrosApi', otro, 'GET', 'h:32000')).toBe(respuesta);
  });
});
