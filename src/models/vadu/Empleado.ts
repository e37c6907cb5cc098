/*
 * Reads employees, or just their ids, singly or as list answers, and writes them back. Both
 * records read the key idEmpleado, but Empleado writes it as id_empleado while IdEmpleado keeps
 * the name unchanged.
 */
import { asObject, claseLista, int, text } from '../reader';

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

  /**
   * Passing this output to fromJson gives a null idEmpleado, since the reader looks only for the
   * camel-case key.
   */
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

export const EmpleadoList = claseLista((j) => Empleado.fromJson(j));
export type EmpleadoList = InstanceType<typeof EmpleadoList>;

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

/**
 * Its toJson gives a bare array such as [{ idEmpleado: 3 }], with no object around it.
 */
export const IdEmpleadosList = claseLista((j) => IdEmpleado.fromJson(j));
export type IdEmpleadosList = InstanceType<typeof IdEmpleadosList>;
