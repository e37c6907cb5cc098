// Rules of the new-document form and the save-and-sign dialog, kept free of
// the screen so they can be checked by tables.
import { InsertarDocumento, OrdenFirma } from '../../models/documentos';

// What the rules need of a user offered as a signer.
export interface UsuarioElegible {
  idEmpleado: number | null;
  alias: string | null;
  nombre: string | null;
  apellido: string | null;
  cargo: string | null;
}

// One entry of the signing order, keys as the back end spells them.
export interface CamposOrdenFirma {
  idEmpleado: number | null;
  usuario: string | null;
  cargo: string | null;
  orden: number | null;
}

// The insert request, keys in the order the back end reads them.
interface CamposInsertar {
  idDocumento: number | null;
  titulo: string | null;
  autor: string | null;
  color: string | null;
  prioridad: string | null;
  usuarioCreacion: string | null;
  firmadoSequencial: boolean | null;
  versionOriginal: boolean | null;
  tipoDoc: string | null;
  dep: string | null;
  docNombre: string | null;
  firmaInicio: boolean | null;
  claveInicio: string | null;
  ubicarFirma: boolean | null;
  ubicarCabezera: boolean | null;
  pagina: number | null;
  cordX: number | null;
  cordY: number | null;
  ordenFirma: CamposOrdenFirma[];
  docBytes: string | null;
}

function vacio(): CamposInsertar {
  return {
    idDocumento: null,
    titulo: null,
    autor: null,
    color: null,
    prioridad: null,
    usuarioCreacion: null,
    firmadoSequencial: null,
    versionOriginal: null,
    tipoDoc: null,
    dep: null,
    docNombre: null,
    firmaInicio: null,
    claveInicio: null,
    ubicarFirma: null,
    ubicarCabezera: null,
    pagina: null,
    cordX: null,
    cordY: null,
    ordenFirma: [],
    docBytes: null,
  };
}

// Drag from position i to position j, j counted before the entry is removed.
export function moverEntrada<T>(lista: readonly T[], i: number, j: number): T[] {
  if (i < 0 || i >= lista.length) return [...lista];
  const destino = Math.max(0, Math.min(i < j ? j - 1 : j, lista.length - 1));
  const copia = [...lista];
  const [movida] = copia.splice(i, 1);
  copia.splice(destino, 0, movida);
  return copia;
}

// The sortable list reports the final index; the rule above wants j before removal.
export function destinoAntesDeQuitar(desde: number, hasta: number): number {
  return desde < hasta ? hasta + 1 : hasta;
}

export function sinUsuarioActual<T extends Pick<UsuarioElegible, 'alias'>>(
  lista: readonly T[],
  usuarioActual: string,
): T[] {
  return lista.filter((u) => u.alias !== usuarioActual);
}

// Users whose alias, first or last name contains the search text, in lower case.
// The signed-in user is left out even if the list still holds him.
export function filtrarUsuarios<T extends UsuarioElegible>(
  lista: readonly T[],
  busqueda: string,
  usuarioActual: string,
): T[] {
  const q = busqueda.toLowerCase();
  if (q === '') return [];
  return lista.filter(
    (u) =>
      u.alias !== usuarioActual &&
      [u.alias, u.nombre, u.apellido].some((campo) => campo != null && campo.toLowerCase().includes(q)),
  );
}

// Signing order of the chosen signers: 1 for the first, then 2, 3 …
export function construirOrdenFirma(elegidos: readonly UsuarioElegible[]): CamposOrdenFirma[] {
  return elegidos.map((u, i) => ({ idEmpleado: u.idEmpleado, usuario: u.alias, cargo: u.cargo, orden: i + 1 }));
}

export interface Autor {
  idActual: number;
  usuarioActual: string;
  cargoActual: string;
}

// The save-and-sign path puts the author in front, at orden 0.
function ordenConAutor(orden: readonly CamposOrdenFirma[], autor: Autor): CamposOrdenFirma[] {
  return [{ idEmpleado: autor.idActual, usuario: autor.usuarioActual, cargo: autor.cargoActual, orden: 0 }, ...orden];
}

