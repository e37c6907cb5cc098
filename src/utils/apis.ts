// Address settings and the table of named endpoints. Settings come from
// config.json beside index.html; an endpoint's address is formed from them
// when it is first used.

export interface Configuracion {
  /**
   * Scheme and host without a port, because formarDireccion adds ':' and the port of the service.
   */
  servidorBase: string;
  /**
   * Ports are kept as text; a number in the JSON is converted on merging.
   */
  puertoVadu: string;
  puertoFacturacion: string;
  puertoDocumentos: string;
  puertoAutenticacion: string;
  /**
   * Read by direccionForo alone; no Servicio maps to it.
   */
  puertoForo: string;
  /**
   * Used with no port added, so a port needed here must be part of the value.
   */
  servidorDescargas: string;
  usuarioFacturacion: string;
}

/**
 * These keys are also the list of settings aplicarConfiguracion accepts; it looks up nothing else
 * in the JSON.
 */
export const CONFIG_POR_DEFECTO: Configuracion = {
  servidorBase: 'http://localhost',
  puertoVadu: '32000',
  puertoFacturacion: '32005',
  puertoDocumentos: '32006',
  puertoAutenticacion: '32001',
  puertoForo: '32004',
  servidorDescargas: 'http://localhost',
  usuarioFacturacion: '',
};

/**
 * A copy, so merging settings leaves the defaults intact. The address functions fall back to this
 * object when no other is passed.
 */
export const config: Configuracion = { ...CONFIG_POR_DEFECTO };

// Merges a parsed config.json; unknown keys and values of the wrong type are ignored.
export function aplicarConfiguracion(json: unknown, destino: Configuracion = config): Configuracion {
  // Null, an array or a plain value changes no setting, and destino is returned with what it had.
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    const o = json as Record<string, unknown>;
    // A key missing from the JSON keeps the value destino already has, not the default, so a
    // second merge adds to the first.
    for (const k of Object.keys(CONFIG_POR_DEFECTO) as (keyof Configuracion)[]) {
      const v = o[k];
      if (typeof v === 'string')
        destino[k] = k === 'servidorBase' || k === 'servidorDescargas' ? v.replace(/\/+$/, '') : v;
      else if (typeof v === 'number' && k.startsWith('puerto')) destino[k] = String(v);
    }
  }
  // Cached addresses were formed from the earlier settings and would outlive them. This runs for
  // any destino, even one that is not config; the cost is only that addresses are formed again.
  limpiarDirecciones();
  return destino;
}

/**
 * Each service needs its case in puerto.
 */
export type Servicio = 'autenticacion' | 'documentos' | 'facturacion' | 'vadu';
export type Cabecera = 'session' | 'JSON' | 'origin';
export type Metodo = 'GET' | 'POST' | 'PUT';

export interface Endpoint {
  /**
   * The cache key in direccion, so it must be unique: two endpoints with one name would share
   * whichever address was formed first.
   */
  nombre: string;
  servicio: Servicio;
  /**
   * Where it ends in '/', a caller can append a value directly, as '/documento/visualizar/' +
   * '15'.
   */
  path: string;
  // Sign-in, medical and review-detail paths are written without the leading "/".
  conBarra: boolean;
  metodo: Metodo;
  cabeceras: readonly Cabecera[];
}

/**
 * There is no default case, so under strict checking a service added to the type without a port
 * here fails to compile.
 */
function puerto(s: Servicio, c: Configuracion): string {
  switch (s) {
    case 'autenticacion':
      return c.puertoAutenticacion;
    case 'documentos':
      return c.puertoDocumentos;
    case 'facturacion':
      return c.puertoFacturacion;
    case 'vadu':
      return c.puertoVadu;
  }
}

export function formarDireccion(e: Endpoint, c: Configuracion = config): string {
  return c.servidorBase + ':' + puerto(e.servicio, c) + (e.conBarra ? '/' : '') + e.path;
}

/**
 * Holds addresses formed from the shared config only, by endpoint name.
 */
const cache = new Map<string, string>();
function limpiarDirecciones() {
  cache.clear();
}

