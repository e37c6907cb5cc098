/*
 * Checks the review, employee and signature models on small literal objects: the names and order
 * of written keys, the order of lists and the refusal of wrong types. Key arrays are compared
 * whole, so a renamed, added or moved key fails here.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../reader';
import { Empleado, EmpleadoList } from './Empleado';
import { EstadoEpp, FirmaRevision } from './Firmas';
import { Revision, RevisionList } from './Revision';

describe('review records', () => {
  it('writes a review under snake-case keys, the items only when present', () => {
    const r = Revision.fromJson({ idRevisionEpp: 4, idEmpleado: 3, firmaRevision: true, estado: 'revisado' });
    expect(r.revisionEppDetalle).toBeNull();
    const json = r.toJson();
    // Four fields were given but fifteen keys are written: the unset ones go out as null, and only
    // revisionEppDetalle is missing.
    expect(Object.keys(json)).toEqual([
      'id_revision_epp',
      'sucursal',
      'id_empleado',
      'cedula',
      'nombre',
      'apellido',
      'estado',
      'usuario_generado',
      'fecha_generado',
      'usuario_revision',
      'firma_revision',
      'firma_tecnico',
      'fecha_sincronizacion',
      'fecha_firma_tecnico',
      'fecha_firma_revision',
    ]);
    expect(json).toMatchObject({ id_revision_epp: 4, id_empleado: 3, firma_revision: true, nombre: null });
    const conItems = Revision.fromJson({ revisionEppDetalle: [{ idRevisionEppDetalle: 7, estado: 'malo' }] });
    // objectContaining leaves room for the item's seven other keys, which are written as null.
    expect(conItems.toJson().revisionEppDetalle).toEqual([
      expect.objectContaining({ idRevisionEppDetalle: 7, estado: 'malo' }),
    ]);
  });

  it('reads lists in answer order and refuses wrong types', () => {
    expect(RevisionList.fromJson([]).lista).toEqual([]);
    // The ids arrive as 2, 1, so a sort by id would show up.
    expect(EmpleadoList.fromJson([{ idEmpleado: 2 }, { idEmpleado: 1 }]).lista.map((e) => e.idEmpleado)).toEqual([
      2, 1,
    ]);
    // bool does not interpret text, so 'si' is refused rather than read as true.
    expect(() => Revision.fromJson({ firmaTecnico: 'si' })).toThrow(DecodeError);
    expect(() => EmpleadoList.fromJson({})).toThrow(DecodeError);
  });

  it('writes request bodies in the listed key order', () => {
    // toJson is inherited from the base class of both signatures, so this order holds for
    // FirmaTecnico too.
    expect(Object.keys(new FirmaRevision(1, 2, 'x').toJson())).toEqual(['idEmpleado', 'idRevisionEpp', 'contrasenia']);
    expect(Object.keys(new EstadoEpp(1, 'bueno', '').toJson())).toEqual([
      'idRevisionEppDetalle',
      'estado',
      'observacion',
    ]);
    expect(Object.keys(new Empleado(1).toJson())).toEqual(['id_empleado', 'sucursal', 'dni', 'nombre', 'apellido']);
  });
});
