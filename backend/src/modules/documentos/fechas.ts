// Dates and times as the documents' tables keep them and as the client shows them.
const dos = (n: number) => String(n).padStart(2, '0');
export const iso = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
export const visible = (isoFecha: string) => isoFecha.split('-').reverse().join('/');
export const hora = (d: Date) => `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;
export const horaDelDia = (horas: number, minutos: number) => `${dos(horas)}:${dos(minutos)}:00`;
