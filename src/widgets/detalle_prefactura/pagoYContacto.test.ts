/*
 * Checks the payment and contact rules of the pre-invoice detail by calling them with small
 * inputs. The amount cases follow a typed text from filtering through to the figures that
 * aplicarMonto writes into the advance it is given, which is why a fresh advance is built for each
 * case. The rest cover the choices offered, the checks on e-mail and mobile texts, and the order
 * in which answers are loaded.
 */
import { describe, expect, it } from 'vitest';
import { AnticipoPrefactura } from '../../models/facturacion/AnticipoPrefactura';
import { FormaPago } from '../../models/facturacion/FormaPago';
import { Sector } from '../../models/facturacion/Sector';
import { numeroTexto } from '../../utils/numeros';
import {
  aplicarMonto,
  correoValido,
  movilValido,
  elegirFormaPago,
  filtrarMonto,
  formasOfrecidas,
  sectoresOfrecidos,
  siguienteCarga,
  soloDigitos,
  sumAnticipos,
} from './pagoYContacto';

/**
 * Builds an advance whose whole available amount is to be used, leaving a balance of 0. Both
 * fields are set after construction, so the cases do not rest on what the constructor puts there.
 */
const anticipo = (disponible: number | null) => {
  const a = new AnticipoPrefactura(1, 'caja', 'f', 1, disponible, 1, disponible);
  a.montoBajar = disponible;
  a.saldo = 0;
  return a;
};

describe('advance amounts', () => {
  it('untouched advances of 10 and 5.5 sum to 15.50 with saldo 0.00', () => {
    const lista = [anticipo(10), anticipo(5.5)];
    expect(numeroTexto(sumAnticipos(lista), 2)).toBe('15.50');
    expect(lista.map((a) => numeroTexto(a.saldo, 2))).toEqual(['0.00', '0.00']);
  });

  // The filter keeps a leading part and does not repair the text: "3,5" stops at the comma, and
  // ".5" gives nothing because a digit must come first. "12." survives so that decimals can still
  // follow.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['007', '007'],
    ['3,5', '3'],
    ['abc', ''],
    ['.5', ''],
    ['1.2.3', '1.2'],
  ])('the amount field keeps %j as %j', (tecleado, queda) => {
    expect(filtrarMonto(tecleado)).toBe(queda);
  });

  // An amount equal to the available one is accepted, as 0.3 against 0.3 shows. The balance is a
  // floating-point difference, so it is compared to ten decimals.
  it.each<[string, number | null, number, number]>([
    ['', 10, 0, 10],
    ['10', 10, 10, 0],
    ['0.3', 0.3, 0.3, 0],
    ['2.5', 10, 2.5, 7.5],
  ])('text %j against disponible %s applies %s and leaves saldo %s', (texto, disponible, monto, saldo) => {
    const a = anticipo(disponible);
    expect(aplicarMonto(a, texto)).toBeNull();
    expect(a.montoBajar).toBe(monto);
    expect(a.saldo).toBeCloseTo(saldo, 10);
    expect(a.saldo).toBeGreaterThanOrEqual(0);
  });

  // A null available amount counts as 0, so even 4 is too much and the notice prints 0.0. The
  // check comes before any write, so montoBajar and saldo must keep their starting values.
  it.each<[string, number | null, string]>([
    ['12.34', 10, 'No puede superar el disponible (10.0)'],
    ['10.01', 10, 'No puede superar el disponible (10.0)'],
    ['4', null, 'No puede superar el disponible (0.0)'],
  ])('text %j against disponible %s is refused and changes nothing', (texto, disponible, aviso) => {
    const a = anticipo(disponible);
    expect(aplicarMonto(a, texto)).toBe(aviso);
    expect(a.montoBajar).toBe(disponible);
    expect(a.saldo).toBe(0);
  });

  it('counts an empty amount as 0 in the sum', () => {
    expect(sumAnticipos([anticipo(null), anticipo(2.25)])).toBe(2.25);
  });
});

describe('payment form choice', () => {
  // Ids 2 and 17 drop out and the others keep their places, so 98 stays first instead of being
  // sorted.
  it('offers only the allowed ids, in answer order', () => {
    const lista = [98, 2, 19, 1, 17, 16].map((id) => new FormaPago(id, null, null, 'F' + id));
    expect(formasOfrecidas(lista).map((f) => f.idFormaPago)).toEqual([98, 19, 1, 16]);
  });

  // 16, 19 and 20 open the bank fields, and 19 alone adds the charges. The ids are strings here,
  // whereas formasOfrecidas compares numbers.
  it.each([
    ['19', true, true],
    ['16', true, false],
    ['20', true, false],
    ['1', false, false],
    ['98', false, false],
  ])('choosing %s: bank fields %s, bank charges %s', (id, banco, gastos) => {
    expect(elegirFormaPago(id)).toEqual({ formaPagoElegida: id, mostrarDatosBanco: banco, mostrarGastosBanco: gastos });
  });
});

describe('customer fields', () => {
  it('offers only sectors marked as not deleted', () => {
    const s = [new Sector(1, 1, 'A', false), new Sector(2, 1, 'B', true), new Sector(3, 1, 'C', null)];
    expect(sectoresOfrecidos(s).map((x) => x.sector)).toEqual(['A']);
  });

  it.each([
    ['ana@norvak', false],
    ['ana@norvak.', false],
    ['ana@.ec', false],
    ['ana@norvak..ec', false],
    ['ana@norvak.ec', true],
    ['ana.paz+fac@correo.norvak.ec', true],
    ['  ana@norvak.ec  ', false],
    ['ana @norvak.ec', false],
    ['ana@@norvak.ec', false],
    ['ana@paz@norvak.ec', false],
    ['@norvak.ec', false],
    ['', false],
    [`${'a'.repeat(110)}@norvak.ec`, true],
    [`${'a'.repeat(111)}@norvak.ec`, false],
  ])('e-mail %j passes: %s', (texto, pasa) => {
    expect(correoValido(texto)).toBe(pasa);
  });

  it.each([
    ['0987654321', true],
    ['', true],
    ['12', false],
    ['098765432', false],
    ['09876543210', false],
    ['1987654321', false],
    ['0287654321', false],
    ['593987654321', false],
  ])('mobile %j passes: %s', (texto, pasa) => {
    expect(movilValido(texto)).toBe(pasa);
  });

  // Filtering does not make a number valid: these 12 digits start with 59, so movilValido would
  // still refuse them.
  it('keeps only digits in the mobile fields', () => {
    expect(soloDigitos('+593 99-123 4567')).toBe('593991234567');
  });
});

describe('loading order', () => {
  // Any non-null value counts as loaded, so 1 will do. In the second row anticipos is already
  // there, yet sectores comes next because the first gap in the order wins.
  it.each([
    [{ prefacturaDatos: null, sectores: null, anticipos: null, seriePrefactura: null }, 'detalle'],
    [{ prefacturaDatos: 1, sectores: null, anticipos: 1, seriePrefactura: null }, 'sectores'],
    [{ prefacturaDatos: 1, sectores: 1, anticipos: null, seriePrefactura: null }, 'anticipos'],
    [{ prefacturaDatos: 1, sectores: 1, anticipos: 1, seriePrefactura: null }, 'serie'],
    [{ prefacturaDatos: 1, sectores: 1, anticipos: 1, seriePrefactura: 1 }, null],
  ])('%j loads %s next', (slots, paso) => {
    expect(siguienteCarga(slots)).toBe(paso);
  });
});
