/*
 * Stores one set of vital signs for the signed-in employee, stamped with the server's current
 * time. The ownership check runs first, so a refusal never opens the transaction.
 */
import { ErrorApi } from '../../../errores';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { asegurarEmpleado, insertarSigno, type Medicion } from '../datos';
import type { CuerpoSignos } from '../validacion';

// The signed-in employee's own readings of now; the back end works out which are out of range.
export function registrarSignos(ctx: Contexto, usuario: UsuarioSesion, signos: CuerpoSignos): void {
  if (signos.idEmpleado !== usuario.id) throw new ErrorApi(403, 'Solo puede registrar sus propios signos vitales.');
  // A missing or null Romberg answer becomes false here.
  const medicion: Medicion = {
    presionArterialA: signos.presionArterialA,
    presionArterialB: signos.presionArterialB,
    frecuenciaCardiaca: signos.frecuenciaCardiaca,
    saturacionOxg: signos.saturacionOxg,
    testRomberg: signos.testRomberg === true,
  };
  // If the insert throws, whatever asegurarEmpleado wrote is rolled back too.
  ctx.db.transaction(() => {
    asegurarEmpleado(ctx.db, signos.idEmpleado);
    insertarSigno(ctx.db, signos.idEmpleado, medicion, new Date());
  })();
}
