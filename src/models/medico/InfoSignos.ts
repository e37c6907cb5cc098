/*
 * Decodes registered readings of vital signs, singly or as a list, and writes them back under the
 * same keys. The measurements are integers, and the range flags travel beside them as plain
 * booleans. No limit is computed or compared here, so changing a measurement in memory leaves its
 * flags as they were.
 */
import { asObject, bool, claseLista, int, text } from '../reader';

// One registered reading as the back end reports it; the range flags are the back end's.
export class InfoSignos {
  constructor(
    public idSignoVital: number | null = null,
    public nombre: string | null = null,
    public apellido: string | null = null,
    public sucursal: string | null = null,
    public dni: string | null = null,
    public presionArterialA: number | null = null,
    public rangoPaA: boolean | null = null,
    public presionArterialB: number | null = null,
    public rangoPaB: boolean | null = null,
    public frecuenciaCardiaca: number | null = null,
    public rangoFc: boolean | null = null,
    public saturacionOxg: number | null = null,
    public rangoSo: boolean | null = null,
    public testRomberg: boolean | null = null,
    public fueraDeRango: boolean | null = null,
    public fechaSignos: string | null = null,
    public horaSignos: string | null = null,
  ) {}

  /**
   * The constructor takes seventeen positional arguments, so the order here has to match it
   * exactly. Many of them share a type: swapping presionArterialA with presionArterialB still
   * compiles and silently puts each value in the other's field.
   */
  static fromJson(json: unknown): InfoSignos {
    const o = asObject(json, 'InfoSignos');
    return new InfoSignos(
      int(o, 'idSignoVital'),
      text(o, 'nombre'),
      text(o, 'apellido'),
      text(o, 'sucursal'),
      text(o, 'dni'),
      int(o, 'presionArterialA'),
      bool(o, 'rangoPaA'),
      int(o, 'presionArterialB'),
      bool(o, 'rangoPaB'),
      int(o, 'frecuenciaCardiaca'),
      bool(o, 'rangoFc'),
      int(o, 'saturacionOxg'),
      bool(o, 'rangoSo'),
      bool(o, 'testRomberg'),
      bool(o, 'fueraDeRango'),
      text(o, 'fechaSignos'),
      text(o, 'horaSignos'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idSignoVital: this.idSignoVital,
      nombre: this.nombre,
      apellido: this.apellido,
      sucursal: this.sucursal,
      dni: this.dni,
      presionArterialA: this.presionArterialA,
      rangoPaA: this.rangoPaA,
      presionArterialB: this.presionArterialB,
      rangoPaB: this.rangoPaB,
      frecuenciaCardiaca: this.frecuenciaCardiaca,
      rangoFc: this.rangoFc,
      saturacionOxg: this.saturacionOxg,
      rangoSo: this.rangoSo,
      testRomberg: this.testRomberg,
      fueraDeRango: this.fueraDeRango,
      fechaSignos: this.fechaSignos,
      horaSignos: this.horaSignos,
    };
  }
}

/**
 * readLista maps with this function, and Array.map also passes the index and the array; the arrow
 * forwards the element alone.
 */
export const SignosList = claseLista((j) => InfoSignos.fromJson(j));
export type SignosList = InstanceType<typeof SignosList>;
