import type { InfoSignos } from '../../models/medico/InfoSignos';
import { checkRestaurentStatus } from '../../utils/funciones';
import { ventanaRegistro } from './signos';

const dos = (n: number) => String(n).padStart(2, '0');
const hora = (m: number) => `${dos(Math.floor(m / 60))}:${dos(m % 60)}`;

// Whether today's registration window is open, and when it opens or closes, in the words of the home card.
// The minutes are those of the registration page's notice: the first open minute and the first closed one.
export function estadoVentana(ahora: Date): { abierta: boolean; texto: string } {
  const { apertura, cierre } = ventanaRegistro();
  if (checkRestaurentStatus(ahora))
    return { abierta: true, texto: `El registro está abierto hasta las ${hora(cierre)}.` };
  const minutos = ahora.getHours() * 60 + ahora.getMinutes();
  if (minutos < apertura) return { abierta: false, texto: `El registro abre hoy a las ${hora(apertura)}.` };
  return { abierta: false, texto: `El registro cerró a las ${hora(cierre)}; abre mañana a las ${hora(apertura)}.` };
}

// Today's reading, when one was registered: the latest of the day, whatever order the answer lists them in.
export function lecturaDeHoy(signos: readonly InfoSignos[]): InfoSignos | null {
  return signos.reduce<InfoSignos | null>(
    (ultima, s) => (ultima === null || (s.horaSignos ?? '') > (ultima.horaSignos ?? '') ? s : ultima),
    null,
  );
}
