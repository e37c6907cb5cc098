/*
 * Decodes a sector, or a list answer of sectors, using the same keys for reading and writing.
 * Sucursal also hands Sector.fromJson to list() as a bare function, which its this: void signature
 * allows.
 */
import { asObject, bool, claseLista, int, text } from '../reader';

export class Sector {
  constructor(
    public idSector: number | null = null,
    public idSucursal: number | null = null,
    public sector: string | null = null,
    public eliminado: boolean | null = null,
  ) {}

  static fromJson(this: void, json: unknown): Sector {
    const o = asObject(json, 'Sector');
    return new Sector(int(o, 'idSector'), int(o, 'idSucursal'), text(o, 'sector'), bool(o, 'eliminado'));
  }

  toJson(): Record<string, unknown> {
    return { idSector: this.idSector, idSucursal: this.idSucursal, sector: this.sector, eliminado: this.eliminado };
  }
}

export const SectorLista = claseLista(Sector.fromJson);
export type SectorLista = InstanceType<typeof SectorLista>;
