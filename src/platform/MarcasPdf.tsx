// The overlays of a page: an earlier signature's stamp and the marker of where the user's will land,
// both placed in page points and scaled with the page.
import type { Rectangulo } from '../utils/pdfCoordenadas';
import {
  COLOR_SELLO,
  disenoSello,
  FUENTE_SELLO,
  GROSOR_MARCO,
  izquierdaTexto,
  TAMANO_TEXTO_SELLO,
} from '../utils/selloFirma';
import selloUrl from '../assets/sello_firma.png';

export interface MarcaVista {
  // 0-based page index; the rectangle is in page points from the top left as seen.
  pagina: number;
  rect: Rectangulo;
  tipo: 'sello' | 'marca';
  // A stamp says who signed and when, as the signers list shows them.
  firmante?: string;
  fechaFirma?: string;
}

function cajaEn(r: Rectangulo, escala: number, origen?: Rectangulo) {
  return {
    position: 'absolute' as const,
    left: (r.left - (origen?.left ?? 0)) * escala,
    top: (r.top - (origen?.top ?? 0)) * escala,
    width: r.width * escala,
    height: r.height * escala,
    pointerEvents: 'none' as const,
  };
}

// Where the user's stamp will land: its whole rectangle outlined, the picture
// laid out as the stamp will lay it out.
export function Vista({ marca, escala }: { marca: MarcaVista; escala: number }) {
  const d = disenoSello(marca.rect);
  return (
    <div
      data-testid="marca-firma"
      role="img"
      aria-label="Ubicación de su firma"
      style={{ ...cajaEn(marca.rect, escala), outline: '1px dashed rgba(0, 0, 255, 0.7)' }}
    >
      <img src={selloUrl} alt="" draggable={false} style={{ ...cajaEn(d.imagen, escala, marca.rect), opacity: 0.55 }} />
    </div>
  );
}

// An earlier signature: the picture, and under it who signed and when, in one framed box.
export function Sello({ marca, escala }: { marca: MarcaVista; escala: number }) {
  const d = disenoSello(marca.rect);
  const linea = {
    overflow: 'hidden',
    whiteSpace: 'nowrap' as const,
    textOverflow: 'ellipsis',
    // Whatever the name holds, it reads left to right inside its own line.
    unicodeBidi: 'isolate' as const,
  };
  return (
    <div data-testid="sello-caja" style={cajaEn(marca.rect, escala)}>
      {/* An outline is painted over the children and takes no room from them. */}
      <div
        aria-hidden
        style={{
          ...cajaEn(marca.rect, escala, marca.rect),
          outline: `${GROSOR_MARCO * escala}px solid ${COLOR_SELLO}`,
          outlineOffset: -GROSOR_MARCO * escala,
          zIndex: 1,
        }}
      />
      <img
        src={selloUrl}
        alt="Firma"
        draggable={false}
        data-testid="sello-firma"
        style={cajaEn(d.imagen, escala, marca.rect)}
      />
      <div
        data-testid="sello-texto"
        dir="ltr"
        style={{
          ...cajaEn(d.texto, escala, marca.rect),
          boxSizing: 'border-box',
          padding: `0 ${(izquierdaTexto(d) - d.texto.left) * escala}px`,
          background: 'rgba(255, 255, 255, 0.85)',
          color: COLOR_SELLO,
          fontFamily: FUENTE_SELLO,
          fontSize: TAMANO_TEXTO_SELLO * escala,
          lineHeight: 1.2,
        }}
      >
        <div style={{ ...linea, fontWeight: 700 }}>{marca.firmante}</div>
        <div style={linea}>{marca.fechaFirma}</div>
      </div>
    </div>
  );
}
