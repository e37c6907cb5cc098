import { EnConstruccion } from '../../widgets/EnConstruccion';

export default function FacturaScreen() {
  return <EnConstruccion route="/facturas" titulo="Facturas" />;
}
