// Dates and times as the documents' tables keep them and as the client shows them.
const dos = (numero: number) => String(numero).padStart(2, '0');
export const iso = (fecha: Date) => `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
export const visible = (isoFecha: string) => isoFecha.split('-').reverse().join('/');
export const hora = (fecha: Date) => `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}`;
export const horaDelDia = (horas: number, minutos: number) => `${dos(horas)}:${dos(minutos)}:00`;
