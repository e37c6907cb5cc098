// The only diagnostics of the client: the debug lines that the screens name.
// Never pass a password, a token or document bytes here.
export function debugLog(linea: string): void {
  console.debug(linea);
}
