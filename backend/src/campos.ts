import { Ajv, type AnySchema } from 'ajv';
import type { FastifyInstance } from 'fastify';

// The field rules every service validates its requests with: Fastify compiles the
// route schemas with this Ajv, and errores.ts turns a failure into a Spanish message.

// A path or query number: decimal digits only (no sign, hex, exponent or blanks),
// at most nine of them, so it always fits an SQLite integer and a JS number.
const PATRON_ENTERO = '^[0-9]{1,9}$';

// The contract's path dates: dd-MM-yyyy.
const FECHA_DMA = /^(\d{2})-(\d{2})-(\d{4})$/;
const FECHA_AMD = /^(\d{4})-(\d{2})-(\d{2})$/;

function diaReal(anio: number, mes: number, dia: number): boolean {
  if (anio < 1900 || anio > 2999 || mes < 1 || mes > 12 || dia < 1) return false;
  return dia <= new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

// "31-02-2026" and "99-99-9999" are not days of the calendar.
export function esFechaDma(texto: string): boolean {
  const m = FECHA_DMA.exec(texto);
  return !!m && diaReal(Number(m[3]), Number(m[2]), Number(m[1]));
}

export function esFechaAmd(texto: string): boolean {
  const m = FECHA_AMD.exec(texto);
  return !!m && diaReal(Number(m[1]), Number(m[2]), Number(m[3]));
}

// dd-MM-yyyy as yyyy-MM-dd, for comparing as text; call it on validated input only.
export const fechaAmd = (dma: string) => dma.split('-').reverse().join('-');

type Esquema = Record<string, unknown>;

// `mensaje` is the Spanish refusal of that field; without one the message names the field.
const conMensaje = (esquema: Esquema, mensaje?: string): Esquema => (mensaje ? { ...esquema, mensaje } : esquema);

export const campo = {
  // A path or query segment holding a number.
  enteroTexto: (mensaje?: string): Esquema => conMensaje({ type: 'string', pattern: PATRON_ENTERO }, mensaje),
  fechaDma: (mensaje?: string): Esquema => conMensaje({ type: 'string', format: 'fecha-dma' }, mensaje),
  fechaAmd: (mensaje?: string): Esquema => conMensaje({ type: 'string', format: 'fecha-amd' }, mensaje),
  entero: (minimo: number, maximo: number, mensaje?: string): Esquema =>
    conMensaje({ type: 'integer', minimum: minimo, maximum: maximo }, mensaje),
  numero: (minimo: number, maximo: number, mensaje?: string): Esquema =>
    conMensaje({ type: 'number', minimum: minimo, maximum: maximo }, mensaje),
  texto: (maximo: number, mensaje?: string, minimo = 0): Esquema =>
    conMensaje({ type: 'string', maxLength: maximo, ...(minimo ? { minLength: minimo } : {}) }, mensaje),
  opcion: (valores: readonly string[], mensaje?: string): Esquema => conMensaje({ enum: [...valores] }, mensaje),
  logico: (mensaje?: string): Esquema => conMensaje({ type: 'boolean' }, mensaje),
  lista: (elemento: Esquema, maximo: number, mensaje?: string): Esquema =>
    conMensaje({ type: 'array', items: elemento, maxItems: maximo }, mensaje),
  objeto: (propiedades: Record<string, Esquema>, requeridos: string[] = [], mensaje?: string): Esquema =>
    conMensaje({ type: 'object', properties: propiedades, required: requeridos }, mensaje),
};

// The same rule that also takes JSON null (fields a path of the client leaves unset).
export function nulo(esquema: Esquema): Esquema {
  if (typeof esquema.type === 'string') return { ...esquema, type: [esquema.type, 'null'] };
  if (Array.isArray(esquema.enum)) return { ...esquema, enum: [...(esquema.enum as unknown[]), null] };
  return esquema;
}

// One Ajv for every part of every request, with no coercion: a JSON body's integers,
// booleans and texts must be exactly those JSON types ("1", true, [1] and null are not 1),
// and path segments are texts that the schemas check by pattern. Defaults are filled in,
// unknown fields dropped, and the failing schema kept for its `mensaje`.
function crearAjv(): Ajv {
  const ajv = new Ajv({
    coerceTypes: false,
    useDefaults: true,
    removeAdditional: true,
    allErrors: false,
    verbose: true,
    strictNumbers: true,
  });
  ajv.addFormat('fecha-dma', { type: 'string', validate: esFechaDma });
  ajv.addFormat('fecha-amd', { type: 'string', validate: esFechaAmd });
  ajv.addKeyword({ keyword: 'mensaje', schemaType: 'string' });
  return ajv;
}

const ajv = crearAjv();
const instaladas = new WeakSet<FastifyInstance>();

// Every module calls this in its `registrar`; the first call on an app does the work.
export function instalarValidacion(app: FastifyInstance): void {
  if (instaladas.has(app)) return;
  instaladas.add(app);
  app.setValidatorCompiler(({ schema }) => ajv.compile(schema as AnySchema));
}

// Routes of the sign-in service still name it; it is the same compiler.
export const validadorEstricto = ({ schema }: { schema: unknown }) => ajv.compile(schema as AnySchema);
