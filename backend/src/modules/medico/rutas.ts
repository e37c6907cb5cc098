import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fechaAmd, instalarValidacion } from '../../campos';
import { ErrorApi } from '../../errores';
import { exportar } from '../../exportes';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';
import { asegurarEmpleado, insertarSigno, seleccionar, type Medicion } from './datos';
import type { Seleccion } from './esquema';
import type { reportePdf } from './reportes';
import { ESQUEMAS, type CuerpoConfiguracion, type CuerpoSignos, type ParamsSeleccion } from './validacion';

const REGISTRAR = 'RegistrarSignoVital';
const CONFIGURAR = 'ConfigurarDiasSignosMedicina';
const REPORTES = 'ReportesSignosMedicina';

const tiene = (u: UsuarioSesion, p: string) => u.privilegios.includes(p);
const reportes = (u: UsuarioSesion) => tiene(u, REPORTES) || tiene(u, CONFIGURAR);
const SIN_REPORTES = 'No tiene permiso para ver los reportes de signos vitales.';

// Who is asking, checked before the body is read or validated, so a stale session is
// told "caducada" and a missing privilege is refused whatever was sent.
const usuarios = new WeakMap<FastifyRequest, UsuarioSesion>();
const usuarioDe = (req: FastifyRequest) => usuarios.get(req)!;

function ruta(ctx: Contexto, permiso: ((u: UsuarioSesion) => string | null) | null, schema: object = {}) {
  return {
    onRequest: (req: FastifyRequest, _reply: FastifyReply, listo: (e?: Error) => void) => {
      try {
        const u = ctx.sesiones.validar(req);
        const negado = permiso?.(u);
        if (negado) throw new ErrorApi(403, negado);
        usuarios.set(req, u);
        listo();
      } catch (e) {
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
      (u) => (tiene(u, CONFIGURAR) ? null : 'No tiene permiso para cambiar la configuración.'),
      ESQUEMAS.configuracion,
    ),
    (req, reply) => {
      const b = req.body;
      const r = db
        .prepare(
          'UPDATE medico_configuracion SET diasDentroRango = ?, diasFueraRango = ? WHERE idConfiguracionMedicina = ?',
        )
        .run(b.diasDentroRango, b.diasFueraRango, b.idConfiguracionMedicina);
      if (r.changes === 0) throw new ErrorApi(404, 'No existe esa configuración.');
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    },
  );

  app.post<{ Body: CuerpoSignos }>(
    '/signos/insertar',
    ruta(ctx, (u) => (tiene(u, REGISTRAR) ? null : 'No tiene permiso para registrar signos vitales.'), ESQUEMAS.signos),
    (req, reply) => {
      const b = req.body;
      // Each employee registers his own readings.
      if (b.idEmpleado !== usuarioDe(req).id)
        throw new ErrorApi(403, 'Solo puede registrar sus propios signos vitales.');
      const m: Medicion = {
        presionArterialA: b.presionArterialA,
        presionArterialB: b.presionArterialB,
        frecuenciaCardiaca: b.frecuenciaCardiaca,
        saturacionOxg: b.saturacionOxg,
        testRomberg: b.testRomberg === true,
      };
      asegurarEmpleado(db, b.idEmpleado);
      insertarSigno(db, b.idEmpleado, m, new Date());
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    },
  );

  const leerSeleccion = (p: ParamsSeleccion, idEmpleado: number | null): Seleccion => ({
    desde: fechaAmd(p.fi),
    hasta: fechaAmd(p.ff),
    rango: p.rango,
    idEmpleado,
  });
  const soloReportes = (u: UsuarioSesion) => (reportes(u) ? null : SIN_REPORTES);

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
      const u = usuarioDe(req);
      const id = Number(req.params.id);
      if (!(id === u.id && tiene(u, REGISTRAR)) && !reportes(u)) throw new ErrorApi(403, SIN_REPORTES);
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
        const bytes = await exportar<typeof reportePdf>(tipo, seleccionar(db, s), s);
        return { documento: Buffer.from(bytes).toString('base64') };
      },
    );
  }
}
