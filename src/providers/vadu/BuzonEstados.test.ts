/*
 * Runs the outbox against a scripted back end and checks which lists it sends, what stays waiting
 * and what lies in the store. Each test builds its own outbox through one helper, which hands out
 * scripted answers in order and records every list, failed sends included. Saving a change sends
 * nothing by itself, so tests save first and then ask for a sending. A reload is played by a
 * second outbox over the same database, which shares the stored rows but none of the first one's
 * memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../db/DatabaseService';
import { MensajeError } from '../../models/app/MensajeError';
import { ListaEstadoEpp, type EstadoEpp } from '../../models/vadu/Firmas';
import { RespuestaIlegibleError, TransporteError } from '../../network/fallos';
import { BuzonEstados } from './BuzonEstados';

/**
 * One scripted answer: 'sinRed' rejects as a transport failure, which the outbox retries, while
 * 'ilegible' rejects as an unreadable answer, which it turns into a refusal. A function decides
 * from the list it was sent.
 */
type Respuesta = 'ok' | 'sinRed' | 'ilegible' | MensajeError | ((cuerpo: Enviado[]) => 'ok' | MensajeError);
type Enviado = { idRevisionEppDetalle: number | null; estado: string | null; observacion: string | null };

/**
 * Numbers the databases, so changes left waiting by one test are never loaded by the next.
 */
let n = 0;
// An outbox over its own sealed store, whose sends are answered from a script and recorded.
function armar(guion: Respuesta[] = []) {
  const nombre = `buzon-${++n}`;
  const db = new DatabaseService(nombre);
  const enviados: Enviado[][] = [];
  const responder = (cambios: EstadoEpp[]) => {
    const cuerpo = cambios.map((c) => c.toJson() as Enviado);
    // Recorded before the answer is chosen, so a send that fails still counts as an attempt.
    enviados.push(cuerpo);
    // Once the script has run out, sends are accepted; a test therefore lists only its answers up
    // to the last one that matters.
    const r = guion.shift() ?? 'ok';
    const v = typeof r === 'function' ? r(cuerpo) : r;
    if (v === 'sinRed') return Promise.reject(new TransporteError());
    if (v === 'ilegible') return Promise.reject(new RespuestaIlegibleError(200));
    return Promise.resolve(v === 'ok' ? new ListaEstadoEpp([]) : v);
  };
  // Each call gives an outbox with empty memory over the same store and the same script, always
  // for the user 'ana'.
  const crear = () => new BuzonEstados(responder, db, () => Promise.resolve('ana'));
  return { nombre, db, enviados, guion, crear, responder, buzon: crear() };
}

const cambio = (item: number, estado: string, observacion = '') => ({
  idRevisionEppDetalle: item,
  estado,
  observacion,
});
/**
 * The outbox reads only the message of a refusal: a text containing "caducada" means an expired
 * session, other texts become the reason kept on the item.
 */
const rechazo = (message: string) => new MensajeError(null, 409, null, message);
/**
 * Shortens a sent list to item and state, so item 1 saved as malo reads "1:malo".
 */
const resumen = (cuerpo: Enviado[]) => cuerpo.map((c) => `${c.idRevisionEppDetalle}:${c.estado}`);

// Every value of every store of the database, as text.
async function volcado(nombre: string): Promise<string> {
  // Opened without a version, so the database is taken as it stands; the service must have written
  // to it before, or there would be no stores to dump.
  const idb = await new Promise<IDBDatabase>((ok, mal) => {
    const r = indexedDB.open(nombre);
    r.onsuccess = () => ok(r.result);
    r.onerror = () => mal(r.error ?? new Error('IndexedDB'));
  });
  const partes: string[] = [];
  for (const tienda of [...idb.objectStoreNames]) {
    const todos = await new Promise<unknown[]>((ok) => {
      const r = idb.transaction(tienda).objectStore(tienda).getAll();
      r.onsuccess = () => ok(r.result as unknown[]);
    });
    partes.push(`${tienda} ${JSON.stringify(todos)}`);
  }
  // An open connection would hold up a later upgrade or deletion of this database.
  idb.close();
  return partes.join('\n');
}

