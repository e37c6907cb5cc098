// Dates in the few fixed patterns the screens show and send, in local time, without
// a date library on the first load: "yyyy", "MM", "dd", "HH", "mm" and "ss" are replaced,
// everything else is kept as written.
const CAMPOS: Record<string, (d: Date) => number> = {
  yyyy: (d) => d.getFullYear(),
  MM: (d) => d.getMonth() + 1,
  dd: (d) => d.getDate(),
  HH: (d) => d.getHours(),
  mm: (d) => d.getMinutes(),
  ss: (d) => d.getSeconds(),
};

export function formatearFecha(fecha: Date, patron: string): string {
  return patron.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => String(CAMPOS[t](fecha)).padStart(t.length, '0'));
}
