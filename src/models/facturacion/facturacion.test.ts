/*
 * Checks the billing models on literal JSON objects: which keys toJson writes, when a part is left
 * out and which inputs are refused. Some expectations compare Object.keys with a fixed array, so
 * moving a field inside a toJson can fail a test although no value has changed.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../reader';
import { AnticipoPrefactura } from './AnticipoPrefactura';
import { PrefacturaDatos } from './PrefacturaDatos';
import { PrefacturaPendiente } from './PrefacturaPendiente';
import { Sucursal, SucursalLista } from './Sucursal';

describe('billing records', () => {
  it('writes the pending pre-invoice id under "idPrefacctura", so reading it back loses the id', () => {
    const p = PrefacturaPendiente.fromJson({
      ruc: '1712345678001',
      txtPeriodo: 'MAYO 2026',
      razonSocial: 'ANDRADE',
      codPichincha: '77',
      ipAddress: '10.0.0.1',
      idPrefactura: 42,
    });
    const escrito = p.toJson();
    // The input had no ip, so its key is missing here. Comparing arrays also fixes the order of
    // the keys.
    expect(Object.keys(escrito)).toEqual([
      'ruc',
      'txtPeriodo',
      'razonSocial',
      'codPichincha',
      'ipAddress',
      'idPrefacctura',
    ]);
    expect(escrito.idPrefacctura).toBe(42);
    // fromJson looks for idPrefactura, which the written object lacks, so 42 comes back as null
    // instead of raising an error.
    expect(PrefacturaPendiente.fromJson(escrito).idPrefactura).toBeNull();
    p.ip = null;
    expect('ip' in p.toJson()).toBe(false);
  });

  it('tells a branch without a "sector" key from one with an empty list', () => {
    // The wrapper keeps answer order, so the first name gets Tena (3) and the second Puyo (4).
    const [sin, vacia] = SucursalLista.fromJson([
      { idSucursal: 3, sucursal: 'Tena' },
      { idSucursal: 4, sucursal: 'Puyo', sector: [] },
    ]).lista;
    expect(sin.sector).toBeNull();
    expect(sin.toJson()).toEqual({ idSucursal: 3, sucursal: 'Tena' });
    expect(vacia.sector).toEqual([]);
    expect(vacia.toJson()).toHaveProperty('sector', []);
  });

  it('reads null and missing keys as empty and rejects wrong JSON types', () => {
    expect(Sucursal.fromJson({ idSucursal: null }).sucursal).toBeNull();
    // int does not convert text, so '1' is refused rather than read as 1.
    expect(() => Sucursal.fromJson({ idSucursal: '1' })).toThrow(DecodeError);
    expect(() => SucursalLista.fromJson({})).toThrow(DecodeError);
  });

  it('keeps descuento, subtotal3 and iva3 as integers and omits absent parts of the detail', () => {
    const d = PrefacturaDatos.fromJson({ prefactura: { descuento: 2, subtotal: 15, ip: { address: '10.1.1.1' } } });
    expect(d.prefactura?.descuento).toBe(2);
    expect(d.prefacturaRubro).toBeNull();
    expect(Object.keys(d.toJson())).toEqual(['prefactura']);
    const escrito = d.prefactura!.toJson();
    // The header was given three keys, yet 65 are expected back: fields that were never set are
    // written too. A change in the number of written fields has to be matched here.
    expect(Object.keys(escrito)).toHaveLength(65);
    expect(escrito.ip).toEqual({ address: '10.1.1.1' });
    // 1.5 is a valid JSON number but not an integer, and that one field is enough to make the
    // whole detail fail.
    expect(() => PrefacturaDatos.fromJson({ prefactura: { iva3: 1.5 } })).toThrow(DecodeError);
    expect(new PrefacturaDatos().toJson()).toEqual({});
  });

  it('never writes montoBajar of an advance', () => {
    // Nine values go in and eight keys are expected out. Looking at the keys, not the values,
    // would also catch montoBajar written as undefined.
    const a = new AnticipoPrefactura(1, 'caja1', '2026-05-01', 7, 10, 3, 10, 10, 0);
    expect(Object.keys(a.toJson())).toEqual([
      'numComprobante',
      'cajero',
      'fechaEmision',
      'idInstalacion',
      'monto',
      'idCliente',
      'disponible',
      'saldo',
    ]);
  });
});
