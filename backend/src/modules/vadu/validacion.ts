import { ErrorApi } from '../../errores';

// "dd-MM-yyyy" of a request path as "yyyy-MM-dd", or null when it is not a real date.
export function fechaDeRuta(texto: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(texto);
  if (!m) return null;
  const [dia, mes, anio] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(anio, mes - 1, dia);
  if (d.getFullYear() !== anio || d.getMonth() !== mes - 1 || d.getDate() !== dia) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

export function entero(v: unknown, campo: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ErrorApi(400, `El campo ${campo} no es válido.`);
  return v;
}

export function lista(body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body) || body.some((x) => x === null || typeof x !== 'object' || Array.isArray(x))) {
    throw new ErrorApi(400, 'Se esperaba una lista de registros.');
  }
  return body as Record<string, unknown>[];
}

export function objeto(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ErrorApi(400, 'Se esperaba un registro.');
  }
  return body as Record<string, unknown>;
}

export function idDeRuta(texto: string): number {
  if (!/^\d{1,15}$/.test(texto)) throw new ErrorApi(400, 'El identificador de la revisión no es válido.');
  return Number(texto);
}
