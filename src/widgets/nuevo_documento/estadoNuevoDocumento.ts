// What the new-document form holds, and how each user action and each answer
// changes it.
import type { UsuarioDocumento } from '../../models/documentos';
import type { ArchivoElegido } from '../../platform/archivos';
import type { MarcaVista } from '../../platform/PdfView';
import { mensajeFueraDePagina, selloEnPagina, type PaginaPdf } from '../../utils/pdfCoordenadas';
import { etiquetaArchivos, moverEntrada, type Autor, type Colocacion, type DatosFirmar } from './formularioDocumento';
import { avisoFaltan, repartirFirmantes, type BaseVersion } from './versionBase';

/**
 * `valor` and `parametro` travel together to the insert request, as `prioridad` and `color`. A new
 * version starts with `parametro` null, and its request leaves both of them null.
 */
export interface Prioridad {
  valor: string;
  parametro: string | null;
}

/**
 * Each name must also be a boolean key of the state, because the `interruptor` action writes
 * straight to the key it is given.
 */
export type NombreInterruptor = 'firmaSecuencial' | 'ubicarManual' | 'mostrarCabecera';

/**
 * One flat object, replaced through spreads and never changed in place, so a reference to an
 * earlier state keeps its values.
 */
export interface EstadoNuevoDocumento {
  autor: Autor;
  privilegios: readonly string[];
  titulo: string;
  prioridad: Prioridad | null;
  tipo: string | null;
  departamento: string | null;
  /**
   * Starts false and is turned on by `revisado`. No action turns it off again, so after the first
   * check the field errors follow what is typed.
   */
  mostrarErrores: boolean;
  firmaSecuencial: boolean;
  ubicarManual: boolean;
  mostrarCabecera: boolean;
  archivo: ArchivoElegido | null;
  // The preview's turn: a new one remounts the viewer.
  turnoVista: number;
  /**
   * Empty at the start and while a file is being picked, "..." after a pick that brought no file
   * or a refused one, otherwise the file name in parentheses.
   */
  etiqueta: string;
  colocacion: Colocacion | null;
  // The stamp of the placement as it will land; the view draws it over the page.
  marcas: readonly MarcaVista[];
  /**
   * Choosing a signer moves the user from here to `elegidos`, and removing one moves the user
   * back.
   */
  disponibles: UsuarioDocumento[];
  /**
   * The position in this array is the signing order: `construirOrdenFirma` gives the first entry
   * orden 1, the second orden 2.
   */
  elegidos: UsuarioDocumento[];
  // Signers carried over from the replaced version, chosen once the users arrive.
  firmantesBase: readonly string[];
  busqueda: string;
  botones: boolean;
  botonFirmar: boolean;
  /**
   * A single slot, so a later notice overwrites one that has not been read yet.
   */
  mensaje: string | null;
  cargando: boolean;
  /**
   * Starts true and ends with `usuariosTerminados`, not with the arrival of the list, so the list
   * alone does not clear it.
   */
  cargandoUsuarios: boolean;
  // A saved new document hides the form behind its preview.
  oculto: boolean;
  guardado: { base64: string; id: number } | null;
  /**
   * Non-null once the signing data is ready; `firmaCancelada` sets it back to null.
   */
  firmar: DatosFirmar | null;
}

// A new version starts from the document's own classification, signers and switches.
export function estadoInicial(
  props: {
    nuevo: boolean;
    titulo: string;
    prioridad: string;
    tipo: string;
    departamento: string;
    base?: BaseVersion | null;
  },
  sesion: Autor & { listaPrivilegios: readonly string[] },
): EstadoNuevoDocumento {
  // For a new document a supplied base is ignored, so no switch or signer leaks in from another
  // version. A null base leaves both switches off and no signers to carry over.
  const base = props.nuevo ? null : (props.base ?? null);
  return {
    autor: { idActual: sesion.idActual, usuarioActual: sesion.usuarioActual, cargoActual: sesion.cargoActual },
    privilegios: sesion.listaPrivilegios,
    titulo: props.nuevo ? '' : props.titulo,
    prioridad: props.nuevo ? null : { valor: props.prioridad, parametro: null },
    tipo: props.nuevo ? null : props.tipo,
    departamento: props.nuevo ? null : props.departamento,
    mostrarErrores: false,
    firmaSecuencial: base?.firmaSecuencial ?? false,
    ubicarManual: base?.ubicarManual ?? false,
    mostrarCabecera: true,
    archivo: null,
    turnoVista: 0,
    etiqueta: '',
    colocacion: null,
    marcas: [],
    disponibles: [],
    elegidos: [],
    firmantesBase: base?.firmantes ?? [],
    busqueda: '',
    botones: true,
    botonFirmar: true,
    mensaje: null,
    cargando: false,
    cargandoUsuarios: true,
    oculto: false,
    guardado: null,
    firmar: null,
  };
}

