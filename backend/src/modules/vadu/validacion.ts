import { campo, esFechaDma, fechaAmd, nulo } from '../../campos';
import { ESTADOS } from './esquema';

// Request schemas of the safety routes, from the shared field rules.

// Reviews one request may generate: a branch's crew, not the whole company by mistake.
const REVISIONES_POR_SOLICITUD = 100;
// Item states one request may record: more than any technician holds.
const ESTADOS_POR_SOLICITUD = 200;
const OBSERVACION_MAXIMA = 500;
const ID_MAXIMO = 2_147_483_647;

// A list whose length limit is refused with its own message; any other fault of the list is a plain refusal.
const listaAcotada = (elemento: Record<string, unknown>, maximo: number, mensaje: string) => ({
  ...campo.lista(elemento, Number.MAX_SAFE_INTEGER),
  allOf: [{ maxItems: maximo, mensaje }],
});

const id = (nombre: string) => campo.entero(1, ID_MAXIMO, `El campo ${nombre} no es válido.`);

// "dd-MM-yyyy" of a request path as "yyyy-MM-dd", or null when it is not a real date.
export function fechaDeRuta(texto: string): string | null {
  return esFechaDma(texto) ? fechaAmd(texto) : null;
}

const idRevisionRuta = campo.objeto({ id: campo.enteroTexto('El identificador de la revisión no es válido.') }, ['id']);

const fechaRuta = campo.fechaDma('Las fechas deben tener la forma dd-MM-yyyy y ser días del calendario.');

const firma = campo.objeto(
  {
    idEmpleado: id('idEmpleado'),
    idRevisionEpp: id('idRevisionEpp'),
    // Absent or wrong, it is refused as a wrong password.
    contrasenia: campo.texto(200, 'Contraseña incorrecta.'),
  },
  ['idEmpleado', 'idRevisionEpp'],
);

export const ESQUEMAS = {
  generar: {
    body: listaAcotada(
      campo.objeto({ idEmpleado: id('idEmpleado') }, ['idEmpleado'], 'Se esperaba una lista de empleados.'),
      REVISIONES_POR_SOLICITUD,
      `No se pueden generar más de ${REVISIONES_POR_SOLICITUD} revisiones en una solicitud.`,
    ),
  },
  entreFechas: { params: campo.objeto({ inicio: fechaRuta, fin: fechaRuta }, ['inicio', 'fin']) },
  revision: { params: idRevisionRuta },
  estados: {
    body: listaAcotada(
      campo.objeto(
        {
          idRevisionEppDetalle: id('idRevisionEppDetalle'),
          estado: campo.opcion(ESTADOS, 'El estado del suministro no es válido.'),
          observacion: nulo(
            campo.texto(OBSERVACION_MAXIMA, `La observación admite como máximo ${OBSERVACION_MAXIMA} caracteres.`),
          ),
        },
        ['idRevisionEppDetalle', 'estado'],
        'Se esperaba una lista de suministros.',
      ),
      ESTADOS_POR_SOLICITUD,
      `No se pueden actualizar más de ${ESTADOS_POR_SOLICITUD} suministros en una solicitud.`,
    ),
  },
  firma: { body: firma },
};

export interface IdEmpleado {
  idEmpleado: number;
}
export interface CambioEstado {
  idRevisionEppDetalle: number;
  estado: string;
  observacion?: string | null;
}
export interface Firma {
  idEmpleado: number;
  idRevisionEpp: number;
  contrasenia?: string;
}
