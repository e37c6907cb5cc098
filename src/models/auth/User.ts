// The sign-in request body.
export class User {
  /**
   * All three are strings, so arguments passed in the wrong order still compile.
   */
  constructor(
    public alias = '',
    public clave = '',
    public app = 'vadu',
  ) {}

  toJson(): Record<string, unknown> {
    return { alias: this.alias, clave: this.clave, app: this.app };
  }
}
