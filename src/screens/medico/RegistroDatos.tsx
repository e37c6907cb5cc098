import { EnConstruccion } from '../../widgets/EnConstruccion';

export default function RegistroDatos() {
  return <EnConstruccion route="/registro_datos" titulo="Registrar Datos" />;
}
