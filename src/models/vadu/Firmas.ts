import { asObject, claseLista, int, text } from '../reader';

// A signature on a review: who signs, which review, and the password the back end checks.
abstract class FirmaConClave {
  constructor(
    public idEmpleado: number | null = null,
    public idRevisionEpp: number | null = null,
    public contrasenia: string | null = null,
  ) {}
  toJson(): Record<string, unknown> {
    return { idEmpleado: this.idEmpleado, idRevisionEpp: this.idRevisionEpp, contrasenia: this.contrasenia };
  }
}

function leerFirma(json: unknown, que: string): [number | null, number | null, string | null] {
  const o = asObject(json, que);
  return [int(o, 'idEmpleado'), int(o, 'idRevisionEpp'), text(o, 'contrasenia')];
}

// The technician signs his reviewed review.
export class FirmaTecnico extends FirmaConClave {
  static fromJson(json: unknown): FirmaTecnico {
    return new FirmaTecnico(...leerFirma(json, 'FirmaTecnico'));
  }
}

// The reviewer closes the review.
export class FirmaRevision extends FirmaConClave {
  static fromJson(json: unknown): FirmaRevision {
    return new FirmaRevision(...leerFirma(json, 'FirmaRevision'));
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

export const ListaEstadoEpp = claseLista((j) => EstadoEpp.fromJson(j));
export type ListaEstadoEpp = InstanceType<typeof ListaEstadoEpp>;
