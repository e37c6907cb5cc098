/*
 * Registers the HTTP routes for vital signs: settings, new readings, lists and report documents.
 * The options built by ruta check session and privilege in onRequest and remember the user for
 * that request; Fastify then validates the input and runs the handler. Handlers pass writes to the
 * operations and reads to seleccionar, and documents are built from the same selected rows as the
 * lists.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fechaAmd, instalarValidacion } from '../../campos';
import { ErrorApi } from '../../errores';
import { exportar } from '../../exportes';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';
import { seleccionar } from './datos';
import type { Seleccion } from './esquema';
import { cambiarConfiguracion } from './operaciones/cambiarConfiguracion';
import { registrarSignos } from './operaciones/registrarSignos';
import type { reportePdf } from './reportes';
import { ESQUEMAS, type CuerpoConfiguracion, type CuerpoSignos, type ParamsSeleccion } from './validacion';

const REGISTRAR = 'RegistrarSignoVital';
const CONFIGURAR = 'ConfigurarDiasSignosMedicina';
const REPORTES = 'ReportesSignosMedicina';

const tiene = (usuario: UsuarioSesion, privilegio: string) => usuario.privilegios.includes(privilegio);
/**
 * Whoever may change the settings may also read the reports, without holding the reports privilege
 * itself.
 */
const reportes = (usuario: UsuarioSesion) => tiene(usuario, REPORTES) || tiene(usuario, CONFIGURAR);
const SIN_REPORTES = 'No tiene permiso para ver los reportes de signos vitales.';

// Who is asking, checked before the body is read or validated, so a stale session is
// told "caducada" and a missing privilege is refused whatever was sent.
const usuarios = new WeakMap<FastifyRequest, UsuarioSesion>();
/**
 * The "!" holds only on routes whose options come from ruta, because its hook fills the map before
 * the handler runs.
 */
const usuarioDe = (req: FastifyRequest) => usuarios.get(req)!;

/**
 * permiso returns null to let the user in, or the Spanish text of the 403. Passing null instead of
 * a function asks for a valid session only.
 */
function ruta(ctx: Contexto, permiso: ((usuario: UsuarioSesion) => string | null) | null, schema: object = {}) {
  return {
    onRequest: (req: FastifyRequest, _reply: FastifyReply, listo: (error?: Error) => void) => {
      try {
        const usuario = ctx.sesiones.validar(req);
        const negado = permiso?.(usuario);
        if (negado) throw new ErrorApi(403, negado);
        usuarios.set(req, usuario);
        listo();
      } catch (e) {
        // Handing the error to the callback ends the request here, before the body is parsed.
        listo(e as Error);
      }
    },
    schema,
    bodyLimit: 16 * 1024,
  };
}

export function registrar(app: FastifyInstance, ctx: Contexto) {
  instalarValidacion(app);
  const { db } = ctx;

  app.get('/signos/configuracion', ruta(ctx, null), () =>
    db
      .prepare(
        'SELECT idConfiguracionMedicina, diasDentroRango, diasFueraRango FROM medico_configuracion ORDER BY idConfiguracionMedicina',
      )
      .all(),
  );

  app.put<{ Body: CuerpoConfiguracion }>(
    '/signos/configuracion/insertar',
    ruta(
      ctx,
      (usuario) => (tiene(usuario, CONFIGURAR) ? null : 'No tiene permiso para cambiar la configuración.'),
      ESQUEMAS.configuracion,
    ),
    (req, reply) => {
      // An unknown id throws a 404 inside, so the empty 200 means a row was matched.
      cambiarConfiguracion(ctx, req.body);
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    },
  );

  app.post<{ Body: CuerpoSignos }>(
    '/signos/insertar',
    ruta(
      ctx,
      (usuario) => (tiene(usuario, REGISTRAR) ? null : 'No tiene permiso para registrar signos vitales.'),
      ESQUEMAS.signos,
    ),
    (req, reply) => {
      // Each employee registers his own readings.
      registrarSignos(ctx, usuarioDe(req), req.body);
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    },
  );

  const leerSeleccion = (params: ParamsSeleccion, idEmpleado: number | null): Seleccion => ({
    desde: fechaAmd(params.fi),
    hasta: fechaAmd(params.ff),
    rango: params.rango,
    idEmpleado,
  });
  const soloReportes = (usuario: UsuarioSesion) => (reportes(usuario) ? null : SIN_REPORTES);

  app.get<{ Params: ParamsSeleccion }>(
    '/signos/info/:fi/:ff/rango/:rango',
    ruta(ctx, soloReportes, ESQUEMAS.seleccion),
    (req) => seleccionar(db, leerSeleccion(req.params, null)),
  );

  // An employee with the registering privilege sees his own readings; other people's are for medical staff.
  app.get<{ Params: ParamsSeleccion & { id: string } }>(
    '/signos/info/:id/:fi/:ff/rango/:rango',
    ruta(ctx, null, ESQUEMAS.seleccionEmpleado),
    (req) => {
      const usuario = usuarioDe(req);
      // Number alone would read "0x10" as 16 and "1e3" as 1000; the route's schema has to refuse
      // such forms before this line.
      const id = Number(req.params.id);
      // Employee 5 with the registering privilege may ask for id 5; for id 6 the same employee
      // needs report access.
      if (!(id === usuario.id && tiene(usuario, REGISTRAR)) && !reportes(usuario)) {
        throw new ErrorApi(403, SIN_REPORTES);
      }
      return seleccionar(db, leerSeleccion(req.params, id));
    },
  );

  for (const [formato, tipo] of [
    ['pdf', 'signosPdf'],
    ['xlsx', 'signosXlsx'],
  ] as const) {
    app.get<{ Params: ParamsSeleccion }>(
      `/signos/documento/${formato}/:fi/:ff/rango/:rango`,
      ruta(ctx, soloReportes, ESQUEMAS.seleccion),
      async (req) => {
        const s = leerSeleccion(req.params, null);
        // One function type serves both formats, since both report builders take the rows and the
        // selection and resolve to bytes.
        const bytes = await exportar<typeof reportePdf>(tipo, seleccionar(db, s), s);
        // The bytes travel as base64 text inside JSON, so the client has to decode them.
        return { documento: Buffer.from(bytes).toString('base64') };
      },
    );
  }
}
