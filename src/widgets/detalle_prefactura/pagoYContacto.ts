// The rules of the pre-invoice detail, as plain functions of their inputs.
import type { AnticipoPrefactura } from '../../models/facturacion/AnticipoPrefactura';
import type { FormaPago } from '../../models/facturacion/FormaPago';
import type { Sector } from '../../models/facturacion/Sector';
import { numeroTexto } from '../../utils/numeros';

const formasPagoPermitidas: readonly number[] = [1, 16, 19, 20, 96, 98];
const formasPagoBancarias: readonly string[] = ['16', '19', '20'];

export function formasOfrecidas(lista: readonly FormaPago[]): FormaPago[] {
  return lista.filter((f) => f.idFormaPago !== null && formasPagoPermitidas.includes(f.idFormaPago));
}

export interface EleccionFormaPago {
  formaPagoElegida: string;
  mostrarDatosBanco: boolean;
  mostrarGastosBanco: boolean;
}

export function elegirFormaPago(id: string): EleccionFormaPago {
  const bancaria = formasPagoBancarias.includes(id);
  return { formaPagoElegida: id, mostrarDatosBanco: bancaria, mostrarGastosBanco: bancaria && id === '19' };
}

// A sector without the flag is not offered either.
export function sectoresOfrecidos(lista: readonly Sector[]): Sector[] {
  return lista.filter((s) => s.eliminado === false);
}

// Checked in the form before anything is sent; the rules are shown under the fields.
const CORREO_MAXIMO = 120;
export const REGLA_CORREO = `Un solo @, un punto en el dominio, sin espacios, hasta ${CORREO_MAXIMO} caracteres`;
export const REGLA_MOVIL = '10 dígitos que empiezan con 09; vacío lo borra';

// One "@", a dot inside the domain with text on both sides, no blanks anywhere.
export function correoValido(texto: string): boolean {
  return texto.length <= CORREO_MAXIMO && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(texto);
}

// An Ecuadorian mobile number, or nothing (which clears the stored one).
export function movilValido(texto: string): boolean {
  return texto === '' || /^09\d{8}$/.test(texto);
}

export function soloDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

// The longest leading part that is digits, an optional point and at most two decimals.
export function filtrarMonto(texto: string): string {
  return /^\d+\.?\d{0,2}/.exec(texto)?.[0] ?? '';
}

function calcularSaldo(disponible: number | null, montoBajar: number | null): number {
  return (disponible ?? 0) - (montoBajar ?? 0);
}

export function sumAnticipos(anticipos: readonly AnticipoPrefactura[]): number {
  return anticipos.reduce((s, a) => s + (a.montoBajar ?? 0), 0);
}

// A change of an advance's amount text: empty counts as 0. More than the available amount is
// refused (the advance keeps what it had) and the refusal's text is returned; null when applied.
export function aplicarMonto(anticipo: AnticipoPrefactura, texto: string): string | null {
  const monto = parseFloat(texto === '' ? '0.0' : texto);
  const disponible = anticipo.disponible ?? 0;
  if (monto > disponible) return `No puede superar el disponible (${numeroTexto(disponible, 'real')})`;
  anticipo.montoBajar = monto;
  anticipo.saldo = calcularSaldo(anticipo.disponible, anticipo.montoBajar);
  return null;
}

export type Carga = 'detalle' | 'sectores' | 'anticipos' | 'serie';

// The first answer the dialog still misses, in loading order.
export function siguienteCarga(p: {
  prefacturaDatos: unknown;
  sectores: unknown;
  anticipos: unknown;
  seriePrefactura: unknown;
}): Carga | null {
  if (p.prefacturaDatos === null) return 'detalle';
  if (p.sectores === null) return 'sectores';
  if (p.anticipos === null) return 'anticipos';
  if (p.seriePrefactura === null) return 'serie';
  return null;
}
