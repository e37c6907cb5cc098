// The arithmetic of a virtual list: where each row starts, which rows a scroll offset shows, and the
// whole height. Rows not yet measured count at the estimate. Starts are summed lazily and kept, so
// appending rows or measuring one near the view costs only the rows between, never the whole list.

export interface Rango {
  // First row drawn and the one after the last (an empty range when desde === hasta).
  desde: number;
  hasta: number;
}

export class Medidas {
  private cantidad = 0;
  private readonly medidos = new Map<number, number>();
  // inicios[i] is the start of row i, valid for i <= validos.
  private readonly inicios: number[] = [0];
  private validos = 0;
  // Measured minus estimated, over the measured rows: the total without summing every row.
  private diferencia = 0;

  // Until a row is measured the given estimate stands; the first row measured then becomes the
  // estimate of every row not yet measured, so a list whose rows are all alike needs no correcting.
  constructor(readonly estimadoInicial: number) {
    this.estimado = estimadoInicial;
  }

  estimado: number;

  get filas(): number {
    return this.cantidad;
  }

  alto(i: number): number {
    return this.medidos.get(i) ?? this.estimado;
  }

  // Rows beyond a shorter list forget their sizes; a longer one only counts more rows.
  fijarCantidad(n: number): void {
    if (n < this.cantidad) {
      for (const [i, alto] of this.medidos) {
        if (i >= n) {
          this.diferencia -= alto - this.estimado;
          this.medidos.delete(i);
        }
      }
      if (this.validos > n) this.validos = n;
      this.inicios.length = this.validos + 1;
    }
    this.cantidad = n;
  }

  // A row's measured height; returns how much it differs from what was counted before.
  medir(i: number, alto: number): number {
    if (i < 0 || i >= this.cantidad || !(alto >= 0)) return 0;
    if (this.medidos.size === 0 && alto > 0) {
      const diferencia = (alto - this.estimado) * this.cantidad;
      this.estimado = alto;
      this.medidos.set(i, alto);
      this.validos = 0;
      this.inicios.length = 1;
      return diferencia;
    }
    const antes = this.alto(i);
    if (antes === alto) return 0;
    this.medidos.set(i, alto);
    this.diferencia += alto - antes;
    if (this.validos > i) {
      this.validos = i;
      this.inicios.length = i + 1;
    }
    return alto - antes;
  }

  inicio(i: number): number {
    const hasta = Math.min(Math.max(i, 0), this.cantidad);
    while (this.validos < hasta) {
      this.inicios.push(this.inicios[this.validos] + this.alto(this.validos));
      this.validos++;
    }
    return this.inicios[hasta];
  }

  total(): number {
    return this.cantidad * this.estimado + this.diferencia;
  }

  // The row whose span holds the offset (the last one past the end, 0 for an empty list).
  filaEn(desplazamiento: number): number {
    if (this.cantidad === 0 || desplazamiento <= 0) return 0;
    // Sum on until a start lies past the offset, then search what is summed.
    while (this.validos < this.cantidad && this.inicios[this.validos] <= desplazamiento) this.inicio(this.validos + 1);
    let bajo = 0;
    let alto = Math.min(this.validos, this.cantidad - 1);
    while (bajo < alto) {
      const medio = (bajo + alto + 1) >> 1;
      if (this.inicios[medio] <= desplazamiento) bajo = medio;
      else alto = medio - 1;
    }
    return bajo;
  }

  // The rows a viewport of this height shows at this offset, with `margen` rows more on each side.
  rango(desplazamiento: number, altoVista: number, margen: number): Rango {
    if (this.cantidad === 0) return { desde: 0, hasta: 0 };
    const primera = this.filaEn(desplazamiento);
    const ultima = altoVista > 0 ? this.filaEn(desplazamiento + altoVista - 0.5) : primera;
    return { desde: Math.max(0, primera - margen), hasta: Math.min(this.cantidad, ultima + 1 + margen) };
  }
}

// The row at the top of the view and how far into it the view begins. Measuring rows moves the
// starts of the rows after them; putting the view back at its anchor keeps what the user is
// looking at in place, whichever rows above it changed.
export interface Ancla {
  fila: number;
  dentro: number;
}

export function anclaDe(m: Medidas, desplazamiento: number): Ancla {
  const fila = m.filaEn(desplazamiento);
  return { fila, dentro: desplazamiento - m.inicio(fila) };
}

export function desplazamientoDe(m: Medidas, a: Ancla): number {
  return m.filas === 0 ? 0 : m.inicio(a.fila) + a.dentro;
}

export function mismoRango(a: Rango, b: Rango): boolean {
  return a.desde === b.desde && a.hasta === b.hasta;
}
