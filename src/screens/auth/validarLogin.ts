export interface ErroresLogin {
  usuario?: string;
  clave?: string;
}

// The form's checks, run only when a sign-in starts.
export function validarLogin(usuario: string, clave: string): ErroresLogin {
  const e: ErroresLogin = {};
  if (usuario === '') e.usuario = 'Ingrese su nombre de usuario';
  if (clave === '') e.clave = 'Ingrese su contraseña';
  return e;
}
