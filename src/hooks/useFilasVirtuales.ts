import { useLayoutEffect, useReducer, useState } from 'react';
import { usePage } from '../navigation/Navigator';
import { Medidas, anclaDe, desplazamientoDe, mismoRango, type Clave, type Rango } from './filasVirtuales';

interface OpcionesFilas {
  cantidad: number;
  // Row i's identity (its record's id), unique in the list. A function made anew only when the rows
  // change spares the look at every key on each draw.
  clave: (i: number) => Clave;
  // The row height, or its estimate when rows are measured.
  alto: number;
  // Rows drawn beyond each edge of the view.
  margen?: number;
  // Viewport height assumed until the container has been laid out (and where nothing is, as in tests).
  altoInicial?: number;
}

export interface FilasVirtuales extends Rango {
  // Ref of the scrolling element.
  contenedor: (el: HTMLElement | null) => void;
  // Ref of a row whose height is read from the page; the element carries its index in `data-index`.
  medir: (el: HTMLElement | null) => void;
  // Space above the first row drawn and below the last one.
  arriba: number;
  abajo: number;
  total: number;
  inicio: (i: number) => number;
  // The indices from desde to hasta, to map over.
  indices: number[];
  // The key of row i, to key its element by: an element follows its row, so an inserted row is a
  // new element that gets measured, and a row's element is never handed to another.
  clave: (i: number) => Clave;
}

class Motor {
  medidas: Medidas;
  el: HTMLElement | null = null;
  desplazamiento = 0;
  altoVista = 0;
  dibujado: Rango = { desde: 0, hasta: 0 };
  totalDibujado = 0;
  margen = 0;
  altoInicial = 0;
  cuadro = 0;
  redibujar: () => void = () => {};
  private observados = new Set<HTMLElement>();
  private filas: ResizeObserver | null = null;
  private vista: ResizeObserver | null = null;

  constructor(alto: number) {
    this.medidas = new Medidas(alto);
  }

  rango(): Rango {
    return this.medidas.rango(this.desplazamiento, this.altoVista || this.altoInicial, this.margen);
  }

  // Redraws only when what is drawn would change.
  revisar = () => {
    if (!mismoRango(this.rango(), this.dibujado) || this.medidas.total() !== this.totalDibujado) this.redibujar();
  };

  private leerVista() {
    const el = this.el;
    if (!el) return;
    this.desplazamiento = el.scrollTop;
    this.altoVista = el.clientHeight;
  }

  // One look per frame, however many scroll events arrive in it.
  private alDesplazar = () => {
    if (this.cuadro) return;
    this.cuadro = requestAnimationFrame(() => {
      this.cuadro = 0;
      this.leerVista();
      this.revisar();
    });
  };

  contenedor = (el: HTMLElement | null) => {
    if (el === this.el) return;
    if (this.el) {
      this.el.removeEventListener('scroll', this.alDesplazar);
      this.vista?.disconnect();
      this.vista = null;
    }
    this.el = el;
    if (!el) return;
    // The browser's own anchoring would move the scroll a second time when a row above changes.
    el.style.overflowAnchor = 'none';
    el.addEventListener('scroll', this.alDesplazar, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.vista = new ResizeObserver(() => {
        this.leerVista();
        this.revisar();
      });
      this.vista.observe(el);
    }
    // The layout effect that follows looks whether this view shows other rows.
    this.leerVista();
  };

  private alCambiarFilas = (entradas: ResizeObserverEntry[]) => {
    if (this.medirConAncla(entradas.map((e) => e.target as HTMLElement))) this.revisar();
  };

  // Measures rows and puts the view back on the row it began in; true when a height changed.
  private medirConAncla(els: HTMLElement[]): boolean {
    const el = this.el;
    const ancla = el ? anclaDe(this.medidas, el.scrollTop) : null;
    let cambio = false;
    for (const fila of els) {
      const i = Number(fila.dataset.index);
      const alto = fila.getBoundingClientRect().height;
      // A hidden page lays its rows out at no height: what they measured stays.
      if (Number.isInteger(i) && alto > 0 && this.medidas.medir(i, alto) !== 0) cambio = true;
    }
    if (cambio && el && ancla) {
      const destino = desplazamientoDe(this.medidas, ancla);
      if (Math.abs(destino - el.scrollTop) >= 0.5) el.scrollTop = destino;
      this.desplazamiento = el.scrollTop;
    }
    return cambio;
  }

  // A new row is measured by the observer's first report, after the browser's own layout and before
  // it paints: reading its height while React mounts it would force a layout of its own.
  medir = (el: HTMLElement | null) => {
    if (!el || this.observados.has(el)) return;
    this.observados.add(el);
    if (typeof ResizeObserver === 'undefined') {
      this.medirConAncla([el]);
      return;
    }
    this.filas ??= new ResizeObserver(this.alCambiarFilas);
    this.filas.observe(el);
  };

  // Rows that left the page are no longer watched.
  soltarDesmontadas() {
    for (const el of this.observados) {
      if (!el.isConnected) {
        this.observados.delete(el);
        this.filas?.unobserve(el);
      }
    }
  }

  cerrar() {
    this.contenedor(null);
    this.filas?.disconnect();
    this.filas = null;
    this.observados.clear();
    if (this.cuadro) cancelAnimationFrame(this.cuadro);
    this.cuadro = 0;
  }
}

// A vertical list in a scrolling element that draws only the rows in view. Re-renders when the rows
// in view or the total height change, not on every scroll.
export function useFilasVirtuales(o: OpcionesFilas): FilasVirtuales {
  const [motor] = useState(() => new Motor(o.alto));
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  motor.redibujar = redibujar;
  motor.margen = o.margen ?? 3;
  motor.altoInicial = o.altoInicial ?? 600;
  if (motor.medidas.estimadoInicial !== o.alto) {
    // A new estimate (the phone layout's cards) starts the sizes over.
    motor.medidas = new Medidas(o.alto);
  }
  motor.medidas.fijarFilas(o.cantidad, o.clave);
  // A page below the top draws no rows, only the list's height: they come back in the same
  // commit that shows the page again, from the sizes already measured.
  const { isTop } = usePage();
  const enVista = motor.rango();
  const r = isTop ? enVista : { desde: enVista.desde, hasta: enVista.desde };
  const total = motor.medidas.total();
  const arriba = motor.medidas.inicio(r.desde);
  const abajo = total - motor.medidas.inicio(r.hasta);

  useLayoutEffect(() => {
    // What the view asks for, drawn or not, so a hidden page is not redrawn over and over.
    motor.dibujado = enVista;
    motor.totalDibujado = total;
    motor.soltarDesmontadas();
    // Rows measured while mounting may have changed the heights just drawn.
    motor.revisar();
  });
  useLayoutEffect(() => () => motor.cerrar(), [motor]);

  const indices: number[] = [];
  for (let i = r.desde; i < r.hasta; i++) indices.push(i);
  return {
    indices,
    desde: r.desde,
    hasta: r.hasta,
    arriba,
    abajo,
    total,
    contenedor: motor.contenedor,
    medir: motor.medir,
    inicio: (i) => motor.medidas.inicio(i),
    clave: (i) => motor.medidas.clave(i),
  };
}