/**
 * `tipo` is the discriminant here, which is why choosing the document's own type is called
 * `tipoDocumento` and carries its value in `valor`.
 */
export type AccionNuevoDocumento =
  | { tipo: 'sesionLeida'; autor: Autor; privilegios: readonly string[] }
  | { tipo: 'usuariosLlegados'; lista: UsuarioDocumento[] }
  | { tipo: 'usuariosTerminados' }
  | { tipo: 'titulo'; texto: string }
  | { tipo: 'prioridad'; valor: string; parametro: string | null }
  | { tipo: 'tipoDocumento'; valor: string }
  | { tipo: 'departamento'; valor: string }
  | { tipo: 'interruptor'; cual: NombreInterruptor; valor: boolean }
  | { tipo: 'busqueda'; texto: string }
  | { tipo: 'firmanteElegido'; usuario: UsuarioDocumento }
  | { tipo: 'firmanteQuitado'; indice: number }
  | { tipo: 'firmanteMovido'; desde: number; hasta: number }
  | { tipo: 'explorador' }
  | { tipo: 'archivoElegido'; archivo: ArchivoElegido | null; turno: number }
  | { tipo: 'archivoRechazado'; texto: string }
  // `tamano`: the tapped page as seen, in points.
  | { tipo: 'toque'; pagina: number; x: number; y: number; tamano: PaginaPdf }
  | { tipo: 'revisado' }
  | { tipo: 'guardando' }
  | { tipo: 'esperaGuardado' }
  | { tipo: 'guardado'; base64: string; id: number; ocultar: boolean }
  | { tipo: 'guardadoTerminado' }
  | { tipo: 'firmando' }
  | { tipo: 'firmaPreparada'; resultado: { mensaje: string | null } | { datos: DatosFirmar } }
  | { tipo: 'firmaCancelada' }
  | { tipo: 'mensaje'; texto: string | null }
  | { tipo: 'mensajeLeido' };

/**
 * Does no input or output: turns, files and signing results arrive inside the actions, so the
 * caller runs the work and reports it here step by step.
 */
