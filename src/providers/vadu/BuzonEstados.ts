import { myDB, type DatabaseService } from '../../db/DatabaseService';
import { MensajeError } from '../../models/app/MensajeError';
import { mensajeDeFallo, TransporteError } from '../../network/fallos';
import { EstadoEpp, type ListaEstadoEpp } from '../../models/vadu/Firmas';
import { Anunciador } from '../Anunciador';
import { cambiosEnEspera } from '../cambiosEnEspera';
import {
  BUZON_VACIO,
  buzonReducer,
  cantidadSinEnviar,
  esperaTras,
  lotes,
  ultimoDelItem,
  type AccionBuzon,
  type Cambio,
  type EstadoBuzon,
  type Pendiente,
} from './buzon';
import { RevisionProvider } from './RevisionProvider';

const MOTIVO_SIN_TEXTO = 'Error al actualizar estado epp';
// A request left unanswered this long counts as sent nowhere; the change waits for the next try.
const TIEMPO_LIMITE_MS = 20_000;

type EnvioEstados = (cambios: EstadoEpp[], tiempoLimiteMs: number) => Promise<ListaEstadoEpp | MensajeError>;

interface Guardado {
  cambio: Cambio;
  rechazo: string | null;
}

const aEstadoEpp = (c: Cambio) => new EstadoEpp(c.idRevisionEppDetalle, c.estado, c.observacion);

// Item changes are kept, sealed, until the back end has taken them. Each review's waiting changes go
// as one list in saving order; while a review's screen is open, the changes it already sent go again
// before them, as every save of that screen does. A refused list is tried change by change, so the
// refused change is kept on its item with the back end's reason and the others still go.
export class BuzonEstados extends Anunciador {
  estado: EstadoBuzon = BUZON_VACIO;
  private cargando: Promise<void> | null = null;
  private enviando: Promise<void> | null = null;
  private otraVez = false;
  private fallidos = 0;
  private reloj: ReturnType<typeof setTimeout> | null = null;
  private iniciado = false;
  // Per open review screen: the changes it has already had accepted.
  private enviadosEnPantalla = new Map<number, EstadoEpp[]>();
  private oyentesAceptados = new Set<(idRevisionEpp: number) => void>();

  constructor(
    private readonly envio: EnvioEstados,
    private readonly db: DatabaseService = myDB,
    private readonly usuarioDeSesion: () => Promise<string> = async () => (await db.cabecerasSesion()).usuario,
  ) {
    super();
  }

  private aplicar(accion: AccionBuzon, usuario?: string): void {
    this.estado = buzonReducer(this.estado, accion);
    if (usuario !== undefined) cambiosEnEspera.fijar(usuario, cantidadSinEnviar(this.estado, usuario));
    this.anunciar();
  }

  // Once per run: what an earlier run left, and a new try whenever the network comes back.
  iniciar(): Promise<void> {
    if (!this.iniciado) {
      this.iniciado = true;
      if (typeof window !== 'undefined') window.addEventListener('online', () => void this.enviarPendientes());
    }
    // Before any sign-in of this run, they go with the session the device keeps, read in once.
    return this.db
      .restaurarSiFalta()
      .catch(() => undefined)
      .then(() => this.enviarPendientes());
  }

  cargar(): Promise<void> {
    if (!this.cargando) {
      const p = (async () => {
        const guardados = await this.db.leerPendientes();
        const pendientes: Pendiente[] = guardados.map((g) => {
          const d = JSON.parse(g.texto) as Guardado;
          return { id: g.id, usuario: g.usuario, idRevisionEpp: g.idRevisionEpp, cambio: d.cambio, rechazo: d.rechazo };
        });
        this.aplicar({ tipo: 'cargados', pendientes });
        await this.contar();
      })();
      this.cargando = p;
      p.catch(() => {
        if (this.cargando === p) this.cargando = null;
      });
    }
    return this.cargando;
  }

  private async contar(): Promise<string | null> {
    const usuario = await this.usuarioDeSesion().catch(() => null);
    if (usuario !== null) cambiosEnEspera.fijar(usuario, cantidadSinEnviar(this.estado, usuario));
    return usuario;
  }

  // Keeps the change before anything is sent, so a closed tab or a reload loses nothing.
  async guardar(idRevisionEpp: number, cambio: Cambio): Promise<void> {
    await this.cargar();
    const usuario = await this.usuarioDeSesion();
    const texto = JSON.stringify({ cambio, rechazo: null } satisfies Guardado);
    const id = await this.db.guardarPendiente({ usuario, idRevisionEpp, texto });
    const pendiente: Pendiente = { id, usuario, idRevisionEpp, cambio, rechazo: null };
    const reemplazados = this.estado.pendientes.filter(
      (p) =>
        p.rechazo !== null &&
        p.usuario === usuario &&
        p.idRevisionEpp === idRevisionEpp &&
        p.cambio.idRevisionEppDetalle === cambio.idRevisionEppDetalle,
    );
    await this.db.borrarPendientes(reemplazados.map((p) => p.id));
    this.aplicar({ tipo: 'agregado', pendiente }, usuario);
  }

  async descartarCambio(id: number): Promise<void> {
    await this.db.borrarPendientes([id]);
    this.aplicar({ tipo: 'descartado', id });
    await this.contar();
  }

  // Sign-out: nothing of this user's field work stays in memory either.
  olvidar(): void {
    this.enviadosEnPantalla.clear();
    this.aplicar({ tipo: 'olvidados' });
  }