// The address of an endpoint, fixed on first use.
export function direccion(e: Endpoint): string {
  let d = cache.get(e.nombre);
  if (d === undefined) {
    // Formed with no settings argument, so from config as it stands now. A direct assignment to
    // config later would not reach this entry; a change through aplicarConfiguracion does, because
    // it empties the cache.
    d = formarDireccion(e);
    cache.set(e.nombre, d);
  }
  return d;
}

/**
 * conBarra must agree with path: true for a path without its leading slash, left out for one that
 * has it. Otherwise the address gets two slashes or none after the port.
 */
function ep(
  nombre: string,
  servicio: Servicio,
  path: string,
  metodo: Metodo,
  cabeceras: readonly Cabecera[],
  conBarra = false,
): Endpoint {
  return { nombre, servicio, path, metodo, cabeceras, conBarra };
}

const S = 'session' as const;
const J = 'JSON' as const;
const O = 'origin' as const;

/**
 * Each key is repeated as the endpoint's first argument, and the two must match, since lookups go
 * by key and the address cache by name. apiGetSignos and apiGetSignosUsuario have the same address
 * and differ only in name.
 */
export const apis = {
  // Sign-in service
  apiAutenticar: ep('apiAutenticar', 'autenticacion', 'autenticar', 'PUT', [J, O], true),
  apiAppVersion: ep('apiAppVersion', 'autenticacion', 'autenticar/version/', 'GET', [], true),

  // Documents service
  apiGetDocFiltrar: ep('apiGetDocFiltrar', 'documentos', '/documento/filtrar/', 'GET', [S, O]),
  apiGetDocVer: ep('apiGetDocVer', 'documentos', '/documento/visualizar/', 'GET', [S, O]),
  apiPostDocDocumento: ep('apiPostDocDocumento', 'documentos', '/documento/insertar', 'POST', [S, J, O]),
  apiPutDocFirmar: ep('apiPutDocFirmar', 'documentos', '/documento/firmar', 'PUT', [S, J, O]),
  apiPutDocNoFirmar: ep('apiPutDocNoFirmar', 'documentos', '/documento/noFirma', 'PUT', [S, J, O]),
  apiPutDocAnular: ep('apiPutDocAnular', 'documentos', '/documento/anular', 'PUT', [S, J, O]),
  apiPostDocPublicar: ep('apiPostDocPublicar', 'documentos', '/publicar/documento', 'POST', [S, J, O]),
  apiGetDocGruposPublicar: ep('apiGetDocGruposPublicar', 'documentos', '/publicar/usuarios/area', 'GET', [S, O]),
  apiPutDocUsuariosPublicar: ep('apiPutDocUsuariosPublicar', 'documentos', '/publicar/usuarios/correo', 'PUT', [
    S,
    J,
    O,
  ]),
  apiGetUsuariosDocumentos: ep('apiGetUsuariosDocumentos', 'documentos', '/usuarios/info', 'GET', [S, O]),
  apiGetDocPrioridad: ep('apiGetDocPrioridad', 'documentos', '/configuracion/prioridad', 'GET', [S]),
  apiGetDocTipoDocumento: ep('apiGetDocTipoDocumento', 'documentos', '/configuracion/tipo/documento', 'GET', [S]),
  apiGetDocDepartamento: ep('apiGetDocDepartamento', 'documentos', '/configuracion/departamento', 'GET', [S]),
  apiPostEncuestaFirmar: ep(
    'apiPostEncuestaFirmar',
    'documentos',
    '/documento/firmar/ingresar/recurso/encuesta',
    'POST',
    [S, J, O],
  ),
  apiGetEncuestaFirmados: ep('apiGetEncuestaFirmados', 'documentos', '/documento/encuesta/firmados', 'GET', [S, O]),

  // Billing service
  apiGetSucursal: ep('apiGetSucursal', 'facturacion', '/prefactura/sucursal', 'GET', []),
  apiGetPrefacturas: ep('apiGetPrefacturas', 'facturacion', '/prefactura/filtrar/', 'GET', []),
  apiGetDetallePrefactura: ep('apiGetDetallePrefactura', 'facturacion', '/prefactura/', 'GET', []),
  apiGetSeriePrefactura: ep('apiGetSeriePrefactura', 'facturacion', '/prefactura/numeroFactura/', 'GET', []),
  apiGetAnticipo: ep('apiGetAnticipo', 'facturacion', '/prefactura/anticipos/', 'GET', []),
  apiGetSector: ep('apiGetSector', 'facturacion', '/prefactura/sector/', 'GET', []),
  apiGetFormaPago: ep('apiGetFormaPago', 'facturacion', '/prefactura/forma/pago', 'GET', []),
  apiPutSector: ep('apiPutSector', 'facturacion', '/prefactura/actualizar/sector', 'PUT', [J, O]),
  apiPutEmail: ep('apiPutEmail', 'facturacion', '/prefactura/actualizar/email', 'PUT', [J, O]),
  apiPutMovistar: ep('apiPutMovistar', 'facturacion', '/prefactura/actualizar/movistar', 'PUT', [J, O]),
  apiPutClaro: ep('apiPutClaro', 'facturacion', '/prefactura/actualizar/claro', 'PUT', [J, O]),

  // Occupational-safety and medical service
  apiGetConfDias: ep('apiGetConfDias', 'vadu', 'signos/configuracion', 'GET', [S], true),
  apiPutConfDias: ep('apiPutConfDias', 'vadu', 'signos/configuracion/insertar', 'PUT', [S, J, O], true),
  apiPostSignos: ep('apiPostSignos', 'vadu', 'signos/insertar', 'POST', [S, J, O], true),
  apiGetSignos: ep('apiGetSignos', 'vadu', 'signos/info/', 'GET', [S, O], true),
  apiGetSignosUsuario: ep('apiGetSignosUsuario', 'vadu', 'signos/info/', 'GET', [S, O], true),
  apiGetExcel: ep('apiGetExcel', 'vadu', 'signos/documento/xlsx/', 'GET', [S], true),
  apiGetPdf: ep('apiGetPdf', 'vadu', 'signos/documento/pdf/', 'GET', [S], true),
  apiEmpleados: ep('apiEmpleados', 'vadu', '/empleados', 'GET', [S, O]),
  apiEmpleadosPost: ep('apiEmpleadosPost', 'vadu', '/empleados', 'POST', [S, J, O]),
  apiRevisiones: ep('apiRevisiones', 'vadu', '/empleados/revision', 'GET', [S, O]),
  apiRevisionFechas: ep('apiRevisionFechas', 'vadu', '/revisionEppEntreFechas/', 'GET', [S]),
  apiEstadoEpp: ep('apiEstadoEpp', 'vadu', '/estadoEpp', 'PUT', [S, J, O]),
  apiVerPdf: ep('apiVerPdf', 'vadu', '/revisionEppPDF/firmado/', 'GET', [S, O]),
  apiPdfTecnico: ep('apiPdfTecnico', 'vadu', '/revisionEppPDF/tecnico', 'PUT', [S, J, O]),
  apiPdfRevision: ep('apiPdfRevision', 'vadu', '/revisionEppPDF/revision', 'PUT', [S, J, O]),
  apiDetalleRevision: ep('apiDetalleRevision', 'vadu', 'activos/', 'GET', [S, O], true),
} as const;

/**
 * Follows the table by itself, so a misspelt endpoint name is a compile error.
 */
export type NombreEndpoint = keyof typeof apis;

// Other addresses opened in an external application.
export function direccionForo(c: Configuracion = config): string {
  // Formed on each call and not cached, so it follows the settings at once.
  return c.servidorBase + ':' + c.puertoForo + '/';
}

/**
 * The version is encoded because it becomes part of a file name: a '/' inside it turns into '%2F'
 * and cannot start another path segment.
 */
export function direccionInstalador(version: string, c: Configuracion = config): string {
  return c.servidorDescargas + '/apk/vadu_' + encodeURIComponent(version) + '.apk';
}
