import { EnConstruccion } from '../../widgets/EnConstruccion';

export default function ConfiguracionMedico() {
  return <EnConstruccion route="/configuracion_medico" titulo="Configuraciones" />;
}
