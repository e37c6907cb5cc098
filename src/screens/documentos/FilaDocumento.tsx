// A document as a table row and as a phone's card.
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
import { botonesFila } from './reglas';
import { textoReemplazo } from './versiones';

export const Tarjeta = memo(function Tarjeta({
  numero,
  c,
  a,
  indice,
  medir,
  seleccion,
  reemplazo,
}: {
  numero: number;
  c: Content;
  a: Acciones;
  indice: number;
  medir: (el: HTMLElement | null) => void;
  seleccion: Seleccion | null;
  reemplazo: string | undefined;
}) {
  const b = botonesFila(c, session.usuarioActual);
  return (
    <div
      ref={medir}
      data-index={indice}
      role="listitem"
      tabIndex={0}
      className="tarjeta"
      onClick={() => a.onOpen(c)}
      onKeyDown={teclaAbre(() => a.onOpen(c))}
    >
      <div className="cabeza">
        {seleccion && <Casilla c={c} s={seleccion} a={a} aparte />}
        <span className="numero">{numero}</span>
        <p className="titulo-tarjeta">{c.titulo}</p>
      </div>
      <p className="detalle">{[c.autor, c.fechaCreacion].filter((t) => t).join(' · ')}</p>
      {reemplazo && <span className="reemplazo">{textoReemplazo(reemplazo)}</span>}
      {seleccion?.motivo && <span className="motivo-lote">{seleccion.motivo}</span>}
      <div className="pie-tarjeta">
        <Estado c={c} />
        <Prioridad c={c} />
        <span className="hueco" />
        {b.anular && <BotonAnular c={c} a={a} />}
        {b.nuevaVersion && <BotonNuevaVersion c={c} a={a} />}
        {b.difundir && <BotonDifundir c={c} b={b} a={a} />}
      </div>
    </div>
  );
});

// A row redraws only when its own data does: a page appended below, or a scroll, leaves the rows
// already shown alone. Rows are plain table elements styled once from the table: a screenful of
// them comes into view at every jump of the scroll.
export const FilaDocumento = memo(function FilaDocumento({
  indice,
  fila,
  usuario,
  medir,
  a,
  seleccion,
  reemplazo,
}: {
  indice: number;
  fila: Fila;
  usuario: string;
  medir: (el: HTMLTableRowElement | null) => void;
  a: Acciones;
  seleccion: Seleccion | null;
  reemplazo: string | undefined;
}) {
  const { numero, c } = fila;
  const b = botonesFila(c, usuario);
  return (
    <tr
      data-index={indice}
      aria-rowindex={indice + 2}
      ref={medir}
      className="fila"
      tabIndex={0}
      onClick={() => a.onOpen(c)}
      onKeyDown={teclaAbre(() => a.onOpen(c))}
    >
      {seleccion && (
        <td>
          <Casilla c={c} s={seleccion} a={a} />
        </td>
      )}
      <td>{numero}</td>
      <td>{b.anular && <BotonAnular c={c} a={a} />}</td>
      <td className="copiable">
        <Texto texto={c.codigo ?? ''} />
      </td>
      <td>
        <span className="titulo">{c.titulo}</span>
        {reemplazo && <span className="reemplazo">{textoReemplazo(reemplazo)}</span>}
      </td>
      <td className="copiable">
        <Texto texto={c.autor ?? ''} />
      </td>
      <td>{c.fechaCreacion}</td>
      <td>
        <Estado c={c} />
      </td>
      <td>{c.versionDoc}</td>
      <td>
        <Prioridad c={c} />
      </td>
      <td>{b.nuevaVersion && <BotonNuevaVersion c={c} a={a} />}</td>
      <td>{b.difundir && <BotonDifundir c={c} b={b} a={a} />}</td>
    </tr>
  );
});
