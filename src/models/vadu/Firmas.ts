import { asObject, int, readLista, text } from '../reader';

// The technician signs his reviewed review.
export class FirmaTecnico {
  constructor(
    public idEmpleado: number | null = null,
    public idRevisionEpp: number | null = null,
    public contrasenia: string | null = null,
  ) {}
  static fromJson(json: unknown): FirmaTecnico {
    const o = asObject(json, 'FirmaTecnico');
    return new FirmaTecnico(int(o, 'idEmpleado'), int(o, 'idRevisionEpp'), text(o, 'contrasenia'));
  }
  toJson(): Record<string, unknown> {
    return { idEmpleado: this.idEmpleado, idRevisionEpp: this.idRevisionEpp, contrasenia: this.contrasenia };
  }
}

// The reviewer closes the review.
export class FirmaRevision {
  constructor(
    public idEmpleado: number | null = null,
    public idRevisionEpp: number | null = null,
    public contrasenia: string | null = null,
  ) {}
  static fromJson(json: unknown): FirmaRevision {
    const o = asObject(json, 'FirmaRevision');
    return new FirmaRevision(int(o, 'idEmpleado'), int(o, 'idRevisionEpp'), text(o, 'contrasenia'));
  }
  toJson(): Record<string, unknown> {
    return { idEmpleado: this.idEmpleado, idRevisionEpp: this.idRevisionEpp, contrasenia: this.contrasenia };
  }
}

// New state and observation of one item.
export class EstadoEpp {
  constructor(
    public idRevisionEppDetalle: number | null = null,
    public estado: string | null = null,
    public observacion: string | null = null,
  ) {}
  static fromJson(json: unknown): EstadoEpp {
    const o = asObject(json, 'EstadoEpp');
    return new EstadoEpp(int(o, 'idRevisionEppDetalle'), text(o, 'estado'), text(o, 'observacion'));
  }
  toJson(): Record<string, unknown> {
    return { idRevisionEppDetalle: this.idRevisionEppDetalle, estado: this.estado, observacion: this.observacion };
  }
}

export class ListaEstadoEpp {
  constructor(public lista: EstadoEpp[] = []) {}
  static fromJson(json: unknown): ListaEstadoEpp {
    return new ListaEstadoEpp(readLista(json, (j) => EstadoEpp.fromJson(j)));
  }
}
