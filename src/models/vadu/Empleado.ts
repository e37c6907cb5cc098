import { asObject, int, readLista, text } from '../reader';

export class Empleado {
  constructor(
    public idEmpleado: number | null = null,
    public sucursal: string | null = null,
    public dni: string | null = null,
    public nombre: string | null = null,
    public apellido: string | null = null,
  ) {}

  static fromJson(json: unknown): Empleado {
    const o = asObject(json, 'Empleado');
    return new Empleado(
      int(o, 'idEmpleado'),
      text(o, 'sucursal'),
      text(o, 'dni'),
      text(o, 'nombre'),
      text(o, 'apellido'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id_empleado: this.idEmpleado,
      sucursal: this.sucursal,
      dni: this.dni,
      nombre: this.nombre,
      apellido: this.apellido,
    };
  }
}

export class EmpleadoList {
  constructor(public lista: Empleado[] = []) {}
  static fromJson(json: unknown): EmpleadoList {
    return new EmpleadoList(readLista(json, (j) => Empleado.fromJson(j)));
  }
}

// One employee for whom a review is to be generated.
export class IdEmpleado {
  constructor(public idEmpleado: number | null = null) {}
  static fromJson(json: unknown): IdEmpleado {
    return new IdEmpleado(int(asObject(json, 'IdEmpleado'), 'idEmpleado'));
  }
  toJson(): Record<string, unknown> {
    return { idEmpleado: this.idEmpleado };
  }
}

export class IdEmpleadosList {
  constructor(public lista: IdEmpleado[] = []) {}
  static fromJson(json: unknown): IdEmpleadosList {
    return new IdEmpleadosList(readLista(json, (j) => IdEmpleado.fromJson(j)));
  }
}
