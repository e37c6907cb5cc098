import { EnConstruccion } from '../../widgets/EnConstruccion';

export default function ListaRevisiones() {
  return <EnConstruccion route="/lista_revisiones" titulo="Revisiones" />;
}
