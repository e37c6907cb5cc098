import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { instalarValidacion, validadorEstricto } from '../../campos';
import { comprobarClave } from '../../claves';
import { ErrorApi } from '../../errores';
import { APPS } from '../../sesion';
import type { Contexto } from '../../tipos';
import type { UsuarioDemo } from './semilla';
import { ESQUEMAS } from './validacion';

export function registrar(app: FastifyInstance, ctx: Contexto): void {
  instalarValidacion(app);
  let usuarioDe: Statement | undefined;
  app.put(
    '/autenticar',
    { schema: ESQUEMAS.autenticar, validatorCompiler: validadorEstricto, bodyLimit: 4 * 1024 },
    async (req) => {
      const { alias, clave } = req.body as { alias: string; clave: string };
      if (!(await comprobarClave(ctx, req, 'autenticar', alias, clave)))
        throw new ErrorApi(401, 'Usuario o contraseña incorrectos.');
      usuarioDe ??= ctx.db.prepare('SELECT * FROM usuarios WHERE alias = ?');
      const u = usuarioDe.get(alias) as UsuarioDemo & {
        privilegios: string;
      };
      return {
        usuario: u.alias,
        sesion: ctx.sesiones.crear(u.alias),
        idSucursal: u.idSucursal,
        app: APPS[0],
        idEmpleado: u.id,
        perfil: u.perfil,
        idPerfil: u.idPerfil,
        cargo: u.cargo,
        idCargo: u.idCargo,
        paginasAcceso: JSON.parse(u.privilegios) as string[],
      };
    },
  );

  app.get('/autenticar/version/:app', { schema: ESQUEMAS.version }, () => ({
    version: ctx.opciones.versionAnunciada ?? ctx.opciones.versionCliente,
  }));
}
