import { campo, nulo } from '../../campos';

// Request schemas of the documents service. The limits are far above any real use
// (a title of a few words, a reason of a few lines, a handful of signers) and far
// below what would make every tray page or log heavy.
export const LIMITES = {
  titulo: 500,
  docNombre: 255,
  motivo: 2000,
  alias: 100,
  // Texts the client only echoes from this service's own answers (a signer's position,
  // a group's name and kind): bounded loosely, the body limit bounds them anyway.
  eco: 20000,
  clave: 256,
  // Fastify matches no path segment longer than 100 characters anyway.
  textoBusqueda: 100,
  firmantes: 100,
  grupos: 200,
  correos: 2000,
  correo: 320,
  categoriaColor: 50,
  // Page sizes in points: A0 is 2384 points high; no page of a real document is larger.
  coordenada: 14400,
  paginas: 100000,
  // Decoded PDF bytes of an upload.
  pdfBytes: 20 * 1024 * 1024,
} as const;

const ID = campo.entero(0, 2_147_483_647, 'El identificador no es válido.');
const ID_DOCUMENTO = campo.entero(0, 2_147_483_647, 'El documento no es válido.');
const TEXTO_CORTO = (max: number) => nulo(campo.texto(max));

export const filtrar = {
  params: campo.objeto(
    {
      bandeja: campo.opcion(['enviados', 'recibidos'], 'La bandeja no es válida.'),
      estado: campo.opcion(['sinfirma', 'firmado', 'rechazado'], 'El estado de firma no es válido.'),
      desde: campo.fechaDma('La fecha del filtro no es válida.'),
      hasta: campo.fechaDma('La fecha del filtro no es válida.'),
      pagina: campo.enteroTexto('La página no es válida.'),
      texto: campo.texto(LIMITES.textoBusqueda),
    },
    ['bandeja', 'estado', 'desde', 'hasta', 'pagina'],
  ),
};

export const visualizar = {
  params: campo.objeto({ id: campo.enteroTexto('El identificador no es válido.') }, ['id']),
};

const ordenFirma = campo.objeto(
  {
    idEmpleado: nulo(ID),
    usuario: campo.texto(LIMITES.alias, 'Un firmante no existe.'),
    cargo: TEXTO_CORTO(LIMITES.eco),
    orden: campo.entero(0, LIMITES.firmantes, 'El orden de firma no es válido.'),
  },
  ['usuario'],
);

const lugar = {
  pagina: nulo(campo.entero(0, LIMITES.paginas, 'La página de la firma no es válida.')),
  cordX: nulo(campo.numero(-LIMITES.coordenada, LIMITES.coordenada, 'La posición de la firma no es válida.')),
  cordY: nulo(campo.numero(-LIMITES.coordenada, LIMITES.coordenada, 'La posición de la firma no es válida.')),
};

export const insertar = {
  body: campo.objeto(
    {
      idDocumento: nulo(ID_DOCUMENTO),
      titulo: nulo(campo.texto(LIMITES.titulo)),
      autor: TEXTO_CORTO(LIMITES.alias),
      color: TEXTO_CORTO(LIMITES.categoriaColor),
      prioridad: TEXTO_CORTO(LIMITES.categoriaColor),
      usuarioCreacion: TEXTO_CORTO(LIMITES.alias),
      firmadoSequencial: nulo(campo.logico()),
      versionOriginal: nulo(campo.logico()),
      tipoDoc: TEXTO_CORTO(LIMITES.categoriaColor),
      dep: TEXTO_CORTO(LIMITES.categoriaColor),
      docNombre: TEXTO_CORTO(LIMITES.docNombre),
      firmaInicio: nulo(campo.logico()),
      claveInicio: TEXTO_CORTO(LIMITES.clave),
      ubicarFirma: nulo(campo.logico()),
      ubicarCabezera: nulo(campo.logico()),
      ...lugar,
      ordenFirma: campo.lista(
        ordenFirma,
        LIMITES.firmantes,
        `No se admiten más de ${LIMITES.firmantes} firmantes por documento.`,
      ),
      // Its size is checked on the decoded bytes, with the limit in the message.
      docBytes: nulo({ type: 'string' }),
    },
    ['ordenFirma'],
  ),
};

export const firmar = {
  body: campo.objeto(
    {
      idEmpleado: ID,
      clave: TEXTO_CORTO(LIMITES.clave),
      idDocumento: ID_DOCUMENTO,
      ubicarFirma: nulo(campo.logico()),
      ...lugar,
    },
    ['idEmpleado', 'idDocumento'],
  ),
};

export const rechazar = {
  body: campo.objeto(
    {
      idDocumento: ID_DOCUMENTO,
      motivoNoFirma: nulo(
        campo.texto(LIMITES.motivo, `El motivo del rechazo admite como máximo ${LIMITES.motivo} caracteres.`),
      ),
    },
    ['idDocumento'],
  ),
};

export const anular = {
  body: campo.objeto({ idDocumento: ID_DOCUMENTO }, ['idDocumento']),
};

const grupo = campo.objeto(
  {
    idArea: campo.entero(0, 2_147_483_647, 'Grupo sin idArea válido.'),
    area: TEXTO_CORTO(LIMITES.eco),
    tipo: TEXTO_CORTO(LIMITES.eco),
  },
  ['idArea'],
  'Grupo sin idArea válido.',
);

export const publicar = {
  body: campo.objeto(
    {
      idDocumento: ID_DOCUMENTO,
      categoriaColor: TEXTO_CORTO(LIMITES.categoriaColor),
      areaPublicar: nulo(campo.lista(grupo, LIMITES.grupos)),
      correoEnviar: nulo(campo.lista(campo.objeto({ email: TEXTO_CORTO(LIMITES.correo) }), LIMITES.correos)),
    },
    ['idDocumento'],
  ),
};

export const usuariosCorreo = {
  body: campo.lista(grupo, LIMITES.grupos, 'Se esperaba la lista de grupos.'),
};

export const encuesta = {
  body: campo.objeto(
    {
      titulo: TEXTO_CORTO(LIMITES.titulo),
      claveInicio: TEXTO_CORTO(LIMITES.clave),
      motivoEncuesta: TEXTO_CORTO(LIMITES.motivo),
      versionDoc: campo.opcion(['si', 'no'], 'La respuesta de la encuesta no es válida.'),
      ordenFirma: nulo(
        campo.lista(campo.objeto({ idEmpleado: nulo(ID), usuario: TEXTO_CORTO(LIMITES.alias) }), LIMITES.firmantes),
      ),
    },
    ['versionDoc'],
  ),
};

// Whole request bodies: an upload is its base64 (4/3 of the bytes) plus the other
// fields; every other body is a few fields, and a list of addresses at most.
export const LIMITE_CUERPO = {
  insertar: Math.ceil(LIMITES.pdfBytes / 3) * 4 + 256 * 1024,
  publicar: 1024 * 1024,
  comun: 64 * 1024,
};
