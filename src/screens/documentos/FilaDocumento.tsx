// A document as acciones table row and as acciones phone's card.
import { memo } from 'react';
import type { Content } from '../../models/documentos';
import { session } from '../../session';
import type { Fila } from './estadoDocumentos';
import {
  BotonAnular,
  BotonDifundir,
  BotonNuevaVersion,
  Casilla,
  Estado,
  Prioridad,
  teclaAbre,
  Texto,
  type Acciones,
  type Seleccion,
} from './MarcasDocumento';
import { botonesFila } from './bandeja';
import { textoReemplazo } from './versiones';

/**
 * The card gets its buttons from botonesFila and sends taps and keys out through acciones, holding
 * no state of its own. memo compares props by identity, so acciones, medir and seleccion must keep
 * the same reference between renders of the list, or every card is drawn again.
 */
export const Tarjeta = memo(function Tarjeta({
  numero,
  documento,
  acciones,
  indice,
  medir,
  seleccion,
  reemplazo,
}: {
  numero: number;
  documento: Content;
  acciones: Acciones;
  /**
   * Position in the list, written to data-index on the same element that medir receives; the
   * number people read is numero.
   */
  indice: number;
  medir: (el: HTMLElement | null) => void;
  /**
   * Null leaves the box out altogether. When it carries a motivo, the card prints that reason on a
   * line of its own, and Casilla is told so through aparte.
   */
  seleccion: Seleccion | null;
  reemplazo: string | undefined;
}) {
  // The user is read from session while drawing, whereas the table row takes it as a prop; memo
  // therefore does not compare it here.
  const botones = botonesFila(documento, session.usuarioActual);
  return (
    <div
      ref={medir}
      data-index={indice}
      role="listitem"
      tabIndex={0}
      className="tarjeta"
      onClick={() => acciones.onOpen(documento)}
      onKeyDown={teclaAbre(() => acciones.onOpen(documento))}
    >
      <div className="cabeza">
        {seleccion && <Casilla documento={documento} seleccion={seleccion} acciones={acciones} aparte />}
        <span className="numero">{numero}</span>
        <p className="titulo-tarjeta">{documento.titulo}</p>
      </div>
      <p className="detalle">{[documento.autor, documento.fechaCreacion].filter((t) => t).join(' · ')}</p>
      {reemplazo && <span className="reemplazo">{textoReemplazo(reemplazo)}</span>}
      {seleccion?.motivo && <span className="motivo-lote">{seleccion.motivo}</span>}
      <div className="pie-tarjeta">
        <Estado documento={documento} />
        <Prioridad documento={documento} />
        <span className="hueco" />
        {botones.anular && <BotonAnular documento={documento} acciones={acciones} />}
        {botones.nuevaVersion && <BotonNuevaVersion documento={documento} acciones={acciones} />}
        {botones.difundir && <BotonDifundir documento={documento} botones={botones} acciones={acciones} />}
      </div>
    </div>
  );
});

// A row redraws only when its own data does: acciones page appended below, or acciones scroll, leaves the rows
// already shown alone. Rows are plain table elements styled once from the table: acciones screenful of
// them comes into view at every jump of the scroll.
export const FilaDocumento = memo(function FilaDocumento({
  indice,
  fila,
  usuario,
  medir,
  acciones,
  seleccion,
  reemplazo,
}: {
  /**
   * Counts from 0, while aria-rowindex counts from 1 and leaves 1 for the heading row: indice 0 is
   * announced as row 2.
   */
  indice: number;
  fila: Fila;
  /**
   * Passed as a prop so that a change of user alone is enough to redraw the row and work out its
   * buttons again.
   */
  usuario: string;
  medir: (el: HTMLTableRowElement | null) => void;
  acciones: Acciones;
  /**
   * Decides the number of cells: 11 when null, 12 with the box in front. The heading must add or
   * drop its first column on the same condition, or the titles stop matching the cells.
   */
  seleccion: Seleccion | null;
  reemplazo: string | undefined;
}) {
  // The document is called c inside the row and renamed here. numero comes with the row's data and
  // is shown as it stands, not computed from indice.
  const { numero, c: documento } = fila;
  // Each flag fills or empties a cell, but the cell itself is drawn either way, so a document
  // without buttons keeps its columns in line.
  const botones = botonesFila(documento, usuario);
  return (
    <tr
      data-index={indice}
      aria-rowindex={indice + 2}
      ref={medir}
      className="fila"
      tabIndex={0}
      onClick={() => acciones.onOpen(documento)}
      onKeyDown={teclaAbre(() => acciones.onOpen(documento))}
    >
      {seleccion && (
        <td>
          <Casilla documento={documento} seleccion={seleccion} acciones={acciones} />
        </td>
      )}
      <td>{numero}</td>
      <td>{botones.anular && <BotonAnular documento={documento} acciones={acciones} />}</td>
      <td className="copiable">
        <Texto texto={documento.codigo ?? ''} />
      </td>
      <td>
        <span className="titulo">{documento.titulo}</span>
        {reemplazo && <span className="reemplazo">{textoReemplazo(reemplazo)}</span>}
      </td>
      <td className="copiable">
        <Texto texto={documento.autor ?? ''} />
      </td>
      <td>{documento.fechaCreacion}</td>
      <td>
        <Estado documento={documento} />
      </td>
      <td>{documento.versionDoc}</td>
      <td>
        <Prioridad documento={documento} />
      </td>
      <td>{botones.nuevaVersion && <BotonNuevaVersion documento={documento} acciones={acciones} />}</td>
      <td>{botones.difundir && <BotonDifundir documento={documento} botones={botones} acciones={acciones} />}</td>
    </tr>
  );
});
