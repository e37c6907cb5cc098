/*
 * Loads today's reading of the signed-in employee and tells on a home card whether it has been
 * registered, with the state of the registration window below. The load stores the employee's id
 * in session before querying, and TarjetaInicio receives its outcome together with the retry.
 */
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useCargaTarjeta } from '../../hooks/useCargaTarjeta';
import { MensajeError } from '../../models/app/MensajeError';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { getSignosUsuario } from '../../providers/medico/consultaSignos';
import { sesionAbierta, session } from '../../session';
import { TarjetaInicio } from '../../widgets/TarjetaInicio';
import { fechaRuta, horaLectura } from './signos';
import { estadoVentana, lecturaDeHoy } from './ventanaRegistro';

// Home card of those who register vital signs: whether today's reading is in, and the window.
export default function PendientesSignos() {
  // The window as it stands when the page opens, as the registration page reads it.
  const [ventana] = useState(() => estadoVentana(new Date()));

  const [carga, recargar] = useCargaTarjeta<InfoSignos | null>(async () => {
    session.idEmpleadoActual = await sesionAbierta.obtenerIdUsuario();
    // Used as both ends of the range, which limits the query to a single day. It is computed
    // inside the load, so a retry after midnight asks for the new day.
    const hoy = fechaRuta(new Date());
    const r = await getSignosUsuario(session.idEmpleadoActual, hoy, hoy, 'no');
    // An error arrives as a returned value and is passed on for the card to handle. A null from
    // lecturaDeHoy is a successful answer: it selects the text saying nothing is registered yet.
    return r instanceof MensajeError ? r : lecturaDeHoy(r.lista);
  });

  return (
    <TarjetaInicio
      titulo="Signos vitales de hoy"
      icono={<MonitorHeart />}
      carga={carga}
      onRetry={recargar}
      enlace={{ texto: 'Registrar Datos', ruta: '/registro_datos' }}
    >
      {(lectura) => (
        <>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {lectura
              ? `Registrados hoy${lectura.horaSignos ? ' a las ' + horaLectura(lectura.horaSignos) : ''}.`
              : 'Todavía no ha registrado sus signos vitales de hoy.'}
          </Typography>
          <Typography variant="body2">{ventana.texto}</Typography>
        </>
      )}
    </TarjetaInicio>
  );
}