  // Told the review whose changes the back end has just taken, so its screen can show its states.
  alAceptar(fn: (idRevisionEpp: number) => void): () => void {
    this.oyentesAceptados.add(fn);
    return () => this.oyentesAceptados.delete(fn);
  }

  abrirRevision(idRevisionEpp: number): void {
    this.enviadosEnPantalla.set(idRevisionEpp, []);
  }

  cerrarRevision(idRevisionEpp: number): void {
    this.enviadosEnPantalla.delete(idRevisionEpp);
  }

  ultimoDelItem(usuario: string, idRevisionEpp: number, idRevisionEppDetalle: number | null): Pendiente | null {
    return ultimoDelItem(this.estado, usuario, idRevisionEpp, idRevisionEppDetalle);
  }

  // One sending at a time; a call while one runs makes it go round once more.
  enviarPendientes(): Promise<void> {
    if (this.enviando) {
      this.otraVez = true;
      return this.enviando;
    }
    const p = (async () => {
      try {
        do {
          this.otraVez = false;
          await this.enviarUnaVez();
        } while (this.otraVez);
      } finally {
        this.enviando = null;
      }
    })();
    this.enviando = p;
    return p;
  }

  private async enviarUnaVez(): Promise<void> {
    await this.cargar();
    const usuario = await this.contar();
    if (usuario === null) return;
    if (this.reloj) clearTimeout(this.reloj);
    this.reloj = null;
    try {
      for (const lote of lotes(this.estado, usuario)) {
        if (!(await this.enviarRevision(lote.idRevisionEpp, lote.pendientes, usuario))) break;
      }
      this.fallidos = 0;
    } catch {
      // No answer: everything stays, and another try comes later while the app is open.
      this.fallidos++;
      this.reloj = setTimeout(() => void this.enviarPendientes(), esperaTras(this.fallidos));
      (this.reloj as { unref?: () => void }).unref?.();
    }
  }

  // False when the session has expired: nothing more can go until the user signs in again.
  private async enviarRevision(idRevisionEpp: number, pendientes: Pendiente[], usuario: string): Promise<boolean> {
    const antes = this.enviadosEnPantalla.get(idRevisionEpp) ?? [];
    const nuevos = pendientes.map((p) => aEstadoEpp(p.cambio));
    const r = await this.enviarLista([...antes, ...nuevos]);
    if (!(r instanceof MensajeError)) {
      await this.aceptados(idRevisionEpp, pendientes, usuario);
      return true;
    }
    if (esCaducada(r)) return false;
    if (pendientes.length === 1 && antes.length === 0) {
      await this.rechazados(pendientes, motivo(r), usuario);
      return true;
    }
    // Which change was refused is not said: each goes alone, in order.
    for (const p of pendientes) {
      const uno = await this.enviarLista([aEstadoEpp(p.cambio)]);
      if (!(uno instanceof MensajeError)) await this.aceptados(idRevisionEpp, [p], usuario);
      else if (esCaducada(uno)) return false;
      else await this.rechazados([p], motivo(uno), usuario);
    }
    return true;
  }

  // An answer that came but cannot be read is a refusal to show on the item, not a lost network:
  // sent again and again, it would stay "pendiente de envío" with nothing to tell the user.
  private async enviarLista(cambios: EstadoEpp[]): Promise<ListaEstadoEpp | MensajeError> {
    try {
      return await this.envio(cambios, TIEMPO_LIMITE_MS);
    } catch (e) {
      if (e instanceof TransporteError) throw e;
      return new MensajeError(null, null, null, mensajeDeFallo(e));
    }
  }

  private async aceptados(idRevisionEpp: number, pendientes: Pendiente[], usuario: string): Promise<void> {
    const ids = pendientes.map((p) => p.id);
    await this.db.borrarPendientes(ids);
    const enPantalla = this.enviadosEnPantalla.get(idRevisionEpp);
    if (enPantalla) enPantalla.push(...pendientes.map((p) => aEstadoEpp(p.cambio)));
    this.aplicar({ tipo: 'enviados', ids }, usuario);
    for (const fn of [...this.oyentesAceptados]) fn(idRevisionEpp);
  }

  private async rechazados(todos: Pendiente[], razon: string, usuario: string): Promise<void> {
    // Only what is still kept: a sign-out during the request has dropped the rest.
    const pendientes = todos.filter((p) => this.estado.pendientes.some((x) => x.id === p.id));
    for (const p of pendientes) {
      const texto = JSON.stringify({ cambio: p.cambio, rechazo: razon } satisfies Guardado);
      await this.db.guardarPendiente({ id: p.id, usuario: p.usuario, idRevisionEpp: p.idRevisionEpp, texto });
    }
    this.aplicar({ tipo: 'rechazados', ids: pendientes.map((p) => p.id), motivo: razon }, usuario);
  }
}

function esCaducada(m: MensajeError): boolean {
  return (m.message ?? '').includes('caducada');
}

function motivo(m: MensajeError): string {
  return m.message ?? MOTIVO_SIN_TEXTO;
}

let compartido: BuzonEstados | null = null;

// The one outbox of the run, started with the app and lent to the frame.
export function buzonEstados(): BuzonEstados {
  if (!compartido) {
    const provider = new RevisionProvider();
    const buzon = new BuzonEstados((c, t) => provider.enviarEstadosEpp(c, t));
    cambiosEnEspera.prestar({ enviar: () => void buzon.enviarPendientes(), olvidar: () => buzon.olvidar() });
    compartido = buzon;
  }
  return compartido;
}
