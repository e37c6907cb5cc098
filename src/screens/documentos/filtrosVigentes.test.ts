/*
 * Checks which filters a newly opened documents page starts from: the defaults when nothing is
 * recorded for the user, or else what that user last had. The record lives in a module variable
 * shared by the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fechasAlAbrir } from './estadoDocumentos';
import {
  aperturaDocumentos,
  filtrosRecordados,
  olvidarFiltros,
  recordarFiltros,
  type FiltrosVigentes,
} from './filtrosVigentes';
import { SIN_BUSQUEDA } from './bandeja';

/**
 * Months count from zero, so 6 is July and the default start date is 1 July.
 */
const julio = new Date(2026, 6, 3, 9, 15);
/**
 * Every value differs from the defaults for July 2026, so a match can only come from the record.
 */
const elegidos: FiltrosVigentes = {
  bandeja: 'enviados',
  estadoFirma: 'firmado',
  busqueda: 'acta',
  fechaInicial: new Date(2026, 0, 5),
  fechaFinal: new Date(2027, 1, 2),
};

afterEach(olvidarFiltros);

describe('the filters a new documents page opens on', () => {
  it('are the usual ones while nothing was recorded, with the end date chosen earlier', () => {
    const previas = { ...fechasAlAbrir(null, julio), fechaFinal: new Date(2026, 8, 9) };
    expect(aperturaDocumentos(filtrosRecordados('ana'), previas, julio)).toEqual({
      bandeja: 'recibidos',
      estadoFirma: 'sinfirma',
      busqueda: SIN_BUSQUEDA,
      fechas: { fechaActual: julio, fechaInicial: new Date(2026, 6, 1), fechaFinal: new Date(2026, 8, 9) },
    });
  });

  it('are those the same user left, start date included, and a copy, not the record', () => {
    recordarFiltros('ana', elegidos);
    const a = aperturaDocumentos(filtrosRecordados('ana'), fechasAlAbrir(null, julio), julio);
    expect(a).toEqual({
      bandeja: 'enviados',
      estadoFirma: 'firmado',
      busqueda: 'acta',
      fechas: { fechaActual: julio, fechaInicial: elegidos.fechaInicial, fechaFinal: elegidos.fechaFinal },
    });
    // Changing the returned date in place would alter the record too if both held the same Date
    // object.
    a.fechas.fechaInicial.setFullYear(1999);
    expect(filtrosRecordados('ana')?.fechaInicial).toEqual(new Date(2026, 0, 5));
  });

  // The first case records for ana and reads as luis, which gives null and so the defaults.
  it.each([
    ['another user', 'luis', elegidos, 'recibidos', SIN_BUSQUEDA],
    ['a search typed and deleted', 'ana', { ...elegidos, busqueda: '' }, 'enviados', SIN_BUSQUEDA],
  ])('after %s', (_caso, usuario, recordado, bandeja, busqueda) => {
    recordarFiltros('ana', recordado);
    const a = aperturaDocumentos(filtrosRecordados(usuario), null, julio);
    expect([a.bandeja, a.busqueda]).toEqual([bandeja, busqueda]);
  });
});
