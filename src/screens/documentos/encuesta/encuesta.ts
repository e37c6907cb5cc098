// The fixed attendance survey: its window, its texts and the answer's wording.
import { DocumentoEncuesta, OrdenFirmaEncuesta, TITULO_ENCUESTA } from '../../../models/documentos';

export { TITULO_ENCUESTA };

// Local time; both ends are outside the window.
const INICIO_ENCUESTA = () => new Date(2024, 2, 27, 11, 0, 0);
/**
 * Months count from zero, so 3 is April and the 2 above is March. A new Date is built per call, so
 * no caller can alter a shared one.
 */
export const FIN_ENCUESTA = () => new Date(2024, 3, 3, 23, 59, 59);

/**
 * Strict on both sides: 27 March 2024 at 11:00:00.000 is still closed and one millisecond later is
 * open; 3 April at 23:59:59.000 is closed again.
 */
export function enVentanaEncuesta(ahora: Date): boolean {
  const t = ahora.getTime();
  return t > INICIO_ENCUESTA().getTime() && t < FIN_ENCUESTA().getTime();
}

export const SALUDO_ENCUESTA = 'Estimados compañeros,';

export const ANUNCIO_ENCUESTA =
  'De acuerdo al circular emitido por gerencia con fecha 27/03/2024, la Matriz se complace de ser los anfitriones de la celebración de nuestro 15º aniversario, que se llevará a cabo el día 27 de abril en la ciudad de Ibarra.\n\n' +
  'Este evento es de carácter obligatorio, por lo que solicitamos su participación activa para conmemorar este importante hito para nuestra empresa y compartir momentos de camaradería.\n\n' +
  'Para aquellos que no puedan asistir debido a la necesidad de mantener operativa la sucursal u otras razones justificadas, les pedimos que indiquen su situación completando la   encuesta.\n\n' +
  'Esperamos contar con su presencia y celebrar juntos este aniversario tan especial.';

export const LEMA_ENCUESTA = '#Norvak15años';

export const DECLARO = 'Por lo tanto, declaro: \n';

const DESCUENTO = '2-\tQue acepto el descuento mediante rol de pagos del mes de marzo 2024 por un valor de 3 dólares';

/**
 * Only the first clause depends on the answer; the payroll discount is accepted in both cases.
 */
export function declaracion(asistire: boolean): string {
  return asistire
    ? '1-\tQue sí asistiré a la mañana deportiva y cena de aniversario.\n' + DESCUENTO
    : '1-\tQue no asistiré a la mañana deportiva y cena de aniversario.\n' + DESCUENTO;
}

/**
 * Joins the same heading and clauses into the text that is sent as the reason.
 */
function motivoEncuesta(asistire: boolean): string {
  return DECLARO + ' \n ' + declaracion(asistire);
}

function versionEncuesta(asistire: boolean): 'si' | 'no' {
  return asistire ? 'si' : 'no';
}

// Whether `valor` is the user name of some entry of the answers list.
export function variableEstaEnLista(lista: readonly { encuestaUsuario: string | null }[], valor: string): boolean {
  // An exact, case-sensitive match. An entry with a null name never matches a string, and an empty
  // list gives false.
  return lista.some((e) => e.encuestaUsuario === valor);
}

// The signed answer as the back end receives it.
export function documentoEncuesta(
  asistire: boolean,
  clave: string,
  idActual: number,
  usuarioActual: string,
): DocumentoEncuesta {
  // The signing order holds a single entry, the current user, and the answer travels twice: as
  // full text and as "si" or "no".
  return new DocumentoEncuesta({
    claveInicio: clave,
    motivoEncuesta: motivoEncuesta(asistire),
    versionDoc: versionEncuesta(asistire),
    ordenFirma: [new OrdenFirmaEncuesta(idActual, usuarioActual)],
  });
}
