/*
 * Records the circulation of a document as one row of documento_publicaciones; nothing is sent
 * from here. Authorship, the signed state and the restricted colour are checked first, so a
 * refused request writes nothing. The two lists from the body are then cut down to the fields used
 * and stored as JSON text.
 */
import { ErrorApi } from '../../../errores';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { documento } from '../consultas';
import { numero, texto, type Cuerpo } from '../cuerpo';

// The author circulates a signed document to areas, forums and e-mail addresses.
export function publicar(ctx: Contexto, usuario: UsuarioSesion, cuerpo: Cuerpo) {
  const d = documento(ctx.db, cuerpo.idDocumento as number);
  if (d.usuarioCreacion !== usuario.alias) throw new ErrorApi(403, 'Solo el creador puede difundir el documento.');
  if (d.estado !== 'f') throw new ErrorApi(400, 'Solo se pueden difundir documentos firmados.');
  if (d.color === 'prioridad_rojo') throw new ErrorApi(400, 'Los documentos de difusión restringida no se difunden.');
  const areas = ((cuerpo.areaPublicar ?? []) as Cuerpo[]).map((area) => ({
    idArea: numero(area, 'idArea'),
    area: texto(area, 'area'),
    tipo: texto(area, 'tipo'),
  }));
  // Entries with a missing or empty address are dropped without an error. A body without the list
  // stores "[]", as the areas do.
  const correos = ((cuerpo.correoEnviar ?? []) as Cuerpo[])
    .map((correo) => texto(correo, 'email'))
    .filter((correo): correo is string => !!correo);
  ctx.db
    .prepare(
      'INSERT INTO documento_publicaciones (idDocumento, categoriaColor, areas, correos, usuario, fecha) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      d.id,
      texto(cuerpo, 'categoriaColor'),
      JSON.stringify(areas),
      JSON.stringify(correos),
      usuario.alias,
      new Date().toISOString(),
    );
  return 'OK: documento publicado';
}
