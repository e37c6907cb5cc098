/*
 * Reads a version from a JSON object and writes it back under the same key.
 */
import { asObject, text } from '../reader';

export class AppVersion {
  constructor(public version: string | null = null) {}

  static fromJson(json: unknown): AppVersion {
    return new AppVersion(text(asObject(json, 'AppVersion'), 'version'));
  }

  toJson(): Record<string, unknown> {
    return { version: this.version };
  }
}
