import { buzonEstados } from '../../providers/vadu/BuzonEstados';

// Started once with the app, before any sign-in: what an earlier run kept is sent with the stored session.
export function ponerEnMarcha(): void {
  void buzonEstados()
    .iniciar()
    .catch(() => undefined);
}
