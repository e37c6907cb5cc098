/*
 * Wraps a single nullable address text; its format is not checked in this class.
 */
import { asObject, text } from '../reader';

export class Ip {
  constructor(public address: string | null = null) {}

  static fromJson(this: void, json: unknown): Ip {
    return new Ip(text(asObject(json, 'Ip'), 'address'));
  }

  toJson(): Record<string, unknown> {
    return { address: this.address };
  }
}
