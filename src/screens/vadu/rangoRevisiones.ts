import { primerDiaDelMes, ultimoDiaDelMes } from './revisionesEpp';

export interface RangoFechas {
  inicio: Date;
  fin: Date;
}

// The reviews list's dates, kept for the run of the app: each opening starts on the first day of
// the current month, while the end, once fixed by the first opening or chosen, stays.
export class RangoGuardado {
  private fin: Date | null = null;

  alAbrir(hoy: Date = new Date()): RangoFechas {
    this.fin ??= ultimoDiaDelMes(hoy);
    return { inicio: primerDiaDelMes(hoy), fin: this.fin };
  }

  elegido(r: RangoFechas): void {
    this.fin = r.fin;
  }
}

export const rangoRevisiones = new RangoGuardado();
