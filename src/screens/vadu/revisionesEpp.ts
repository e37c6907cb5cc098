// The decisions of the safety screens, as plain functions of their inputs.
import type { Empleado } from '../../models/vadu/Empleado';
import { EstadoEpp } from '../../models/vadu/Firmas';
import type { Revision } from '../../models/vadu/Revision';
import { PRIVILEGIOS } from '../../session';
import { estadosEpp } from '../../utils/constantes';

const V = PRIVILEGIOS.visualizarRevisiones;
const G = PRIVILEGIOS.generarRevisiones;
const F = PRIVILEGIOS.firmarRevisiones;

function porCodigos(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Name, surname (both ignoring case), the id number as typed, or the joined full name.
function pasaBusqueda(nombre: string | null, apellido: string | null, cedula: string | null, filtro: string) {
  if (filtro === '') return true;
  const f = filtro.toLowerCase();
  const n = (nombre ?? '').toLowerCase();
  const a = (apellido ?? '').toLowerCase();
  return n.includes(f) || a.includes(f) || (cedula ?? '').includes(filtro) || `${n} ${a}`.includes(f);
}

export function filtrarEmpleados(empleados: readonly Empleado[], sucursal: string | null, filtro: string): Empleado[] {
  return empleados.filter((e) => e.sucursal === sucursal && pasaBusqueda(e.nombre, e.apellido, e.dni, filtro));
}

export interface OrdenEmpleados {
  columnaOrden: number;
  ordenNombreAscendente: boolean;
  ordenCedulaAscendente: boolean;
}

export const COL_CEDULA = 1;
export const COL_NOMBRE = 2;

// A tap on CÉDULA (1) or NOMBRE (2): flips that column's flag and sorts the list
// in place in the new direction (false: descending).
export function ordenarEmpleados(lista: Empleado[], estado: OrdenEmpleados, columna: number): OrdenEmpleados {
  const esNombre = columna === COL_NOMBRE;
  const ascendente = !(esNombre ? estado.ordenNombreAscendente : estado.ordenCedulaAscendente);
  const clave = (e: Empleado) => (esNombre ? e.nombre : e.dni) ?? '';
  lista.sort((a, b) => (ascendente ? 1 : -1) * porCodigos(clave(a), clave(b)));
  return esNombre
    ? { ...estado, columnaOrden: columna, ordenNombreAscendente: ascendente }
    : { ...estado, columnaOrden: columna, ordenCedulaAscendente: ascendente };
}

// Selection keeps the order in which rows were chosen.
export function seleccionarFila<T>(seleccion: readonly T[], item: T, seleccionado: boolean): T[] {
  if (seleccionado) return seleccion.includes(item) ? [...seleccion] : [...seleccion, item];
  return seleccion.filter((x) => x !== item);
}

// The header check box: every shown row that changes goes through the row
// selection, in row order; rows hidden by the search keep their state.
export function seleccionarTodos<T>(seleccion: readonly T[], filas: readonly T[], seleccionado: boolean): T[] {
  const actuales = new Set(seleccion);
  if (seleccionado) return [...seleccion, ...filas.filter((f) => !actuales.has(f))];
  const quitar = new Set(filas);
  return seleccion.filter((x) => !quitar.has(x));
}

export function muestraSucursalesTecnicos(sucursalActual: number, privilegios: readonly string[]): boolean {
  return sucursalActual === 1 && [V, G, F].every((p) => privilegios.includes(p));
}

interface FiltroRevisiones {
  privilegios: readonly string[];
  sucursal: string | null;
  estadoFiltro: string;
  filtro: string;
  idEmpleadoActual: number;
}

type Perfil = 'tecnico' | 'revisor' | 'ninguno';

function perfilDe(p: readonly string[]): Perfil {
  const v = p.includes(V);
  const g = p.includes(G);
  const f = p.includes(F);
  if (f && v && !g) return 'tecnico';
  if ((g && v) || (v && !g && !f)) return 'revisor';
  return 'ninguno';
}

function pasaSucursal(r: Revision, sucursal: string | null): boolean {
  return sucursal === 'EMPRESA' ? r.sucursal !== 'EMPRESA' : r.sucursal === sucursal;
}

function pasaEstado(r: Revision, estadoFiltro: string): boolean {
  if (estadoFiltro === 'TODOS') return r.estado === 'generado' || r.estado === 'revisado';
  if (estadoFiltro === 'GENERADO') return r.estado === 'generado';
  if (estadoFiltro === 'REVISADO') return r.estado === 'revisado';
  return false;
}

export function _filtrarRevisiones(revisiones: readonly Revision[], f: FiltroRevisiones): Revision[] {
  const perfil = perfilDe(f.privilegios);
  if (perfil === 'ninguno') return [];
  return revisiones.filter((r) => {
    if (!pasaSucursal(r, f.sucursal)) return false;
    if (!pasaBusqueda(r.nombre, r.apellido, r.cedula, f.filtro)) return false;
    if (perfil === 'tecnico') return r.idEmpleado === f.idEmpleadoActual && r.estado === 'revisado';
    return pasaEstado(r, f.estadoFiltro);
  });
}

export function muestraSucursalesRevisiones(sucursalActual: number, privilegios: readonly string[]): boolean {
  return sucursalActual === 1 && privilegios.includes(V);
}

// Offered to everyone whose rows pass the state test, in any branch: without it a
// reviewer outside head office could never list a review he has closed.
export function muestraEstadosRevisiones(privilegios: readonly string[]): boolean {
  return perfilDe(privilegios) === 'revisor';
}

interface VistaRevisiones {
  sucursal: string;
  estadoFiltro: string;
  inicio: Date;
  fin: Date;
}

export interface RevisionFirmada {
  idRevisionEpp: number;
  sucursal: string | null;
  fechaGenerado: string | null;
}

// The list opened after a signature shows the signed review: both states, its
// branch where the user may choose one, and a range that holds its date.
export function vistaTrasFirma(
  vista: VistaRevisiones,
  firmada: RevisionFirmada,
  eligeSucursal: boolean,
): VistaRevisiones {
  const r = { ...vista, estadoFiltro: 'TODOS' };
  if (eligeSucursal && firmada.sucursal) r.sucursal = firmada.sucursal;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(firmada.fechaGenerado ?? '');
  if (m) {
    const dia = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (dia < r.inicio) r.inicio = dia;
    if (dia > r.fin) r.fin = dia;
  }
  return r;
}

// An item counts as assessed once it carries any state.
export function contarEvaluados(items: readonly { estado: string | null }[]): { evaluados: number; total: number } {
  return { evaluados: items.filter((d) => (d.estado ?? '') !== '').length, total: items.length };
}

export function textoSinEvaluar(sinEvaluar: number): string {
  return sinEvaluar === 1
    ? 'Queda 1 suministro sin evaluar. ¿Desea terminar la revisión de todos modos?'
    : `Quedan ${sinEvaluar} suministros sin evaluar. ¿Desea terminar la revisión de todos modos?`;
}

export const COL_FECHA_GENERADO = 4;

// The sortable columns of the reviews table share one direction flag.
export function ordenarRevisiones(
  lista: Revision[],
  ordenAscendente: boolean,
  columna: number,
): { columnaOrden: number; ordenAscendente: boolean } {
  const asc = !ordenAscendente;
  const clave = (r: Revision): string =>
    (columna === COL_CEDULA ? r.cedula : columna === COL_NOMBRE ? r.nombre : r.fechaGenerado) ?? '';
  lista.sort((a, b) => (asc ? 1 : -1) * porCodigos(clave(a), clave(b)));
  return { columnaOrden: columna, ordenAscendente: asc };
}

// Index of an item's state among bueno, medio, malo, otro; anything else is "otro".
export function indiceEstado(estado: string | null): number {
  const i = estado === null ? -1 : estadosEpp.indexOf(estado);
  return i >= 0 && i < 3 ? i : 3;
}

// The back end refuses a longer observation.
export const OBSERVACION_MAXIMA = 500;

// The observation is required for every state but "bueno".
export function errorObservacion(estadoSeleccionado: number, observacion: string): string | null {
  return estadoSeleccionado !== 0 && observacion === '' ? 'Debe ingresar una observación' : null;
}

export function puedeEditarItems(privilegios: readonly string[]): boolean {
  return privilegios.includes(V) && privilegios.includes(G);
}

type BotonFirma = 'revisor' | 'tecnico' | null;

export function botonFirma(privilegios: readonly string[], firmaRevision: boolean, firmaTecnico: boolean): BotonFirma {
  const v = privilegios.includes(V);
  const g = privilegios.includes(G);
  const f = privilegios.includes(F);
  if (g && v) return firmaRevision ? null : 'revisor';
  if (f && v) return firmaTecnico ? null : 'tecnico';
  return null;
}

// First day of the month at midnight, and the last day of the month at midnight.
export function primerDiaDelMes(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}
export function ultimoDiaDelMes(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
}

// Every save sends all the changes of the screen so far, the new one last.
export function agregarCambio(
  cambios: readonly EstadoEpp[],
  idRevisionEppDetalle: number | null,
  estadoSeleccionado: number,
  observacion: string,
): EstadoEpp[] {
  return [...cambios, new EstadoEpp(idRevisionEppDetalle, estadosEpp[estadoSeleccionado], observacion)];
}

// The list as it arrives: newest generated first; on the same second the higher id, later generated,
// first; reviews without a date last.
export function masRecientesPrimero(lista: Revision[]): Revision[] {
  return lista.sort((a, b) => {
    const x = a.fechaGenerado ?? '';
    const y = b.fechaGenerado ?? '';
    if (x !== y) return x === '' ? 1 : y === '' ? -1 : porCodigos(y, x);
    return (b.idRevisionEpp ?? 0) - (a.idRevisionEpp ?? 0);
  });
}

const MARCA_TIEMPO = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;

// The back end's "yyyy-MM-dd HH:mm:ss" read as "dd/MM/yyyy HH:mm" (the date alone when it has no time);
// a text of any other shape is shown as it came.
export function fechaHoraLegible(texto: string | null): string {
  const m = MARCA_TIEMPO.exec(texto ?? '');
  if (!m) return texto ?? '';
  const fecha = `${m[3]}/${m[2]}/${m[1]}`;
  return m[4] === undefined ? fecha : `${fecha} ${m[4]}:${m[5]}`;
}

// The date part only, "dd/MM/yyyy".
export function fechaLegible(texto: string | null): string {
  const m = MARCA_TIEMPO.exec(texto ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : (texto ?? '');
}

// "Nombre Apellido", as every safety screen names a technician.
function nombreCompleto(p: { nombre: string | null; apellido: string | null }): string {
  return [p.nombre ?? '', p.apellido ?? ''].filter((t) => t !== '').join(' ');
}

export interface RevisionAbierta {
  idEmpleado: number;
  nombre: string;
  idRevisionEpp: number | null;
  fechaGenerado: string | null;
}

// The chosen employees who already have a review not yet closed by its reviewer, with the latest such
// review of each, in the order in which they were chosen.
export function revisionesAbiertas(elegidos: readonly Empleado[], revisiones: readonly Revision[]): RevisionAbierta[] {
  const abiertas = new Map<number, Revision>();
  for (const r of revisiones) {
    if (r.idEmpleado === null || r.firmaRevision === true) continue;
    const previa = abiertas.get(r.idEmpleado);
    if (!previa || masRecientesPrimero([previa, r])[0] === r) abiertas.set(r.idEmpleado, r);
  }
  const resultado: RevisionAbierta[] = [];
  for (const e of elegidos) {
    const r = e.idEmpleado === null ? undefined : abiertas.get(e.idEmpleado);
    if (!r || e.idEmpleado === null) continue;
    resultado.push({
      idEmpleado: e.idEmpleado,
      nombre: nombreCompleto(e),
      idRevisionEpp: r.idRevisionEpp,
      fechaGenerado: r.fechaGenerado,
    });
  }
  return resultado;
}

// One line per open review: "Luis Quishpe Andrango: revisión 91 del 31/12/2026 22:21".
export function textoRevisionAbierta(a: RevisionAbierta): string {
  const cuando = a.fechaGenerado ? ` del ${fechaHoraLegible(a.fechaGenerado)}` : '';
  return `${a.nombre}: revisión ${a.idRevisionEpp ?? ''}${cuando}`;
}
