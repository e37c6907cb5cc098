/*
 * Decodes reviews of protective equipment together with their items, and writes them back. A
 * Revision holds its items as a nested list that DetalleRevision reads and writes, and both
 * records also have a wrapper for answers that are arrays. They differ in the keys they write: an
 * item keeps its camel-case names, while a review changes to snake case, so a written review
 * cannot be read back in full.
 */
import { asObject, bool, claseLista, int, list, text } from '../reader';

// One PPE item of a review.
export class DetalleRevision {
  constructor(
    public idRevisionEppDetalle: number | null = null,
    public idRevisionEpp: number | null = null,
    public idActivo: number | null = null,
    public codigoActivo: string | null = null,
    public descripcion: string | null = null,
    public estado: string | null = null,
    public observacion: string | null = null,
    public fechaSincronizacion: string | null = null,
    public fechaEntrega: string | null = null,
  ) {}

  /**
   * Dates stay the text that was received; nothing parses them or checks their form. The arguments
   * are positional and the first three are all integers, so a new field has to go in at the same
   * place here and in the constructor.
   */
  static fromJson(json: unknown): DetalleRevision {
    const o = asObject(json, 'DetalleRevision');
    return new DetalleRevision(
      int(o, 'idRevisionEppDetalle'),
      int(o, 'idRevisionEpp'),
      int(o, 'idActivo'),
      text(o, 'codigoActivo'),
      text(o, 'descripcion'),
      text(o, 'estado'),
      text(o, 'observacion'),
      text(o, 'fechaSincronizacion'),
      text(o, 'fechaEntrega'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idRevisionEppDetalle: this.idRevisionEppDetalle,
      idRevisionEpp: this.idRevisionEpp,
      idActivo: this.idActivo,
      codigoActivo: this.codigoActivo,
      descripcion: this.descripcion,
      estado: this.estado,
      observacion: this.observacion,
      fechaSincronizacion: this.fechaSincronizacion,
      fechaEntrega: this.fechaEntrega,
    };
  }
}

// One review of one technician.
export class Revision {
  /**
   * The two signature flags have three states: null means that the answer gave no value, which is
   * not the same as false.
   */
  constructor(
    public idRevisionEpp: number | null = null,
    public sucursal: string | null = null,
    public idEmpleado: number | null = null,
    public cedula: string | null = null,
    public nombre: string | null = null,
    public apellido: string | null = null,
    public estado: string | null = null,
    public usuarioGenerado: string | null = null,
    public fechaGenerado: string | null = null,
    public usuarioRevision: string | null = null,
    public firmaRevision: boolean | null = null,
    public firmaTecnico: boolean | null = null,
    public fechaSincronizacion: string | null = null,
    public fechaFirmaTecnico: string | null = null,
    public fechaFirmaRevision: string | null = null,
    public revisionEppDetalle: DetalleRevision[] | null = null,
  ) {}

  /**
   * One bad item fails the whole review: text in an item's idActivo throws out of list(), and no
   * Revision is built. A missing revisionEppDetalle reads as null, an empty array as [].
   */
  static fromJson(json: unknown): Revision {
    const o = asObject(json, 'Revision');
    return new Revision(
      int(o, 'idRevisionEpp'),
      text(o, 'sucursal'),
      int(o, 'idEmpleado'),
      text(o, 'cedula'),
      text(o, 'nombre'),
      text(o, 'apellido'),
      text(o, 'estado'),
      text(o, 'usuarioGenerado'),
      text(o, 'fechaGenerado'),
      text(o, 'usuarioRevision'),
      bool(o, 'firmaRevision'),
      bool(o, 'firmaTecnico'),
      text(o, 'fechaSincronizacion'),
      text(o, 'fechaFirmaTecnico'),
      text(o, 'fechaFirmaRevision'),
      list(o, 'revisionEppDetalle', (j) => DetalleRevision.fromJson(j)),
    );
  }

  // Written under the back end's snake-case names; the items only when present.
  toJson(): Record<string, unknown> {
    // Only names that are the same in both styles, such as sucursal or estado, survive a round
    // trip. Given id_revision_epp: 4, fromJson returns a null idRevisionEpp without an error,
    // because it ignores keys it does not know.
    const json: Record<string, unknown> = {
      id_revision_epp: this.idRevisionEpp,
      sucursal: this.sucursal,
      id_empleado: this.idEmpleado,
      cedula: this.cedula,
      nombre: this.nombre,
      apellido: this.apellido,
      estado: this.estado,
      usuario_generado: this.usuarioGenerado,
      fecha_generado: this.fechaGenerado,
      usuario_revision: this.usuarioRevision,
      firma_revision: this.firmaRevision,
      firma_tecnico: this.firmaTecnico,
      fecha_sincronizacion: this.fechaSincronizacion,
      fecha_firma_tecnico: this.fechaFirmaTecnico,
      fecha_firma_revision: this.fechaFirmaRevision,
    };
    // Unlike the keys above, this one stays in camel case, and so do the keys inside the items.
    // Null leaves it out, but an empty list is written as [].
    if (this.revisionEppDetalle !== null) json.revisionEppDetalle = this.revisionEppDetalle.map((d) => d.toJson());
    return json;
  }
}

export const RevisionList = claseLista((j) => Revision.fromJson(j));
export type RevisionList = InstanceType<typeof RevisionList>;

/**
 * Takes a bare array of items and throws on anything else, null included; inside a review the same
 * items may be null or missing.
 */
export const DetalleRevisionList = claseLista((j) => DetalleRevision.fromJson(j));
export type DetalleRevisionList = InstanceType<typeof DetalleRevisionList>;
