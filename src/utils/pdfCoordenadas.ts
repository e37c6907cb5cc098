// Placement arithmetic shared by the PDF view and the forms that turn a tap
// into a page and a point. All lengths are in view units at zoom 1 (on
// desktop one unit is one PDF point) unless named otherwise; page points are
// measured from the top left corner of the page as the user sees it.

const SEPARACION_PAGINAS = 4;

// A page as the user sees it: its size in points after /Rotate is applied.
export interface PaginaPdf {
  anchoPt: number;
  altoPt: number;
}

export interface Disposicion {
  escritorio: boolean;
  // Width of the view's box in screen pixels (the Part's Cw).
  anchoCaja: number;
  // Page sizes in the view at zoom 1, and their tops in the continuous strip.
  anchos: number[];
  altos: number[];
  tops: number[];
  altoTotal: number;
  anchoMaximo: number;
  paginas: PaginaPdf[];
}

// Desktop lays pages out at their size in points; elsewhere every page is
// scaled to the box's width.
export function disponer(paginas: PaginaPdf[], anchoCaja: number, escritorio: boolean): Disposicion {
  const anchos: number[] = [];
  const altos: number[] = [];
  const tops: number[] = [];
  let y = 0;
  for (const p of paginas) {
    const w = escritorio ? p.anchoPt : anchoCaja;
    const h = escritorio ? p.altoPt : (p.altoPt * anchoCaja) / p.anchoPt;
    tops.push(y);
    anchos.push(w);
    altos.push(h);
    y += h + SEPARACION_PAGINAS;
  }
  return {
    escritorio,
    anchoCaja,
    anchos,
    altos,
    tops,
    altoTotal: Math.max(0, y - SEPARACION_PAGINAS),
    anchoMaximo: Math.max(0, ...anchos),
    paginas,
  };
}

// Left edge of page i in screen pixels inside the scrolled content: pages
// narrower than the content are centred.
export function izquierdaPagina(d: Disposicion, i: number, zoom: number): number {
  const anchoContenido = Math.max(d.anchoCaja, d.anchoMaximo * zoom);
  return Math.max(0, (anchoContenido - d.anchos[i] * zoom) / 2);
}

export interface Toque {
  tx: number;
  ty: number;
  zoom: number;
  // Scroll offsets in view units at zoom 1.
  horizontal: number;
  vertical: number;
}

export interface Ubicacion {
  pagina: number;
  x: number;
  y: number;
}

function indicePagina(d: Disposicion, yDoc: number): number {
  let p = 0;
  while (p + 1 < d.tops.length && d.tops[p + 1] <= yDoc) p++;
  return p;
}

// A tap turned into a 0-based page index and a point on that page. The page is
// found from the actual layout, so documents with pages of different sizes
// land on the tapped page; for equal upright pages this is the formula of a
// single page height B = Sh + 4 repeated.
export function ubicarToque(t: Toque, d: Disposicion): Ubicacion | null {
  if (d.paginas.length === 0) return null;
  const yDoc = t.vertical + t.ty / t.zoom;
  const p = indicePagina(d, yDoc);
  const { anchoPt, altoPt } = d.paginas[p];
  const B = d.altos[p] + SEPARACION_PAGINAS;
  let y = yDoc - d.tops[p];
  if (!d.escritorio) y = (y * altoPt) / B;
  let x = t.tx / t.zoom - izquierdaPagina(d, p, t.zoom) / t.zoom + t.horizontal;
  if (!d.escritorio) x = (x * anchoPt) / d.anchos[p];
  return { pagina: p, x, y };
}

// A rectangle on a page, in page points from the top left as seen.
export interface Rectangulo {
  left: number;
  top: number;
  width: number;
  height: number;
}

const ANCHO_SELLO = 170;
const ALTO_SELLO = 80;

// Where an earlier signer's stamp goes: far right of the mark for marks past
// the left margin, just beside it otherwise.
export function rectanguloSello(firmaCordX: number, firmaCordY: number): Rectangulo {
  const d = firmaCordX >= 100 ? 200 : 25;
  return { left: firmaCordX + d, top: firmaCordY - 40, width: ANCHO_SELLO, height: ALTO_SELLO };
}

// Edges of the page a stamp would cross, named by where it sticks out.
type Borde = 'derecha' | 'izquierda' | 'arriba' | 'abajo';

// The stamp a tap would leave, or the edges it would cross. The tapped point
// itself must lie on the page too (the back end refuses a place off it); only
// its left needs a look, as the stamp reaches past the point on the other sides.
export function selloEnPagina(
  u: Ubicacion,
  pagina: PaginaPdf,
): { ok: true; rect: Rectangulo } | { ok: false; bordes: Borde[] } {
  const rect = rectanguloSello(u.x, u.y);
  const bordes: Borde[] = [];
  if (rect.left + rect.width > pagina.anchoPt) bordes.push('derecha');
  if (u.x < 0) bordes.push('izquierda');
  if (rect.top < 0) bordes.push('arriba');
  if (rect.top + rect.height > pagina.altoPt) bordes.push('abajo');
  return bordes.length === 0 ? { ok: true, rect } : { ok: false, bordes };
}

// Which way to move the tap, for each edge crossed.
const HACIA: Readonly<Record<Borde, string>> = {
  derecha: 'más a la izquierda',
  izquierda: 'más a la derecha',
  arriba: 'más abajo',
  abajo: 'más arriba',
};

export function mensajeFueraDePagina(bordes: readonly Borde[]): string {
  return 'La firma quedaría fuera de la página; toque ' + bordes.map((b) => HACIA[b]).join(' y ') + '.';
}

function normalizarRotacion(grados: number): 0 | 90 | 180 | 270 {
  const r = (((Math.round(grados / 90) * 90) % 360) + 360) % 360;
  return r as 0 | 90 | 180 | 270;
}

// The unrotated page box (crop box) in PDF user space.
export interface CajaPagina {
  x: number;
  y: number;
  width: number;
  height: number;
  rotacion: number;
}

// A point seen at (u, v) from the top left of the page, in PDF user space.
export function aEspacioPdf(c: CajaPagina, u: number, v: number): { x: number; y: number } {
  switch (normalizarRotacion(c.rotacion)) {
    case 0:
      return { x: c.x + u, y: c.y + c.height - v };
    case 90:
      return { x: c.x + v, y: c.y + u };
    case 180:
      return { x: c.x + c.width - u, y: c.y + v };
    case 270:
      return { x: c.x + c.width - v, y: c.y + c.height - u };
  }
}

// How to draw a rectangle seen upright at r on a page whose content is shown
// rotated: the drawing origin (its bottom left as seen) and the counter-clockwise
// turn that undoes the page's rotation.
export function dibujoEnPagina(
  c: CajaPagina,
  r: Rectangulo,
): { x: number; y: number; width: number; height: number; rotate: number } {
  const o = aEspacioPdf(c, r.left, r.top + r.height);
  return { x: o.x, y: o.y, width: r.width, height: r.height, rotate: normalizarRotacion(c.rotacion) };
}
