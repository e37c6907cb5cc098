// Service objects keep their results in public slots and announce each change.
export class Anunciador {
  private oyentes = new Set<() => void>();
  private yaDescartado = false;
  version = 0;

  suscribir(fn: () => void): void {
    this.oyentes.add(fn);
  }

  desuscribir(fn: () => void): void {
    this.oyentes.delete(fn);
  }

  anunciar(): void {
    // An answer that arrives after its screen is gone still lands in the slots, quietly.
    this.version++;
    if (this.yaDescartado) return;
    for (const fn of [...this.oyentes]) fn();
  }

  descartar(): void {
    this.yaDescartado = true;
    this.oyentes.clear();
  }

  get descartado(): boolean {
    return this.yaDescartado;
  }
}