export interface Colocacion {
  pagina: number;
  x: number;
  y: number;
}

// What the form holds when one of its two buttons is pressed.
export interface DatosFormulario {
  nuevo: boolean;
  idDocumento: number;
  titulo: string;
  usuarioActual: string;
  parametroPrioridad: string | null;
  valorPrioridad: string | null;
  tipo: string | null;
  departamento: string | null;
  firmaSecuencial: boolean;
  ubicarFirmaManual: boolean;
  mostrarCabecera: boolean;
  privilegioCabecera: boolean;
  nombreArchivo: string;
  base64: string;
  colocacion: Colocacion | null;
  ordenFirma: CamposOrdenFirma[];
}

// Without the header privilege the switch is hidden and the header always goes.
function cabeceraEfectiva(d: Pick<DatosFormulario, 'mostrarCabecera' | 'privilegioCabecera'>): boolean {
  return d.privilegioCabecera ? d.mostrarCabecera : true;
}

// A new version names the document it replaces; a new document, its author and its catalogue entries.
function ponerOrigen(
  r: CamposInsertar,
  d: Pick<DatosFormulario, 'nuevo' | 'idDocumento' | 'parametroPrioridad' | 'valorPrioridad' | 'tipo' | 'departamento'>,
  autor: string,
): void {
  if (!d.nuevo) {
    r.idDocumento = d.idDocumento;
    r.versionOriginal = false;
    return;
  }
  r.autor = autor;
  r.usuarioCreacion = autor;
  r.color = d.parametroPrioridad;
  r.prioridad = d.valorPrioridad;
  r.versionOriginal = true;
  r.tipoDoc = d.tipo;
  r.dep = d.departamento;
}

// "Guardar": the document goes to the signers; the author's place is not sent.
export function insertarParaGuardar(d: DatosFormulario): CamposInsertar {
  const r = vacio();
  r.titulo = d.titulo;
  r.docNombre = d.nombreArchivo;
  r.firmaInicio = false;
  r.claveInicio = '';
  r.ordenFirma = d.ordenFirma;
  r.docBytes = d.base64;
  ponerOrigen(r, d, d.usuarioActual);
  // A new version sends both switches as shown: they start from the replaced version's.
  r.firmadoSequencial = d.firmaSecuencial;
  r.ubicarFirma = d.ubicarFirmaManual;
  if (!d.nuevo) return r;
  r.ubicarCabezera = cabeceraEfectiva(d);
  r.pagina = 0;
  r.cordX = 0;
  r.cordY = 0;
  return r;
}

// What the form hands to the save-and-sign dialog.
export interface DatosFirmar {
  idDocumento: number;
  titulo: string;
  autor: string;
  parametroPrioridad: string;
  valorPrioridad: string;
  firmaSecuencial: boolean;
  nuevo: boolean;
  tipo: string;
  departamento: string;
  nombreArchivo: string;
  ubicarFirma: boolean;
  cabecera: boolean;
  pagina: number;
  x: number;
  y: number;
  ordenFirma: CamposOrdenFirma[];
  base64: string;
}

export const FALTA_UBICACION =
  'Para firmar una nueva versión al guardarla, toque en el documento el lugar de su firma.';

// The form's values for the dialog, or the message that stops it. A new
// version needs a marked place: the back end has no default for it.
export function datosParaFirmar(d: DatosFormulario, autor: Autor): DatosFirmar | { error: string } {
  if (!d.nuevo && d.colocacion === null) return { error: FALTA_UBICACION };
  const c = d.colocacion ?? { pagina: 0, x: 0, y: 0 };
  return {
    idDocumento: d.nuevo ? 0 : d.idDocumento,
    titulo: d.titulo,
    autor: d.nuevo ? d.usuarioActual : '',
    parametroPrioridad: d.nuevo ? (d.parametroPrioridad ?? '') : '',
    valorPrioridad: d.nuevo ? (d.valorPrioridad ?? '') : '',
    firmaSecuencial: d.firmaSecuencial,
    nuevo: d.nuevo,
    tipo: d.nuevo ? (d.tipo ?? '') : '',
    departamento: d.nuevo ? (d.departamento ?? '') : '',
    nombreArchivo: d.nombreArchivo,
    ubicarFirma: d.ubicarFirmaManual,
    cabecera: cabeceraEfectiva(d),
    pagina: c.pagina,
    x: c.x,
    y: c.y,
    ordenFirma: ordenConAutor(d.ordenFirma, autor),
    base64: d.base64,
  };
}

