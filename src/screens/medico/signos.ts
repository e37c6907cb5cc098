// Pure rules of the medical pages: dates, range selector, filter visibility and table cells.
import { formatearFecha } from '../../utils/fechas';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { hasPrivilege, PRIVILEGIOS } from '../../session';
import { checkRestaurentStatus } from '../../utils/funciones';

export const fechaVista = (d: Date): string => formatearFecha(d, 'dd/MM/yyyy');
export const fechaRuta = (d: Date): string => formatearFecha(d, 'dd-MM-yyyy');

function inicioDelDia(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

// The dates of a page type: they outlive one page. Opening a page resets the
// start date to today and keeps the last end date chosen in this run.
export class FechasPagina {
  fechaActual = new Date();
  fechaInicial = inicioDelDia(this.fechaActual);
  private fin: Date | null = null;

  abrir(ahora: Date = new Date()): void {
    this.fechaActual = ahora;
    this.fechaInicial = inicioDelDia(ahora);
    this.fin ??= inicioDelDia(ahora);
  }

  get fechaFinal(): Date {
    return this.fin ?? this.fechaInicial;
  }

  set fechaFinal(d: Date) {
    this.fin = d;
  }
}

export const fechasRegistro = new FechasPagina();
export const fechasReportes = new FechasPagina();

// The range selector sent for an entry of the range filter.
export function rangoDeEntrada(entrada: string): 'true' | 'false' | 'no' {
  if (entrada === 'Dentro del Rango') return 'false';
  if (entrada === 'Fuera del Rango') return 'true';
  return 'no';
}

// The report page's filter: only the head office's medical staff choose the range.
export function muestraFiltroReportes(sucursal: number, privilegios: readonly string[]): boolean {
  return (
    sucursal === 1 &&
    (hasPrivilege(PRIVILEGIOS.configurarDias, privilegios) || hasPrivilege(PRIVILEGIOS.reportesSignos, privilegios))
  );
}

const dos = (n: number | string) => String(n).padStart(2, '0');

// A reading's date as the pages show it, dd/MM/yyyy, from the forms a back end may write
// (dd/MM/yyyy, dd-MM-yyyy, yyyy-MM-dd, with or without a time after it); anything else is shown as it came.
export function fechaLectura(texto: string | null): string {
  const v = texto?.trim() ?? '';
  const dma = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})(?!\d)/.exec(v);
  if (dma) return `${dos(dma[1])}/${dos(dma[2])}/${dma[3]}`;
  const amd = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(v);
  if (amd) return `${dos(amd[3])}/${dos(amd[2])}/${amd[1]}`;
  return v;
}

// A reading's time as the pages show it, HH:mm: the seconds the back end may add are dropped.
export function horaLectura(texto: string | null): string {
  const v = texto?.trim() ?? '';
  const h = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(v);
  return h && +h[1] < 24 && +h[2] < 60 ? `${dos(h[1])}:${h[2]}` : v;
}

interface Celda {
  texto: string;
  fueraDeRango: boolean;
}

const t = (v: string | number | null): string => (v === null ? '' : String(v));

// The eight cells of a reading's row; empty fields show as nothing.
export function celdasSignos(s: InfoSignos): Celda[] {
  const presion =
    s.presionArterialA === null && s.presionArterialB === null
      ? ''
      : `${t(s.presionArterialA)} / ${t(s.presionArterialB)}`;
  return [
    { texto: [s.nombre, s.apellido].filter((x) => x !== null).join(' '), fueraDeRango: false },
    { texto: t(s.dni), fueraDeRango: false },
    { texto: t(s.sucursal), fueraDeRango: false },
    { texto: presion, fueraDeRango: s.rangoPaA === true || s.rangoPaB === true },
    { texto: t(s.frecuenciaCardiaca), fueraDeRango: s.rangoFc === true },
    { texto: t(s.saturacionOxg), fueraDeRango: s.rangoSo === true },
    { texto: fechaLectura(s.fechaSignos), fueraDeRango: false },
    { texto: horaLectura(s.horaSignos), fueraDeRango: false },
  ];
}

const MINUTOS_DIA = 24 * 60;
const horaMinutos = (m: number) => `${dos(Math.floor(m / 60))}:${dos(m % 60)}`;

function abiertoEnMinuto(m: number): boolean {
  const d = new Date(2000, 0, 1, 0, 0);
  d.setMinutes(((m % MINUTOS_DIA) + MINUTOS_DIA) % MINUTOS_DIA);
  return checkRestaurentStatus(d);
}

// The first minute the registration window is open and the first one it is closed again,
// read off the window rule itself so the texts never disagree with it.
export function ventanaRegistro(): { apertura: number; cierre: number } {
  let apertura = 0;
  for (let m = 0; m < MINUTOS_DIA; m++) {
    if (abiertoEnMinuto(m) && !abiertoEnMinuto(m - 1)) {
      apertura = m;
      break;
    }
  }
  let cierre = apertura;
  while (abiertoEnMinuto(cierre) && cierre < apertura + MINUTOS_DIA) cierre++;
  return { apertura, cierre: cierre % MINUTOS_DIA };
}

// Why "Registrar" is greyed at this moment, and when it opens; null while the window is open.
export function avisoVentanaRegistro(ahora: Date): string | null {
  if (checkRestaurentStatus(ahora)) return null;
  const { apertura, cierre } = ventanaRegistro();
  const actual = ahora.getHours() * 60 + ahora.getMinutes();
  const cuando = actual < apertura ? 'hoy' : 'mañana';
  return (
    `El registro de signos vitales está cerrado. Se abre ${cuando} a las ${horaMinutos(apertura)} ` +
    `y cierra a las ${horaMinutos(cierre)}.`
  );
}

// What an empty list of readings says in place of its table.
export const SIN_DATOS = 'No hay datos disponibles';

const RANGO_EN_NOMBRE: Record<string, string> = { true: '_fuera-de-rango', false: '_dentro-de-rango' };

// The saved report's name, without extension: what it holds, days as yyyy-MM-dd so files sort by date.
// The dates come as the request writes them (dd-MM-yyyy); "Todos" adds nothing after them.
export function nombreExporte(fechaInicio: string, fechaFin: string, rango: string): string {
  const iso = (d: string) => {
    const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(d);
    return m ? `${m[3]}-${m[2]}-${m[1]}` : d.replace(/[^0-9A-Za-z-]+/g, '-');
  };
  return `signos-vitales_${iso(fechaInicio)}_${iso(fechaFin)}${RANGO_EN_NOMBRE[rango] ?? ''}`;
}
