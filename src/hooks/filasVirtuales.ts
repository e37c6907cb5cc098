// The arithmetic of a virtual list: where each row starts, which rows a scroll offset shows, and the
// whole height. Heights are kept by each row's key, not its place, so that a row inserted or removed
// above gives its height to no other. Rows not yet measured count at the estimate. Starts are summed
// lazily and kept, so appending rows or measuring one near the view costs only the rows between.

export interface Rango {
  // First row drawn and the one after the last (an empty range when desde === hasta).
  desde: number;
  hasta: number;
}

// A row's identity: its height stays with it wherever the list moves it.
export type Clave = string | number;

export class Medidas {
  // Each row's key, in the list's order; unique (see fijarFilas).
  private claves: Clave[] = [];
  private readonly enLista = new Set<Clave>();
  private origen: ((i: number) => Clave) | null = null;
  private readonly medidos = new Map<Clave, number>();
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
    return this.claves.length;
  }

  clave(i: number): Clave {
    return this.claves[i];
  }

  alto(i: number): number {
    return this.medidos.get(this.claves[i]) ?? this.estimado;
  }

  // The list's rows by key. A key that stays keeps its height wherever it moves; one that leaves
  // forgets it. The same function for as many rows is taken for the same list, so a caller that
  // makes it anew only when its rows change is spared the look at every key.
  fijarFilas(cantidad: number, clave: (i: number) => Clave): void {
    if (clave === this.origen && cantidad === this.claves.length) return;
    this.origen = clave;
    const previas = this.claves;
    const comunes = Math.min(cantidad, previas.length);
    let igual = 0;
    while (igual < comunes && clave(igual) === previas[igual]) igual++;
    if (igual === cantidad && igual === previas.length) return;
    const anexo = igual === previas.length;
    if (!anexo) this.enLista.clear();
    const nuevas = anexo ? previas : [];
    for (let i = anexo ? igual : 0; i < cantidad; i++) {
      let k = clave(i);
      // A row listed twice (pages that overlap) stays apart from the first, for its height and its element.
      if (this.enLista.has(k)) {
        let n = 2;
        while (this.enLista.has(`${k}~${n}`)) n++;
        k = `${k}~${n}`;
      }
      this.enLista.add(k);
      nuevas.push(k);
    }
    this.claves = nuevas;
    if (this.validos > igual) {
      this.validos = igual;
      this.inicios.length = igual + 1;
    }
    if (anexo) {
      for (let i = igual; i < cantidad; i++) {
        const alto = this.medidos.get(nuevas[i]);
        if (alto !== undefined) this.diferencia += alto - this.estimado;
      }
      return;
    }
    this.diferencia = 0;
    for (const [k, alto] of this.medidos) {
      if (this.enLista.has(k)) this.diferencia += alto - this.estimado;
      else this.medidos.delete(k);
    }
  }

  // A row's measured height; returns how much it differs from what was counted before.
  medir(i: number, alto: number): number {
    if (i < 0 || i >= this.claves.length || !(alto >= 0)) return 0;
    const k = this.claves[i];
    if (this.medidos.size === 0 && alto > 0) {
      const diferencia = (alto - this.estimado) * this.filas;
      this.estimado = alto;
      this.medidos.set(k, alto);
      this.validos = 0;
      this.inicios.length = 1;
      return diferencia;
    }
    const antes = this.alto(i);
    if (antes === alto) return 0;
    this.medidos.set(k, alto);
    this.diferencia += alto - antes;
    if (this.validos > i) {
      this.validos = i;
      this.inicios.length = i + 1;
    }
    return alto - antes;
  }

  inicio(i: number): number {
    const hasta = Math.min(Math.max(i, 0), this.filas);
    while (this.validos < hasta) {
      this.inicios.push(this.inicios[this.validos] + this.alto(this.validos));
      this.validos++;
    }
    return this.inicios[hasta];
  }

  total(): number {
    return this.filas * this.estimado + this.diferencia;
  }

  // The row whose span holds the offset (the last one past the end, 0 for an empty list).
  filaEn(desplazamiento: number): number {
    if (this.filas === 0 || desplazamiento <= 0) return 0;
    // Sum on until a start lies past the offset, then search what is summed.
    while (this.validos < this.filas && this.inicios[this.validos] <= desplazamiento) this.inicio(this.validos + 1);
    let bajo = 0;
    let alto = Math.min(this.validos, this.filas - 1);
    while (bajo < alto) {
      const medio = (bajo + alto + 1) >> 1;
      if (this.inicios[medio] <= desplazamiento) bajo = medio;
      else alto = medio - 1;
    }
    return bajo;
  }

  // The rows a viewport of this height shows at this offset, with `margen` rows more on each side.
  rango(desplazamiento: number, altoVista: number, margen: number): Rango {
    if (this.filas === 0) return { desde: 0, hasta: 0 };
    const primera = this.filaEn(desplazamiento);
    const ultima = altoVista > 0 ? this.filaEn(desplazamiento + altoVista - 0.5) : primera;
    return { desde: Math.max(0, primera - margen), hasta: Math.min(this.filas, ultima + 1 + margen) };
  }
}

// The row at the top of the view and how far into it the view begins. Measuring rows moves the
// starts of the rows after them; putting the view back at its anchor keeps what the user is
// looking at in place, whichever rows above it changed.
interface Ancla {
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
