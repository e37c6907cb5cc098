// The body of a new reading; only written.
export class SignosVitales {
  /**
   * With null defaults a reading can be created empty and its public fields filled in later.
   */
  constructor(
    public idEmpleado: number | null = null,
    public presionArterialA: number | null = null,
    public presionArterialB: number | null = null,
    public frecuenciaCardiaca: number | null = null,
    public saturacionOxg: number | null = null,
    public testRomberg: boolean | null = null,
  ) {}

  /**
   * Unset values go out as null rather than being left out. Nothing checks here that the
   * measurements are whole numbers, as InfoSignos does on reading.
   */
  toJson(): Record<string, unknown> {
    return {
      idEmpleado: this.idEmpleado,
      presionArterialA: this.presionArterialA,
      presionArterialB: this.presionArterialB,
      frecuenciaCardiaca: this.frecuenciaCardiaca,
      saturacionOxg: this.saturacionOxg,
      testRomberg: this.testRomberg,
    };
  }
}
