/*
 * Draws the two medical charts in jsdom and checks them as both a reader and a screen reader would
 * meet them: keys, pointer, balloon, spoken values, descriptions and the geometry of the marks.
 * The data attributes on circles, bars and labels are how the tests find a given reading or day.
 * The readings are passed newest first, while the charts number and draw them oldest first, so
 * index 0 is the last element of the list.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { InfoSignos } from '../../models/medico/InfoSignos';
import { GraficoFueraDeRango, GraficoSignos } from './GraficoSignos';

/**
 * Only the pressures and the range flag vary; pulse and saturation are the same in every reading,
 * so a balloon in those panels is told apart by its date.
 */
function lectura(fecha: string, hora: string, a: number | null, b: number | null, fuera = false) {
  const s = new InfoSignos();
  s.fechaSignos = fecha;
  s.horaSignos = hora;
  s.presionArterialA = a;
  s.presionArterialB = b;
  s.frecuenciaCardiaca = 70;
  s.saturacionOxg = 97;
  s.fueraDeRango = fuera;
  return s;
}

// Newest first, as the back end lists them; the second reading lacks its second value.
const SIGNOS = [
  lectura('03/06/2026', '08:00:00', 130, 85),
  lectura('02/06/2026', '08:10:00', 150, null, true),
  lectura('01/06/2026', '09:00:00', 120, 80),
];

/**
 * Null when no reading is selected, which the tests use as the sign that the balloon is gone.
 */
const globo = (figura: HTMLElement) => figura.querySelector<HTMLElement>('[data-globo]');

afterEach(cleanup);

describe('GraficoSignos', () => {
  it('walks the readings with the keys, telling each one with its units', async () => {
    const user = userEvent.setup();
    render(<GraficoSignos signos={SIGNOS} />);
    const figura = screen.getByRole('figure', { name: 'Presión arterial (mmHg)' });
    const lecturas = within(figura).getByRole('slider', { name: 'Lecturas de presión arterial' });
    expect(globo(figura)).toBeNull();

    await user.tab();
    expect(lecturas).toHaveFocus();
    // Focus lands on the newest reading.
    expect(lecturas).toHaveAttribute('aria-valuetext', '03/06 08:00: Valor A 130 mmHg, Valor B 85 mmHg');
    // The rows are separate elements, so their texts join without spaces.
    expect(globo(figura)).toHaveTextContent('03/06 08:00Valor A: 130 mmHgValor B: 85 mmHg');

    await user.keyboard('{ArrowLeft}');
    expect(lecturas).toHaveAttribute('aria-valuetext', '02/06 08:10: Valor A 150 mmHg, Valor B sin dato');
    // The spoken position counts from 1: the middle reading is 2 here, though its marks carry
    // index 1.
    expect(lecturas).toHaveAttribute('aria-valuenow', '2');
    await user.keyboard('{Home}');
    expect(lecturas).toHaveAttribute('aria-valuetext', '01/06 09:00: Valor A 120 mmHg, Valor B 80 mmHg');

    await user.keyboard('{Escape}');
    expect(globo(figura)).toBeNull();
    // Tab moves on after Escape, so the chart does not trap the focus.
    await user.tab();
    expect(lecturas).not.toHaveFocus();
  });

  it('draws no mark where a value is missing and describes the panel in words', () => {
    render(<GraficoSignos signos={SIGNOS} />);
    const figura = screen.getByRole('figure', { name: 'Presión arterial (mmHg)' });
    const marcas = (serie: string) =>
      [...figura.querySelectorAll(`circle[data-series="${serie}"]`)].map((c) => c.getAttribute('data-lectura'));
    // Counted from the oldest: 0 is 01/06 and 2 is 03/06.
    expect(marcas('presionArterialA')).toEqual(['0', '1', '2']);
    // Index 1 is missing because the reading of 02/06 has no second value; the third keeps its own
    // index 2 and does not move up.
    expect(marcas('presionArterialB')).toEqual(['0', '2']);
    expect(figura.querySelectorAll('[data-banda-normal]')).toHaveLength(2);
    // The range is the lowest and highest of 120, 150 and 130, not the first and last. The pattern
    // is anchored only at the start, leaving the rest of the description free.
    expect(figura).toHaveAccessibleDescription(/^3 lecturas, del 01\/06 09:00 al 03\/06 08:00\. Valor A: de 120 a 150/);
    // A single series needs no legend.
    const pulso = screen.getByRole('figure', { name: 'Frecuencia cardíaca (lpm)' });
    expect(within(pulso).queryByText('PR')).toBeNull();
    expect(within(figura).getByText('Valor B')).toBeInTheDocument();
  });

  it('shows the reading under a pointer and lets go when the mouse leaves', () => {
    render(<GraficoSignos signos={SIGNOS} />);
    const figura = screen.getByRole('figure', { name: 'Saturación de oxígeno (%)' });
    const lecturas = within(figura).getByRole('slider');
    // Unmeasured in jsdom: drawn 320 wide, the area 272 from x = 36; the middle reading, about a
    // day from each of the others, is the one nearest its middle.
    fireEvent.pointerMove(lecturas, { clientX: 36 + 272 / 2, pointerType: 'mouse' });
    expect(globo(figura)).toHaveTextContent('02/06 08:10SO2: 97 %');
    fireEvent.pointerLeave(lecturas, { pointerType: 'mouse' });
    expect(globo(figura)).toBeNull();
  });
});

