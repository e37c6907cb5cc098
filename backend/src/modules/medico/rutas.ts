import type { FastifyInstance } from 'fastify';
import { ErrorApi } from '../../errores';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';
import { asegurarEmpleado, insertarSigno, seleccionar, type Medicion } from './datos';
import { exportar } from '../../exportes';
import type { Seleccion } from './schema';
import { DIAS_MAXIMO, VALOR_MAXIMO, cuerpo, entero, leerFecha, leerRango } from './validacion';

const REGISTRAR = 'RegistrarSignoVital';
const CONFIGURAR = 'ConfigurarDiasSignosMedicina';
const REPORTES = 'ReportesSignosMedicina';

const tiene = (u: UsuarioSesion, p: string) => u.privilegios.includes(p);

function exigirReportes(u: UsuarioSesion) {
  if (!tiene(u, REPORTES) && !tiene(u, CONFIGURAR)) {
    throw new ErrorApi(403, 'No tiene permiso para ver los reportes de signos vitales.');
  }
}

export function registrar(app: FastifyInstance, ctx: Contexto) {
  app.get('/signos/configuracion', (req) => {
    ctx.sesiones.validar(req);
    return ctx.db
      .prepare(
        'SELECT idConfiguracionMedicina, diasDentroRango, diasFueraRango FROM medico_configuracion ORDER BY idConfiguracionMedicina',
      )
      .all();
  });

  app.put('/signos/configuracion/insertar', (req, reply) => {
    const u = ctx.sesiones.validar(req);
    if (!tiene(u, CONFIGURAR)) throw new ErrorApi(403, 'No tiene permiso para cambiar la configuración.');
    const b = cuerpo(req);
    const id = entero(b, 'idConfiguracionMedicina', 1, Number.MAX_SAFE_INTEGER, 'El identificador');
    const dentro = entero(b, 'diasDentroRango', 1, DIAS_MAXIMO, 'Los días dentro de rango');
    const fueraR = entero(b, 'diasFueraRango', 1, DIAS_MAXIMO, 'Los días fuera de rango');
    const r = ctx.db
      .prepare(
        'UPDATE medico_configuracion SET diasDentroRango = ?, diasFueraRango = ? WHERE idConfiguracionMedicina = ?',
      )
      .run(dentro, fueraR, id);
    if (r.changes === 0) throw new ErrorApi(404, 'No existe esa configuración.');
    return reply.code(200).type('text/plain; charset=utf-8').send('');
  });

  app.post('/signos/insertar', (req, reply) => {
    const u = ctx.sesiones.validar(req);
    if (!tiene(u, REGISTRAR)) throw new ErrorApi(403, 'No tiene permiso para registrar signos vitales.');
    const b = cuerpo(req);
    const idEmpleado = entero(b, 'idEmpleado', 1, Number.MAX_SAFE_INTEGER, 'El empleado');
    // Each employee registers his own readings.
    if (idEmpleado !== u.id) throw new ErrorApi(403, 'Solo puede registrar sus propios signos vitales.');
    const romberg = b.testRomberg;
    if (romberg !== undefined && romberg !== null && typeof romberg !== 'boolean') {
      throw new ErrorApi(400, 'El test de Romberg debe ser verdadero o falso.');
    }
    const m: Medicion = {
      presionArterialA: entero(b, 'presionArterialA', 1, VALOR_MAXIMO, 'La presión arterial A'),
      presionArterialB: entero(b, 'presionArterialB', 1, VALOR_MAXIMO, 'La presión arterial B'),
      frecuenciaCardiaca: entero(b, 'frecuenciaCardiaca', 1, VALOR_MAXIMO, 'La frecuencia cardíaca'),
      saturacionOxg: entero(b, 'saturacionOxg', 1, 100, 'La saturación de oxígeno'),
      testRomberg: romberg === true,
    };
    asegurarEmpleado(ctx.db, idEmpleado);
    insertarSigno(ctx.db, idEmpleado, m, new Date());
    return reply.code(200).type('text/plain; charset=utf-8').send('');
  });

  type P = { fi: string; ff: string; rango: string };
  const leerSeleccion = (p: P, idEmpleado: number | null): Seleccion => ({
    desde: leerFecha(p.fi),
    hasta: leerFecha(p.ff),
    rango: leerRango(p.rango),
    idEmpleado,
  });

  app.get<{ Params: P }>('/signos/info/:fi/:ff/rango/:rango', (req) => {
    exigirReportes(ctx.sesiones.validar(req));
    return seleccionar(ctx.db, leerSeleccion(req.params, null));
  });

  app.get<{ Params: P & { id: string } }>('/signos/info/:id/:fi/:ff/rango/:rango', (req) => {
    const u = ctx.sesiones.validar(req);
    if (!/^\d{1,9}$/.test(req.params.id)) throw new ErrorApi(400, 'El empleado no es válido.');
    const id = Number(req.params.id);
    const propio = id === u.id && tiene(u, REGISTRAR);
    if (!propio) exigirReportes(u);
    return seleccionar(ctx.db, leerSeleccion(req.params, id));
  });

  app.get<{ Params: P }>('/signos/documento/pdf/:fi/:ff/rango/:rango', async (req) => {
    exigirReportes(ctx.sesiones.validar(req));
    const s = leerSeleccion(req.params, null);
    const bytes = await exportar({ tipo: 'signosPdf', filas: seleccionar(ctx.db, s), seleccion: s });
    return { documento: Buffer.from(bytes).toString('base64') };
  });

  app.get<{ Params: P }>('/signos/documento/xlsx/:fi/:ff/rango/:rango', async (req) => {
    exigirReportes(ctx.sesiones.validar(req));
    const s = leerSeleccion(req.params, null);
    const bytes = await exportar({ tipo: 'signosXlsx', filas: seleccionar(ctx.db, s), seleccion: s });
    return { documento: Buffer.from(bytes).toString('base64') };
  });
}
