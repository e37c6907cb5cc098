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
import { colorPrioridad, ESTADOS_FIRMA, etiquetaCategoria, type BotonesFila, type IconoEstado } from './reglas';
import { CasillaLote } from './SeleccionLote';

const ICONOS: Record<IconoEstado, (color: string) => ReactNode> = {
  generado: (c) => <PendingActions style={{ fontSize: 20, color: c }} />,
  pendiente: (c) => <Timelapse style={{ fontSize: 20, color: c }} />,
  firmado: (c) => <CheckCircle style={{ fontSize: 20, color: c }} />,
  cancelado: (c) => <RemoveCircle style={{ fontSize: 20, color: c }} />,
  rechazado: (c) => <Block style={{ fontSize: 20, color: c }} />,
};

// The priority's colour with its name beside it, so it reads without telling colours apart.
export function Prioridad({ c }: { c: Content }) {
  const categoria = etiquetaCategoria(c.color);
  return (
    <span className="prioridad">
      <span
        role="img"
        aria-label={categoria || 'Prioridad'}
        className="caja"
        style={{ backgroundColor: colorPrioridad(c.prioridad) }}
      />
      {/* Read out once, by the box's name. */}
      <span aria-hidden>{categoria.trim()}</span>
    </span>
  );
}

export function Estado({ c }: { c: Content }) {
  const estado = c.estado !== null ? ESTADOS_FIRMA[c.estado] : undefined;
  if (!estado) return null;
  return (
    <span className="estado">
      {ICONOS[estado.icono](estado.color)}
      {estado.texto}
    </span>
  );
}

export interface Acciones {
  onOpen: (c: Content) => void;
  onToggle: (c: Content) => void;
  onAnnul: (c: Content) => void;
  onNewVersion: (c: Content) => void;
  onDiffusion: (c: Content) => void;
  onPublish: (c: Content) => void;
}

// A button inside a row acts alone: the tap does not also open the document.
const parar = (fn: () => void) => (e: React.MouseEvent) => {
  e.stopPropagation();
  fn();
};

export function BotonAnular({ c, a }: { c: Content; a: Acciones }) {
  return (
    <Pista title="Anular">
      <IconButton size="small" aria-label="Anular" onClick={parar(() => a.onAnnul(c))}>
        <Delete sx={{ color: '#8B0000' }} />
      </IconButton>
    </Pista>
  );
}

export function BotonNuevaVersion({ c, a }: { c: Content; a: Acciones }) {
  return (
    <Pista title="Nueva versión">
      <IconButton size="small" aria-label="Nueva Versión" onClick={parar(() => a.onNewVersion(c))}>
        <AddToPhotos />
      </IconButton>
    </Pista>
  );
}

export function BotonDifundir({ c, b, a }: { c: Content; b: BotonesFila; a: Acciones }) {
  return (
    <Pista title="Difusión">
      <IconButton
        size="small"
        aria-label="Difundir"
        onClick={parar(() => (b.difundir === 'formulario' ? a.onDiffusion(c) : a.onPublish(c)))}
      >
        <Groups sx={{ color: b.difundir === 'formulario' ? '#E0B000' : undefined }} />
      </IconButton>
    </Pista>
  );
}

// Enter or Space on the row itself opens it, as a tap does; not on its buttons.
export const teclaAbre = (abrir: () => void) => (e: React.KeyboardEvent) => {
  if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
    e.preventDefault();
    abrir();
  }
};

// A row's place in a signing of several at once: selected or not, or why it cannot be.
export interface Seleccion {
  elegido: boolean;
  motivo: string | null;
}

export function Casilla({ c, s, a, aparte }: { c: Content; s: Seleccion; a: Acciones; aparte?: boolean }) {
  return (
    <CasillaLote
      titulo={c.titulo}
      motivo={s.motivo}
      elegido={s.elegido}
      onToggle={() => a.onToggle(c)}
      motivoAparte={aparte}
    />
  );
}

// A cell's text that cannot push the other columns off screen; the whole of a long one in the tooltip.
export function Texto({ texto }: { texto: string }) {
  return (
    <span className="texto" title={texto.length > 40 ? texto : undefined}>
      {texto}
    </span>
  );
}