describe('outbox of item changes', () => {
  it('keeps changes made without a network, sealed, and sends them once, in order, duplicates and all', async () => {
    const t = armar(['sinRed', 'sinRed']);
    await t.buzon.guardar(7, cambio(1, 'malo', 'Casco con fisura en la visera'));
    await t.buzon.enviarPendientes();
    await t.buzon.guardar(7, cambio(2, 'medio', 'Guantes gastados'));
    await t.buzon.guardar(7, cambio(1, 'otro', 'Casco reemplazado por otro modelo'));
    await t.buzon.enviarPendientes();
    expect(t.enviados.map(resumen)).toEqual([['1:malo'], ['1:malo', '2:medio', '1:otro']]);

    const enReposo = await volcado(t.nombre);
    // Three waiting changes make three sealed values; the count also shows that the dump holds the
    // rows, without which the absence checks below would prove nothing.
    expect(enReposo.match(/"sellado":"gcm1:/g)).toHaveLength(3);
    for (const texto of ['Casco con fisura', 'Guantes gastados', 'reemplazado', '"malo"', '"medio"'])
      expect(enReposo).not.toContain(texto);

    // A new run (a reload) finds the three and sends them as one list.
    const otra = t.crear();
    await otra.iniciar();
    expect(resumen(t.enviados[2])).toEqual(['1:malo', '2:medio', '1:otro']);
    expect(t.enviados[2][0].observacion).toBe('Casco con fisura en la visera');
    expect(otra.estado.pendientes).toEqual([]);
    expect(await t.db.leerPendientes()).toEqual([]);
  });

  it('at the start of a run not yet signed in, sends with the session the device keeps', async () => {
    const t = armar(['sinRed']);
    await t.db.guardarSesion({
      sesion: 'token-ana',
      sucursal: 2,
      usuario: 'ana',
      cargo: 'Técnico',
      perfil: 'TECNICO',
      idEmpleado: 3,
      app: 'vadu',
      idCargo: 7,
      idPerfil: 5,
      acceso: 'accesoConcedido',
      listaPrivilegios: [],
    });
    // Saved under 'ana', the same user as the stored session, because the second outbox takes its
    // user from that session and asks for that user's batches.
    await t.buzon.guardar(7, cambio(1, 'malo'));
    await t.buzon.enviarPendientes();
    // A new window: its own connection and nothing in memory, the user still at the login screen.
    const otra = new BuzonEstados(t.responder, new DatabaseService(t.nombre));
    await otra.iniciar();
    expect(t.enviados.map(resumen)).toEqual([['1:malo'], ['1:malo']]);
    expect(otra.estado.pendientes).toEqual([]);
  });

  it('shows an answer it cannot read on the item, as a refusal, instead of sending it for ever', async () => {
    const t = armar(['ilegible']);
    await t.buzon.guardar(7, cambio(1, 'malo', 'Visera rota'));
    await t.buzon.enviarPendientes();
    expect(t.buzon.estado.pendientes).toEqual([
      expect.objectContaining({
        cambio: cambio(1, 'malo', 'Visera rota'),
        rechazo: 'El servidor envió una respuesta que no se puede leer (estado 200).',
      }),
    ]);
    // Nothing waits for a retry: only a new save sends it again.
    await t.buzon.enviarPendientes();
    // A lone change with nothing sent before it is refused on the first answer, without being
    // tried alone again, so one send is the whole count.
    expect(t.enviados).toHaveLength(1);
  });

  it('sends a review screen’s accepted changes again before the new one while that screen is open', async () => {
    const t = armar();
    // Opening starts an empty list of accepted changes for review 7. Item 1 joins it once accepted
    // and so precedes item 2 in the next send; closing drops the list, and item 3 goes alone.
    t.buzon.abrirRevision(7);
    await t.buzon.guardar(7, cambio(1, 'malo', 'x'));
    await t.buzon.enviarPendientes();
    await t.buzon.guardar(7, cambio(2, 'bueno'));
    await t.buzon.enviarPendientes();
    t.buzon.cerrarRevision(7);
    await t.buzon.guardar(7, cambio(3, 'bueno'));
    await t.buzon.enviarPendientes();
    expect(t.enviados.map(resumen)).toEqual([['1:malo'], ['1:malo', '2:bueno'], ['3:bueno']]);
  });

  it('a refused change stays on its item with the reason, and neither blocks nor loses the others', async () => {
    const largo = 'x'.repeat(501);
    const limite = 'La observación admite como máximo 500 caracteres.';
    // The back end refuses every list holding the long observation, as a whole.
    const juez = (cuerpo: Enviado[]) => (cuerpo.some((c) => c.observacion === largo) ? rechazo(limite) : 'ok');
    // The first send fails without an answer. Four judged answers then cover the whole list and
    // its three changes one by one, and the fifth covers item 4; the corrected item 2 falls to the
    // default acceptance.
    const t = armar(['sinRed', juez, juez, juez, juez, juez]);
    await t.buzon.guardar(7, cambio(1, 'malo', 'a'));
    await t.buzon.guardar(7, cambio(2, 'malo', largo));
    await t.buzon.guardar(7, cambio(3, 'medio', 'c'));
    await t.buzon.enviarPendientes();
    await t.buzon.enviarPendientes();
    // The whole list, then each change alone.
    expect(t.enviados.slice(1).map(resumen)).toEqual([
      ['1:malo', '2:malo', '3:medio'],
      ['1:malo'],
      ['2:malo'],
      ['3:medio'],
    ]);
    expect(t.buzon.estado.pendientes.map((p) => [p.cambio.idRevisionEppDetalle, p.rechazo])).toEqual([[2, limite]]);

    // Later saves leave the refused change out; correcting it replaces it.
    await t.buzon.guardar(7, cambio(4, 'bueno'));
    await t.buzon.enviarPendientes();
    expect(resumen(t.enviados[5])).toEqual(['4:bueno']);
    // Same user, review and item as the refused change, so saving it deletes the refused row; a
    // change still waiting without a refusal would have been kept beside it.
    await t.buzon.guardar(7, cambio(2, 'malo', 'corto'));
    await t.buzon.enviarPendientes();
    expect(resumen(t.enviados[6])).toEqual(['2:malo']);
    expect(t.buzon.estado.pendientes).toEqual([]);
  });

  it('keeps a refusal across runs until the user discards it', async () => {
    const t = armar([rechazo('La revisión ya fue cerrada; no admite cambios.')]);
    await t.buzon.guardar(7, cambio(1, 'malo', 'a'));
    await t.buzon.enviarPendientes();
    const otra = t.crear();
    await otra.iniciar();
    // The refusal was written back under the change's own id, so the new run loads it with its
    // reason and leaves it out of the sending.
    expect(t.enviados).toHaveLength(1);
    const [p] = otra.estado.pendientes;
    expect(p.rechazo).toBe('La revisión ya fue cerrada; no admite cambios.');
    await otra.descartarCambio(p.id);
    expect(await t.db.leerPendientes()).toEqual([]);
  });

  it('an expired session refuses nothing: the changes wait for the next sign-in', async () => {
    // Expiry ends the sending at once: the list is not split into single changes and no reason is
    // written, so the second attempt carries the same two changes together.
    const t = armar([rechazo('Sesión caducada'), rechazo('Sesión caducada')]);
    await t.buzon.guardar(7, cambio(1, 'malo', 'a'));
    await t.buzon.guardar(7, cambio(2, 'malo', 'b'));
    await t.buzon.enviarPendientes();
    expect(t.buzon.estado.pendientes.map((p) => p.rechazo)).toEqual([null, null]);
    await t.buzon.enviarPendientes();
    expect(t.enviados.map(resumen)).toEqual([
      ['1:malo', '2:malo'],
      ['1:malo', '2:malo'],
    ]);
  });

  it('drops what waits, and the review copies, at sign-out', async () => {
    const t = armar(['sinRed']);
    await t.db.guardarCopia('http://x/activos/7', '[{"observacion":"copia secreta"}]');
    expect((await t.db.leerCopia('http://x/activos/7'))?.texto).toContain('copia secreta');
    expect(await volcado(t.nombre)).not.toContain('copia secreta');
    await t.buzon.guardar(7, cambio(1, 'malo', 'a'));
    await t.buzon.enviarPendientes();
    // This clears memory only; the stored rows and copies go with the call on the database that
    // follows.
    t.buzon.olvidar();
    await t.db.olvidarCampo();
    expect(t.buzon.estado.pendientes).toEqual([]);
    expect(await t.db.leerPendientes()).toEqual([]);
    expect(await t.db.leerCopia('http://x/activos/7')).toBeNull();
  });

  it('tries again by itself after a failure without an answer, waiting longer each time', async () => {
    const t = armar(['sinRed', 'sinRed', 'sinRed']);
    await t.buzon.guardar(7, cambio(1, 'malo', 'a'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The store answers through setImmediate, which stays real: let it work without moving the clock.
    const hasta = async (listo: () => boolean) => {
      // Gives up after 500 turns, so a send that never comes fails the assertion after it instead
      // of hanging the test.
      for (let i = 0; i < 500 && !listo(); i++) await new Promise((r) => setImmediate(r));
    };
    try {
      await t.buzon.enviarPendientes();
      expect(t.enviados).toHaveLength(1);
      // The first wait is 2 s: at 1.9 s nothing has gone, and the next 100 ms bring the second
      // send.
      await vi.advanceTimersByTimeAsync(1_900);
      expect(t.enviados).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(100);
      await hasta(() => t.enviados.length === 2);
      expect(t.enviados).toHaveLength(2);
      // The second failure waits 4 s, the third 8 s; then the answer comes and nothing waits.
      await vi.advanceTimersByTimeAsync(4_000);
      await hasta(() => t.enviados.length === 3);
      expect(t.enviados).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(7_900);
      expect(t.enviados).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(100);
      await hasta(() => t.buzon.estado.pendientes.length === 0);
      expect(t.buzon.estado.pendientes).toEqual([]);
      expect(t.enviados).toHaveLength(4);
    } finally {
      // Restored even when an assertion fails, or later tests would run on a clock that nobody
      // moves.
      vi.useRealTimers();
    }
  });
});