describe('time on the x axis', () => {
  // Three readings, the last twenty days after the second.
  const ESPACIADAS = [
    lectura('22/06/2026', '08:00:00', 130, 85),
    lectura('02/06/2026', '08:00:00', 125, 82),
    lectura('01/06/2026', '08:00:00', 120, 80),
  ];

  it('spaces the readings by the days between them, ticks on round days', () => {
    render(<GraficoSignos signos={ESPACIADAS} />);
    const figura = screen.getByRole('figure', { name: 'Presión arterial (mmHg)' });
    // The circles come oldest first, so xs[0] is 01/06, xs[1] is 02/06 and xs[2] is 22/06.
    const xs = [...figura.querySelectorAll('circle[data-series="presionArterialA"]')].map((c) =>
      Number(c.getAttribute('cx')),
    );
    // All three are at 08:00, so the gaps are exactly 20 days and 1 day. Spacing by position in
    // the list would give a ratio of 1.
    expect((xs[2] - xs[1]) / (xs[1] - xs[0])).toBeCloseTo(20);
    const etiquetas = [...figura.querySelectorAll('[data-etiqueta-x]')].map((t) => t.textContent);
    expect(etiquetas.length).toBeGreaterThanOrEqual(2);
    // A day and month with no hour shows that the tick stands for a whole day.
    for (const e of etiquetas) expect(e).toMatch(/^\d{2}\/\d{2}$/);
  });

  it('leaves a gap where days had no readings', () => {
    render(<GraficoFueraDeRango signos={ESPACIADAS} />);
    const figura = screen.getByRole('figure', { name: 'Gráfico de lecturas por día' });
    // This is the left edge of a bar, not its middle. All bars are equally wide, so the offset
    // cancels out in the differences below.
    const x = (dia: string) =>
      Number(figura.querySelector(`rect[data-barra="dentro"][data-dia="${dia}"]`)!.getAttribute('x'));
    expect((x('22/06/2026') - x('02/06/2026')) / (x('02/06/2026') - x('01/06/2026'))).toBeCloseTo(20);
  });
});

describe('GraficoFueraDeRango', () => {
  it('stacks each day, out of range at the bottom, and reads a day out by the keys', async () => {
    const user = userEvent.setup();
    // The extra reading gives 02/06 one out of range and one within, so its two segments must be
    // equally tall.
    render(<GraficoFueraDeRango signos={[...SIGNOS, lectura('02/06/2026', '07:00:00', 100, 70)]} />);
    const figura = screen.getByRole('figure', { name: 'Gráfico de lecturas por día' });
    const barra = (serie: string, dia: string) =>
      figura.querySelector(`rect[data-barra="${serie}"][data-dia="${dia}"]`)!;
    const fuera = barra('fuera', '02/06/2026');
    const dentro = barra('dentro', '02/06/2026');
    expect(Number(fuera.getAttribute('height'))).toBeGreaterThan(0);
    expect(Number(dentro.getAttribute('height'))).toBeCloseTo(Number(fuera.getAttribute('height')));
    // In SVG y grows downwards, so the lower edge of the upper segment, y plus height, has to meet
    // the top of the one below.
    expect(Number(dentro.getAttribute('y')) + Number(dentro.getAttribute('height'))).toBeCloseTo(
      Number(fuera.getAttribute('y')),
    );
    // A day with none out of range still has its bar, with no height, so the element can be looked
    // up for any day drawn.
    expect(barra('fuera', '01/06/2026').getAttribute('height')).toBe('0');

    await user.tab();
    // From the newest day, 03/06, one step left reaches 02/06.
    await user.keyboard('{ArrowLeft}');
    expect(within(figura).getByRole('slider', { name: 'Lecturas por día' })).toHaveAttribute(
      'aria-valuetext',
      '02/06/2026: Fuera del Rango 1 lectura, Dentro del Rango 1 lectura',
    );
    // Three readings from SIGNOS and the added one make 4, of which only that of 02/06 at 08:10 is
    // out of range.
    expect(figura).toHaveAccessibleDescription(
      'Del 01/06/2026 al 03/06/2026: 4 lecturas, 1 fuera del rango y 3 dentro.',
    );
  });
});
