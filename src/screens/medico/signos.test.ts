/*
 * Checks the helpers behind the medical pages by calling them with fixed dates and readings, so no
 * clock is faked and nothing is rendered. The cases gather at the edges: the minutes where the
 * registration window opens and closes, unknown filter entries, missing values and dates in
 * several notations. The day and time formats are tested alone and then again through the table
 * cells that show them.
 */
import { describe, expect, it } from 'vitest';
import { InfoSignos } from '../../models/medico/InfoSignos';
import {
  avisoVentanaRegistro,
  celdasSignos,
  fechaLectura,
  horaLectura,
  nombreExporte,
  FechasPagina,
  fechaRuta,
  fechaVista,
  muestraFiltroReportes,
  rangoDeEntrada,
  ventanaRegistro,
} from './signos';

describe('avisoVentanaRegistro', () => {
  const hoy = (h: number, m: number) => new Date(2026, 5, 15, h, m);
  const antes = 'Se abre hoy a las 06:51 y cierra a las 10:00.';
  const despues = 'Se abre mañana a las 06:51 y cierra a las 10:00.';
  // Before opening, the notice points to today; from 10:00 on it points to tomorrow, until
  // midnight turns it back to today. Null means the window is open and there is nothing to say.
  it.each([
    [0, 0, antes],
    [6, 50, antes],
    [6, 51, null],
    [9, 59, null],
    [10, 0, despues],
    [23, 59, despues],
  ])('at %i:%i', (h, m, texto) => {
    const aviso = avisoVentanaRegistro(hoy(h, m));
    if (texto === null) expect(aviso).toBeNull();
    else expect(aviso).toBe(`El registro de signos vitales está cerrado. ${texto}`);
  });

  it('reads the window off the rule: first open minute and first closed one', () => {
    // Both limits are minutes since midnight, 411 and 600. The first belongs to the window and the
    // second does not.
    expect(ventanaRegistro()).toEqual({ apertura: 6 * 60 + 51, cierre: 10 * 60 });
  });
});

describe('rangoDeEntrada', () => {
  it.each([
    ['Fuera del Rango', 'true'],
    ['Dentro del Rango', 'false'],
    ['Todos', 'no'],
    ['otra cosa', 'no'],
  ])('%s → %s', (entrada, rango) => {
    expect(rangoDeEntrada(entrada)).toBe(rango);
  });
});

describe('FechasPagina', () => {
  it('keeps the chosen end date across openings and resets the start date to today', () => {
    const f = new FechasPagina();
    f.abrir(new Date(2026, 2, 10, 8, 30));
    expect(fechaVista(f.fechaInicial)).toBe('10/03/2026');
    expect(fechaVista(f.fechaFinal)).toBe('10/03/2026');
    // Both dates are changed by hand, but the next opening replaces only the start: 2 January
    // becomes 12 March, while 30 April stays.
    f.fechaInicial = new Date(2026, 0, 2);
    f.fechaFinal = new Date(2026, 3, 30);
    f.abrir(new Date(2026, 2, 12, 7, 0));
    expect(fechaRuta(f.fechaInicial)).toBe('12-03-2026');
    expect(fechaRuta(f.fechaFinal)).toBe('30-04-2026');
    expect(f.fechaActual.getHours()).toBe(7);
  });

  // The end date is filled once even if nobody picks it, so an object kept until 3 May still ends
  // on 1 May.
  it('starts the end date on the first opening day, not on a later one', () => {
    const f = new FechasPagina();
    f.abrir(new Date(2026, 4, 1, 9, 0));
    f.abrir(new Date(2026, 4, 3, 9, 0));
    expect(fechaRuta(f.fechaFinal)).toBe('01-05-2026');
  });
});

describe('muestraFiltroReportes', () => {
  // Either of the two privileges is enough in branch 1, and both together are not enough in branch
  // 4.
  it.each([
    [1, ['ReportesSignosMedicina'], true],
    [1, ['ConfigurarDiasSignosMedicina'], true],
    [1, ['RegistrarSignoVital'], false],
    [4, ['ReportesSignosMedicina', 'ConfigurarDiasSignosMedicina'], false],
  ])('branch %i with %j → %s', (sucursal, privilegios, visible) => {
    expect(muestraFiltroReportes(sucursal, privilegios)).toBe(visible);
  });
});