export function nuevoDocumentoReducer(e: EstadoNuevoDocumento, a: AccionNuevoDocumento): EstadoNuevoDocumento {
  switch (a.tipo) {
    case 'sesionLeida':
      return { ...e, autor: a.autor, privilegios: a.privilegios };
    case 'usuariosLlegados': {
      // With nobody waiting to be carried over, the arriving list simply becomes the available
      // one.
      if (e.firmantesBase.length === 0) return { ...e, disponibles: a.lista };
      const r = repartirFirmantes(e.firmantesBase, a.lista);
      // The carried signers go after those already chosen. Emptying `firmantesBase` in the same
      // step ensures that they are added once, even if another list arrives. Names not found
      // replace the current message; otherwise that message stays.
      return {
        ...e,
        elegidos: [...e.elegidos, ...r.elegidos],
        disponibles: r.disponibles,
        firmantesBase: [],
        mensaje: r.faltan.length > 0 ? avisoFaltan(r.faltan) : e.mensaje,
      };
    }
    case 'usuariosTerminados':
      return { ...e, cargandoUsuarios: false };
    case 'titulo':
      return { ...e, titulo: a.texto };
    case 'prioridad':
      return { ...e, prioridad: { valor: a.valor, parametro: a.parametro } };
    case 'tipoDocumento':
      return { ...e, tipo: a.valor };
    case 'departamento':
      return { ...e, departamento: a.valor };
    case 'interruptor':
      return { ...e, [a.cual]: a.valor };
    case 'busqueda':
      return { ...e, busqueda: a.texto };
    // The entry is removed by object identity, so `usuario` must be the very object held in
    // `disponibles`; an equal copy would stay listed there as well. The search text is cleared,
    // which also empties the search results.
    case 'firmanteElegido':
      return {
        ...e,
        disponibles: e.disponibles.filter((x) => x !== a.usuario),
        elegidos: [...e.elegidos, a.usuario],
        busqueda: '',
      };
    case 'firmanteQuitado': {
      const u = e.elegidos[a.indice];
      // An index outside the list returns the same state object, so nothing changes. With three
      // chosen and index 1, the first and third remain and the second goes to the end of
      // `disponibles`.
      if (u === undefined) return e;
      return { ...e, elegidos: e.elegidos.filter((_, k) => k !== a.indice), disponibles: [...e.disponibles, u] };
    }
    case 'firmanteMovido':
      // `hasta` is counted before the entry is removed: moving 0 to 3 in a list of three puts the
      // first signer last. A final index must first pass through `destinoAntesDeQuitar`.
      return { ...e, elegidos: moverEntrada(e.elegidos, a.desde, a.hasta) };
    case 'explorador':
      return { ...e, archivo: null, etiqueta: '' };
    // A null file gives the label "..." and keeps the old turn; a real file brings its own turn,
    // so the viewer is remounted for it.
    case 'archivoElegido':
      // The placement stays; the markers belonged to the previous file's preview.
      return {
        ...e,
        marcas: [],
        archivo: a.archivo,
        etiqueta: etiquetaArchivos(a.archivo ? [a.archivo.name] : []),
        turnoVista: a.archivo ? a.turno : e.turnoVista,
      };
    case 'archivoRechazado':
      return { ...e, archivo: null, marcas: [], etiqueta: '...', mensaje: a.texto };
    case 'toque': {
      // A stamp that would leave the page is not placed; the earlier place stays.
      const sello = selloEnPagina(a, a.tamano);
      // Only the message changes here, so the earlier placement, its marker and the switch survive
      // a refused tap.
      if (!sello.ok) return { ...e, mensaje: mensajeFueraDePagina(sello.bordes) };
      // The placement keeps the tapped point while the marker takes the computed rectangle. An
      // accepted tap also turns on manual placement, and its single marker replaces the earlier
      // one.
      return {
        ...e,
        colocacion: { pagina: a.pagina, x: a.x, y: a.y },
        ubicarManual: true,
        marcas: [{ pagina: a.pagina, rect: sello.rect, tipo: 'marca' }],
      };
    }
    case 'revisado':
      return { ...e, mostrarErrores: true };
    case 'guardando':
      return { ...e, botones: false };
    case 'esperaGuardado':
      return { ...e, cargando: true };
    case 'guardado':
      // `oculto` is sticky: once a save has hidden the form, a later save with `ocultar` false
      // does not bring it back.
      return { ...e, cargando: false, oculto: e.oculto || a.ocultar, guardado: { base64: a.base64, id: a.id } };
    case 'guardadoTerminado':
      return { ...e, botones: true };
    case 'firmando':
      return { ...e, botonFirmar: false };
    case 'firmaPreparada':
      // Both outcomes release the sign button. The presence of `datos` tells them apart, and a
      // null `mensaje` in the other outcome clears the current notice.
      return 'datos' in a.resultado
        ? { ...e, botonFirmar: true, firmar: a.resultado.datos }
        : { ...e, botonFirmar: true, mensaje: a.resultado.mensaje };
    case 'firmaCancelada':
      return { ...e, firmar: null };
    case 'mensaje':
      return { ...e, mensaje: a.texto };
    case 'mensajeLeido':
      return { ...e, mensaje: null };
  }
}

// A new document needs its title and its three classifications; a new version has them.
export function formularioCompleto(e: EstadoNuevoDocumento, nuevo: boolean): boolean {
  if (!nuevo) return true;
  return e.titulo !== '' && e.prioridad !== null && e.tipo !== null && e.departamento !== null;
}

// Whether a field shows "* Campo obligatorio".
export function faltaCampo(e: Pick<EstadoNuevoDocumento, 'mostrarErrores'>, nuevo: boolean, v: unknown): boolean {
  // Zero and false count as filled in; only null and empty text are missing. Nothing is flagged
  // for a new version.
  return e.mostrarErrores && nuevo && (v === null || v === '');
}
