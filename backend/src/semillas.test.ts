// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendDePrueba } from './testing/servicio';

const dos = (n: number) => String(n).padStart(2, '0');
const iso = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
// "dd/MM/yyyy" as "yyyy-MM-dd", so that days compare as text.
const desdeVista = (t: string) => t.split('/').reverse().join('-');

afterEach(() => vi.useRealTimers());

// The demo data follows the day the back end starts on; on the calendar's edges it must still
// fall on real days between the start of its window and today, never in a later month.
describe('demo data on the calendar edges', () => {
  it.each([
    ['a month end just before midnight', new Date(2027, 0, 31, 23, 59, 59)],
    ['a leap day in the morning window', new Date(2028, 1, 29, 6, 52)],
    ['a year end just before midnight', new Date(2027, 11, 31, 23, 59, 59)],
    ['a new year at midnight', new Date(2028, 0, 1, 0, 0, 0)],
    ['the 31st after a short month', new Date(2027, 2, 31, 12, 0)],
  ])('%s', async (_caso, ahora) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ahora);
    const be = await backendDePrueba();
    try {
      const db = be.ctx.db;
      const dias = (sql: string) => (db.prepare(sql).pluck().all() as string[]).map((t) => t.slice(0, 10));
      const hoy = iso(ahora);
      const enVentana = (lista: string[], desde: Date) => {
        expect(lista.length).toBeGreaterThan(0);
        const fuera = lista.filter((d) => d < iso(desde) || d > hoy || Number.isNaN(Date.parse(d)));
        expect(fuera).toEqual([]);
      };
      const y = ahora.getFullYear();
      const m = ahora.getMonth();

      // Documents: this month, up to today.
      enVentana(dias('SELECT fecha FROM documentos'), new Date(y, m, 1));
      enVentana(
        dias('SELECT fechaFirma FROM documento_firmas WHERE fechaFirma IS NOT NULL').map(desdeVista),
        new Date(y, m, 1),
      );
      // Safety reviews: this month and the two before.
      enVentana(dias('SELECT fechaGenerado FROM epp_revisiones'), new Date(y, m - 2, 1));
      enVentana(
        dias(
          `SELECT fechaFirmaRevision FROM epp_revisiones WHERE fechaFirmaRevision IS NOT NULL
           UNION ALL SELECT fechaFirmaTecnico FROM epp_revisiones WHERE fechaFirmaTecnico IS NOT NULL`,
        ),
        new Date(y, m - 2, 1),
      );
      // Vital signs: the last sixty days and today.
      enVentana(dias('SELECT fecha FROM medico_signos'), new Date(y, m, ahora.getDate() - 60));
    } finally {
      await be.cerrar();
    }
  });
});
