/*
 * Reads the medical configuration, which arrives as a JSON list, and hands out its first record
 * through primero. ConfigDiasList is a class of its own rather than a claseLista one and has no
 * toJson, so only a single record can be written back.
 */
import { asObject, int, readLista } from '../reader';

// The medical configuration: days between readings, within and out of range.
export class ConfigDias {
  constructor(
    public idConfiguracionMedicina: number | null = null,
    public diasDentroRango: number | null = null,
    public diasFueraRango: number | null = null,
  ) {}

  static fromJson(json: unknown): ConfigDias {
    const o = asObject(json, 'ConfigDias');
    return new ConfigDias(int(o, 'idConfiguracionMedicina'), int(o, 'diasDentroRango'), int(o, 'diasFueraRango'));
  }

  toJson(): Record<string, unknown> {
    return {
      idConfiguracionMedicina: this.idConfiguracionMedicina,
      diasDentroRango: this.diasDentroRango,
      diasFueraRango: this.diasFueraRango,
    };
  }
}

export class ConfigDiasList {
  constructor(public lista: ConfigDias[] = []) {}

  static fromJson(json: unknown): ConfigDiasList {
    return new ConfigDiasList(readLista(json, (j) => ConfigDias.fromJson(j)));
  }

  // The client works with the first record only.
  get primero(): ConfigDias | null {
    // Index 0 of an empty list is undefined; it becomes null here, so callers have one empty value
    // to test for.
    return this.lista[0] ?? null;
  }
}