describe('celdasSignos', () => {
  // Builds a reading that differs from a new `InfoSignos` only in the given fields, so the rest
  // stay as the class sets them.
  const lectura = (cambios: Partial<InfoSignos>) => Object.assign(new InfoSignos(), cambios);

  it('marks the whole pressure cell when only the second value is out of range', () => {
    const c = celdasSignos(
      lectura({
        nombre: 'Ana',
        apellido: 'Paz',
        presionArterialA: 120,
        presionArterialB: 95,
        rangoPaA: false,
        rangoPaB: true,
      }),
    );
    expect(c[0].texto).toBe('Ana Paz');
    // Two values share this cell, so one flag is enough to mark it; the heart rate cell after it
    // must stay unmarked.
    expect(c[3]).toEqual({ texto: '120 / 95', fueraDeRango: true });
    expect(c[4].fueraDeRango).toBe(false);
  });

  it('marks heart rate and saturation by their own flags and shows empty fields as nothing', () => {
    const c = celdasSignos(lectura({ frecuenciaCardiaca: 130, rangoFc: true, saturacionOxg: 97, rangoSo: false }));
    // The row has eight cells, with heart rate at index 4 and saturation at 5. A missing pressure
    // gives an empty cell, without a lone slash.
    expect(c.map((x) => x.texto)).toEqual(['', '', '', '', '130', '97', '', '']);
    expect(c.map((x) => x.fueraDeRango)).toEqual([false, false, false, false, true, false, false, false]);
  });
});

describe('fechaLectura and horaLectura', () => {
  // Day-first and year-first dates end in one padded form, and a time after the date is dropped.
  // Text that is no date is only trimmed, so the reader still sees what was stored.
  it.each([
    ['15/05/2026', '15/05/2026'],
    ['5/5/2026', '05/05/2026'],
    ['15-05-2026', '15/05/2026'],
    ['2026-05-15', '15/05/2026'],
    ['2026-05-15 07:30:00', '15/05/2026'],
    ['2026-05-15T07:30:00Z', '15/05/2026'],
    [' mayo ', 'mayo'],
    [null, ''],
  ])('day %j → %j', (texto, vista) => expect(fechaLectura(texto)).toBe(vista));

  // Seconds are cut off, not rounded: 23:59:59.123 stays 23:59. Text in another notation passes
  // unchanged.
  it.each([
    ['07:30:00', '07:30'],
    ['7:05', '07:05'],
    ['23:59:59.123', '23:59'],
    ['24:00', '24:00'],
    ['07h30', '07h30'],
    [null, ''],
  ])('time %j → %j', (texto, vista) => expect(horaLectura(texto)).toBe(vista));

  it('the table shows a reading of another back end in the same forms', () => {
    const c = celdasSignos(Object.assign(new InfoSignos(), { fechaSignos: '2026-12-31', horaSignos: '22:21:23' }));
    expect(c.slice(6).map((x) => x.texto)).toEqual(['31/12/2026', '22:21']);
  });
});

describe('nombreExporte', () => {
  // Dates come in day first and go into the name year first, so files sort by date. The range 'no'
  // adds no ending.
  it.each([
    ['no', 'signos-vitales_2026-12-01_2026-12-31'],
    ['true', 'signos-vitales_2026-12-01_2026-12-31_fuera-de-rango'],
    ['false', 'signos-vitales_2026-12-01_2026-12-31_dentro-de-rango'],
  ])('range %s', (rango, nombre) => expect(nombreExporte('01-12-2026', '31-12-2026', rango)).toBe(nombre));

  // The name must hold no path separator even when a date is malformed: the slashes in '1/12/2026'
  // become hyphens, and '../x' is reduced to '-x'.
  it('keeps a date it cannot read out of the path', () => {
    expect(nombreExporte('1/12/2026', '../x', 'no')).toBe('signos-vitales_1-12-2026_-x');
  });
});
