import { EnConstruccion } from '../../widgets/EnConstruccion';

export default function ListadoTecnicos() {
  return <EnConstruccion route="/listado_tecnicos" titulo="Generar Revisión" />;
}
