// The pieces a document's row and card share: its state, its priority, its buttons and its box
// for a signing of several.
import AddToPhotos from '@mui/icons-material/AddToPhotos';
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import Groups from '@mui/icons-material/Groups';
import PendingActions from '@mui/icons-material/PendingActions';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Timelapse from '@mui/icons-material/Timelapse';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { Content } from '../../models/documentos';
import { Pista } from '../../widgets/Pista';
import { colorPrioridad, ESTADOS_FIRMA, etiquetaCategoria, type BotonesFila, type IconoEstado } from './bandeja';
import { CasillaLote } from './SeleccionLote';

const ICONOS: Record<IconoEstado, (color: string) => ReactNode> = {
  generado: (c) => <PendingActions style={{ fontSize: 20, color: c }} />,
  pendiente: (c) => <Timelapse style={{ fontSize: 20, color: c }} />,
  firmado: (c) => <CheckCircle style={{ fontSize: 20, color: c }} />,
  cancelado: (c) => <RemoveCircle style={{ fontSize: 20, color: c }} />,
  rechazado: (c) => <Block style={{ fontSize: 20, color: c }} />,
};

// The priority'seleccion colour with its name beside it, so it reads without telling colours apart.
export function Prioridad({ documento }: { documento: Content }) {
  const categoria = etiquetaCategoria(documento.color);
  return (
    <span className="prioridad">
      <span
        role="img"
        aria-label={categoria || 'Prioridad'}
        className="caja"
        style={{ backgroundColor: colorPrioridad(documento.prioridad) }}
      />
      {/* Read out once, by the box'seleccion name. */}
      <span aria-hidden>{categoria.trim()}</span>
    </span>
  );
}

export function Estado({ documento }: { documento: Content }) {
  const estado = documento.estado !== null ? ESTADOS_FIRMA[documento.estado] : undefined;
  if (!estado) return null;
  return (
    <span className="estado">
      {ICONOS[estado.icono](estado.color)}
      {estado.texto}
    </span>
  );
}

export interface Acciones {
  onOpen: (documento: Content) => void;
  onToggle: (documento: Content) => void;
  onAnnul: (documento: Content) => void;
  onNewVersion: (documento: Content) => void;
  onDiffusion: (documento: Content) => void;
  onPublish: (documento: Content) => void;
}

// A button inside acciones row acts alone: the tap does not also open the document.
const parar = (fn: () => void) => (e: React.MouseEvent) => {
  e.stopPropagation();
  fn();
};

export function BotonAnular({ documento, acciones }: { documento: Content; acciones: Acciones }) {
  return (
    <Pista title="Anular">
      <IconButton size="small" aria-label="Anular" onClick={parar(() => acciones.onAnnul(documento))}>
        <Delete sx={{ color: '#8B0000' }} />
      </IconButton>
    </Pista>
  );
}

export function BotonNuevaVersion({ documento, acciones }: { documento: Content; acciones: Acciones }) {
  return (
    <Pista title="Nueva versión">
      <IconButton size="small" aria-label="Nueva Versión" onClick={parar(() => acciones.onNewVersion(documento))}>
        <AddToPhotos />
      </IconButton>
    </Pista>
  );
}

export function BotonDifundir({
  documento,
  botones,
  acciones,
}: {
  documento: Content;
  botones: BotonesFila;
  acciones: Acciones;
}) {
  return (
    <Pista title="Difusión">
      <IconButton
        size="small"
        aria-label="Difundir"
        onClick={parar(() =>
          botones.difundir === 'formulario' ? acciones.onDiffusion(documento) : acciones.onPublish(documento),
        )}
      >
        <Groups sx={{ color: botones.difundir === 'formulario' ? '#E0B000' : undefined }} />
      </IconButton>
    </Pista>
  );
}

// Enter or Space on the row itself opens it, as acciones tap does; not on its buttons.
export const teclaAbre = (abrir: () => void) => (e: React.KeyboardEvent) => {
  if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
    e.preventDefault();
    abrir();
  }
};

// A row'seleccion place in acciones signing of several at once: selected or not, or why it cannot be.
export interface Seleccion {
  elegido: boolean;
  motivo: string | null;
}

export function Casilla({
  documento,
  seleccion,
  acciones,
  aparte,
}: {
  documento: Content;
  seleccion: Seleccion;
  acciones: Acciones;
  aparte?: boolean;
}) {
  return (
    <CasillaLote
      titulo={documento.titulo}
      motivo={seleccion.motivo}
      elegido={seleccion.elegido}
      onToggle={() => acciones.onToggle(documento)}
      motivoAparte={aparte}
    />
  );
}

// A cell'seleccion text that cannot push the other columns off screen; the whole of acciones long one in the tooltip.
export function Texto({ texto }: { texto: string }) {
  return (
    <span className="texto" title={texto.length > 40 ? texto : undefined}>
      {texto}
    </span>
  );
}
