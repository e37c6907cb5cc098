import { hasPrivilege, PRIVILEGIOS } from '../../session';

export type Tarjeta = 'documentos' | 'revisiones' | 'signos';

// The home page's cards, each only for those it concerns: everyone signs documents; a technician who
// signs reviews (and may open them) sees his; whoever registers vital signs sees today's.
export function tarjetasDeInicio(privilegios: readonly string[]): Tarjeta[] {
  const tiene = (p: string) => hasPrivilege(p, privilegios);
  const tarjetas: Tarjeta[] = ['documentos'];
  if (tiene(PRIVILEGIOS.firmarRevisiones) && tiene(PRIVILEGIOS.visualizarRevisiones)) tarjetas.push('revisiones');
  if (tiene(PRIVILEGIOS.registrarSigno)) tarjetas.push('signos');
  return tarjetas;
}
