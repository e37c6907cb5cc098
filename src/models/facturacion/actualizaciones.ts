// The four correction bodies; only ever written.

export class ActualizarSector {
  /**
   * Request bodies that each pair the id of a record with its one new value. They have a toJson
   * but no fromJson, and their constructor parameters have no defaults, so a caller must pass both
   * values even when one is null.
   */
  constructor(
    public idInstalacion: number | null,
    public idSector: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { idInstalacion: this.idInstalacion, idSector: this.idSector };
  }
}

export class ActualizarEmail {
  constructor(
    public idCliente: number | null,
    public email: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { idCliente: this.idCliente, email: this.email };
  }
}

/**
 * Same shape as ActualizarClaro; only the key of the value differs, movilMovistar against
 * movilClaro.
 */
export class ActualizarMovistar {
  constructor(
    public idCliente: number | null,
    public movilMovistar: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { idCliente: this.idCliente, movilMovistar: this.movilMovistar };
  }
}

export class ActualizarClaro {
  constructor(
    public idCliente: number | null,
    public movilClaro: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { idCliente: this.idCliente, movilClaro: this.movilClaro };
  }
}
