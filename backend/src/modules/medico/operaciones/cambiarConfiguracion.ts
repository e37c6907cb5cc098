import { ErrorApi } from '../../../errores';
import type { Contexto } from '../../../tipos';
import type { CuerpoConfiguracion } from '../validacion';

// How many days back the readings within and out of range are listed.
export function cambiarConfiguracion(ctx: Contexto, configuracion: CuerpoConfiguracion): void {
  const hecho = ctx.db
    .prepare(
      'UPDATE medico_configuracion SET diasDentroRango = ?, diasFueraRango = ? WHERE idConfiguracionMedicina = ?',
    )
    .run(configuracion.diasDentroRango, configuracion.diasFueraRango, configuracion.idConfiguracionMedicina);
  if (hecho.changes === 0) throw new ErrorApi(404, 'No existe esa configuración.');
}
