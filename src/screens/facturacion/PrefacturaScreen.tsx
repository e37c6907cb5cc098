import { EnConstruccion } from '../../widgets/EnConstruccion';

export default function PrefacturaScreen() {
  return <EnConstruccion route="/prefacturas" titulo="Pre-facturas" />;
}
