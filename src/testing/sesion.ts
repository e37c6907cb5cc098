// Tests of screens seed the session and look at what the device keeps through here, so that no
// file of theirs reaches the local database itself.
import { DatabaseService, myDB, type NuevaSesion } from '../db/DatabaseService';

export function guardarSesionDePrueba(datos: NuevaSesion): Promise<void> {
  return myDB.guardarSesion(datos);
}

// The user of the session the device keeps, as a reload would read it; null when none is kept.
export async function usuarioGuardadoEnElDispositivo(): Promise<string | null> {
  const otra = new DatabaseService();
  try {
    return (await otra.restaurarSesion()).usuario;
  } catch {
    return null;
  } finally {
    (await otra.open()).close();
  }
}
