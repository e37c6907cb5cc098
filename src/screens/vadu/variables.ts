import { sesionAbierta, session } from '../../session';

// Refreshes the branch code and the employee id from the session store;
// `alCambiar` runs when either differed, so a screen can filter again.
export function inicializarVariables(alCambiar?: () => void): void {
  Promise.all([sesionAbierta.obtenerSucursal(), sesionAbierta.obtenerIdUsuario()])
    .then(([sucursal, id]) => {
      const cambio = session.sucursalActual !== sucursal || session.idEmpleadoActual !== id;
      session.sucursalActual = sucursal;
      session.idEmpleadoActual = id;
      if (cambio) alCambiar?.();
    })
    .catch(() => undefined);
}
