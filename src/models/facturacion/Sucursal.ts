import { asObject, claseLista, int, list, text } from '../reader';
import { Sector } from './Sector';

export class Sucursal {
  constructor(
    public idSucursal: number | null = null,
    public sucursal: string | null = null,
    // null when the answer has no "sector" key, which is not the same as an empty list.
    public sector: Sector[] | null = null,
  ) {}

  static fromJson(this: void, json: unknown): Sucursal {
    const o = asObject(json, 'Sucursal');
    return new Sucursal(int(o, 'idSucursal'), text(o, 'sucursal'), list(o, 'sector', Sector.fromJson));
  }

  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = { idSucursal: this.idSucursal, sucursal: this.sucursal };
    if (this.sector !== null) j.sector = this.sector.map((s) => s.toJson());
    return j;
  }
}

export const SucursalLista = claseLista(Sucursal.fromJson);
export type SucursalLista = InstanceType<typeof SucursalLista>;
