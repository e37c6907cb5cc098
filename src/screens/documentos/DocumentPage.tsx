import { EnConstruccion } from '../../widgets/EnConstruccion';

export default function DocumentPage() {
  return <EnConstruccion route="/documentos" titulo="Envío de documentos" />;
}
