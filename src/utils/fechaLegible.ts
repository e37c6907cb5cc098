// Dates that the back end sends in its own text forms, shown one way: "dd/MM/yyyy", and "HH:mm"
// after it when the text carries a time. A text in no known form is shown as it came.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/;
const LOCAL = /^(\d{2})\/(\d{2})\/(\d{4})(?: (\d{2}):(\d{2})(?::\d{2})?)?$/;

export function fechaLegible(texto: string | null): string | null {
  if (texto === null) return null;
  const t = texto.trim();
  const iso = ISO.exec(t);
  const local = iso ? null : LOCAL.exec(t);
  if (!iso && !local) return texto;
  const [dia, mes, anio, hora, minuto] = iso
    ? [iso[3], iso[2], iso[1], iso[4], iso[5]]
    : [local![1], local![2], local![3], local![4], local![5]];
  return `${dia}/${mes}/${anio}` + (hora === undefined ? '' : ` ${hora}:${minuto}`);
}
