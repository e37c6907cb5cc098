import type { InfoSignos } from '../../models/medico/InfoSignos';
import { APERTURA, checkRestaurentStatus, CIERRE, minutosDesdeMedianoche } from '../../utils/funciones';

const dos = (n: number) => String(n).padStart(2, '0');
const hora = (h: string) => {
  const m = minutosDesdeMedianoche(h);
  return `${dos(Math.floor(m / 60))}:${dos(m % 60)}`;
};

// Whether today's registration window is open, and when it opens or closes, in the words of the home card.
export function estadoVentana(ahora: Date): { abierta: boolean; texto: string } {
  if (checkRestaurentStatus(ahora))
    return { abierta: true, texto: `El registro está abierto hasta las ${hora(CIERRE)}.` };
  const minutos = ahora.getHours() * 60 + ahora.getMinutes();
  if (minutos <= minutosDesdeMedianoche(APERTURA))
    return { abierta: false, texto: `El registro abre hoy a las ${hora(APERTURA)}.` };
  return { abierta: false, texto: `El registro cerró a las ${hora(CIERRE)}; abre mañana a las ${hora(APERTURA)}.` };
}

// Today's reading, when one was registered: the latest of the day, whatever order the answer lists them in.
export function lecturaDeHoy(signos: readonly InfoSignos[]): InfoSignos | null {
  return signos.reduce<InfoSignos | null>(
    (ultima, s) => (ultima === null || (s.horaSignos ?? '') > (ultima.horaSignos ?? '') ? s : ultima),
    null,
  );
}
