import { EnConstruccion } from '../../widgets/EnConstruccion';

export default function ListaSignos() {
  return <EnConstruccion route="/reportes" titulo="Reportes" />;
}
