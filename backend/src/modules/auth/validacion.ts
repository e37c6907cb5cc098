import { campo } from '../../campos';

// Request schemas of the sign-in service. A sign-in that does not fit is refused like a wrong
// password, so the form says what it always says.
const INCORRECTO = 'Usuario o contraseña incorrectos.';

export const ESQUEMAS = {
  autenticar: {
    body: campo.objeto(
      { alias: campo.texto(100, INCORRECTO), clave: campo.texto(256, INCORRECTO) },
      ['alias', 'clave'],
      INCORRECTO,
    ),
  },
  version: { params: campo.objeto({ app: campo.texto(50) }, ['app']) },
};