// The stored document has the header page in front of the file's pages; a new
// version always carries one.
function paginaAlFirmar(d: Pick<DatosFirmar, 'nuevo' | 'pagina' | 'cabecera'>): number {
  if (!d.nuevo) return d.pagina + 2;
  return d.pagina + 1 + (d.cabecera ? 1 : 0);
}

// "Firmar" of the save-and-sign dialog: stores the document and signs it as the author.
export function insertarParaFirmar(d: DatosFirmar, clave: string): CamposInsertar {
  const r = vacio();
  r.titulo = d.titulo;
  r.firmadoSequencial = d.firmaSecuencial;
  r.docNombre = d.nombreArchivo;
  r.firmaInicio = true;
  r.claveInicio = clave;
  r.ubicarFirma = d.ubicarFirma;
  r.ubicarCabezera = d.cabecera;
  r.pagina = paginaAlFirmar(d);
  r.cordX = d.x;
  r.cordY = d.y;
  r.ordenFirma = d.ordenFirma;
  r.docBytes = d.base64;
  ponerOrigen(r, d, d.autor);
  return r;
}

const SIN_ARCHIVO = 'No tiene archivos adjuntos';
const SIN_FIRMANTES = 'No ha seleccionado usuarios para firmar';

// The two checks shared by both buttons, in their order.
export function faltaParaGuardar(archivo: unknown, elegidos: readonly unknown[]): string | null {
  if (archivo == null) return SIN_ARCHIVO;
  if (elegidos.length === 0) return SIN_FIRMANTES;
  return null;
}

// The label under the file button: the names in parentheses, "..." when none.
export function etiquetaArchivos(nombres: readonly string[]): string {
  return nombres.length === 0 ? '...' : '(' + nombres.join(', ') + ')';
}

// The picker's extension list from the form's extension text.
export function extensionesPermitidas(texto: string): string[] {
  return texto
    .replace(/\s+/g, '')
    .split(',')
    .filter((e) => e !== '');
}

const CATEGORIAS: Readonly<Record<string, string>> = {
  prioridad_rojo: 'Difusión Restringida',
  prioridad_amarillo: 'Difusión Limitada',
  prioridad_verde: 'Divulgación dentro de la Comunidad ',
  prioridad_blanco: 'Divulgación sin Restricción',
};

// The label of a priority category; empty for an unknown parameter.
export function etiquetaCategoria(parametro: string | null): string {
  return (parametro !== null && CATEGORIAS[parametro]) || '';
}

// A look-up that keeps failing is asked again after 1, 2, 4 … seconds, at most 30.
export function retrasoReintento(intento: number): number {
  return Math.min(1000 * 2 ** Math.max(0, intento), 30_000);
}

const FIRMAS_IMAGEN: readonly [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

// A user's photo as an image address, or null for the neutral portrait. Only
// the raster formats we recognise are shown.
export function fotoSrc(base64: string | null): string | null {
  if (!base64) return null;
  const limpio = base64.replace(/\s+/g, '');
  const tipo = FIRMAS_IMAGEN.find(([inicio]) => limpio.startsWith(inicio));
  if (!tipo || !/^[A-Za-z0-9+/]+=*$/.test(limpio)) return null;
  return `data:${tipo[1]};base64,${limpio}`;
}

// The request record the service object sends.
export function aInsertarDocumento(c: CamposInsertar): InsertarDocumento {
  return new InsertarDocumento({ ...c, ordenFirma: c.ordenFirma.map((o) => new OrdenFirma(o)) });
}
