/*
 * Stores an uploaded PDF as a new document or as a further version of one, together with the rows
 * of those who must sign it. The request is checked first, then the row is put together in one of
 * two ways, and the file is given its header page if wanted. A single transaction then writes the
 * document, its chain, the author's optional signature and the pending rows. The answer is built
 * from what was stored.
 */
import type { FastifyRequest } from 'fastify';
import { comprobarClave } from '../../../claves';
import { ErrorApi } from '../../../errores';
import { registrarEvento } from '../../../eventos';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { comprobarLugar, leerPdfSubido, medidasDe } from '../archivo';
import { abrirCadena, sellarFirma, sha256 } from '../cadena';
import { contenidoJson, documento, escaparLike, firmasDe, type FilaDocumento } from '../consultas';
import { logico, numero, texto, type Cuerpo } from '../cuerpo';
import { DEPARTAMENTOS, PRIORIDADES, TIPOS } from '../esquema';
import { actualizarEstado } from '../estadoFirmas';
import { hora, iso, visible } from '../fechas';
import { conCabecera } from '../pdf';

// A new document, or a new version of one, with its signing order; the author may sign it at once.
export async function insertar(ctx: Contexto, req: FastifyRequest, usuario: UsuarioSesion, cuerpo: Cuerpo) {
  // Only an explicit false means a new version; a request without the field makes a new document.
  const nuevo = cuerpo.versionOriginal !== false;
  const firmaInicio = logico(cuerpo, 'firmaInicio');
  const titulo = texto(cuerpo, 'titulo')?.trim() ?? '';
  if (!titulo) throw new ErrorApi(400, 'El título es obligatorio.');
  const orden = cuerpo.ordenFirma as Cuerpo[];
  // Order 0 belongs to the author's own signature at creation, so such entries are dropped here.
  // An entry without an order stays and gets its number when the rows are written.
  const firmantes = orden.filter((entrada) => numero(entrada, 'orden') !== 0);
  if (firmantes.length === 0) throw new ErrorApi(400, 'No ha seleccionado usuarios para firmar.');
  // entradaPendiente finds a signer's row by alias, so each alias may appear only once.
  const vistos = new Set<string>();
  for (const firmante of firmantes) {
    const alias = texto(firmante, 'usuario') ?? '';
    if (vistos.has(alias)) throw new ErrorApi(400, `El firmante ${alias} está repetido en el orden de firma.`);
    vistos.add(alias);
  }
  const existe = ctx.db.prepare('SELECT 1 FROM usuarios WHERE alias = ?');
  for (const alias of vistos) if (!existe.get(alias)) throw new ErrorApi(400, 'Un firmante no existe.');
  // The password matters only if the author signs now, and a wrong one ends the request before the
  // upload is read.
  if (firmaInicio && !(await comprobarClave(ctx, req, 'firma', usuario.alias, cuerpo.claveInicio))) {
    throw new ErrorApi(400, 'Contraseña incorrecta.');
  }
  const subido = await leerPdfSubido(cuerpo.docBytes);
  const lugar = {
    pagina: numero(cuerpo, 'pagina') ?? 1,
    x: numero(cuerpo, 'cordX') ?? 0,
    y: numero(cuerpo, 'cordY') ?? 0,
  };

  const ahora = new Date();
  let fila: Omit<FilaDocumento, 'id'>;
  if (nuevo) {
    const color = texto(cuerpo, 'color') ?? '';
    // Priorities are looked up by the first item of the pair and stored by the second, while types
    // and departments are matched on the second, which also goes into the code.
    const prioridad = PRIORIDADES.find(([parametro]) => parametro === color);
    const tipo = TIPOS.find(([, valor]) => valor === texto(cuerpo, 'tipoDoc'));
    const dep = DEPARTAMENTOS.find(([, valor]) => valor === texto(cuerpo, 'dep'));
    if (!prioridad || !tipo || !dep) throw new ErrorApi(400, 'Prioridad, tipo o departamento no válidos.');
    const prefijo = `${dep[1]}-${tipo[1]}-`;
    // Later versions share the code of their first one, so only first versions are counted: with
    // four under a prefix, the next code ends in 5. The prefix is escaped because % and _ are
    // wildcards in LIKE and would count other codes too.
    const cuantos = ctx.db
      .prepare("SELECT COUNT(*) FROM documentos WHERE codigo LIKE ? ESCAPE '\\' AND versionOriginal = 1")
      .pluck()
      .get(escaparLike(prefijo) + '%') as number;
    fila = {
      codigo: prefijo + String(cuantos + 1),
      titulo,
      autor: usuario.alias,
      fecha: iso(ahora),
      horaCreacion: hora(ahora),
      versionDoc: '1',
      color,
      prioridad: prioridad[1],
      usuarioCreacion: usuario.alias,
      firmadoSequencial: logico(cuerpo, 'firmadoSequencial') ? 1 : 0,
      estado: 'g',
      versionOriginal: 1,
      idDocumentoOriginal: null,
      ubicarFirma: logico(cuerpo, 'ubicarFirma') ? 1 : 0,
      ubicarCabezera: cuerpo.ubicarCabezera === false ? 0 : 1,
      docNombre: texto(cuerpo, 'docNombre'),
    };
  } else {
    const idBase = numero(cuerpo, 'idDocumento');
    if (idBase === null) throw new ErrorApi(400, 'Falta el campo "idDocumento".');
    // The id is split off so that spreading base below does not carry the old document's id into
    // the new row.
    const { id: idGuardado, ...base } = documento(ctx.db, idBase);
    if (base.usuarioCreacion !== usuario.alias) {
      throw new ErrorApi(403, 'Solo el creador puede subir una nueva versión.');
    }
    // Every version points at the first document, not at the one it was made from: a version of
    // document 7, itself a version of 5, is stored under 5.
    const raiz = base.idDocumentoOriginal ?? idGuardado;
    // Counts the first document and all its versions, so one with two later versions gives 3 and
    // the new one becomes '4'.
    const versiones = ctx.db
      .prepare('SELECT COUNT(*) FROM documentos WHERE id = ? OR idDocumentoOriginal = ?')
      .pluck()
      .get(raiz, raiz) as number;
    // Code, author, colour and priority come from the base document whatever the request says. The
    // header setting is also inherited unless the request gives true or false.
    fila = {
      ...base,
      titulo,
      fecha: iso(ahora),
      horaCreacion: hora(ahora),
      versionDoc: String(versiones + 1),
      firmadoSequencial: logico(cuerpo, 'firmadoSequencial') ? 1 : 0,
      estado: 'g',
      versionOriginal: 0,
      idDocumentoOriginal: raiz,
      ubicarFirma: logico(cuerpo, 'ubicarFirma') ? 1 : 0,
      ubicarCabezera: cuerpo.ubicarCabezera === false ? 0 : cuerpo.ubicarCabezera === true ? 1 : base.ubicarCabezera,
      docNombre: texto(cuerpo, 'docNombre'),
    };
  }

  // With its header the stored file starts with the header page, which the save-and-sign
  // request counts; without it a new version still counts one, past the last page.
  const pdf = fila.ubicarCabezera ? Buffer.from(await conCabecera(subido, fila)) : subido;
  // Measured on the file as it will be stored, header page included, since the page number refers
  // to that one.
  if (firmaInicio) comprobarLugar(await medidasDe(pdf), lugar.pagina, lugar.x, lugar.y, !fila.ubicarCabezera);

  // better-sqlite3 transactions must be synchronous, so everything awaited is done by now. An
  // error inside rolls back every row.
  const id = ctx.db.transaction(() => {
    const r = ctx.db
      .prepare(
        `INSERT INTO documentos (codigo, titulo, autor, fecha, horaCreacion, versionDoc, color, prioridad, usuarioCreacion,
           firmadoSequencial, estado, versionOriginal, idDocumentoOriginal, ubicarFirma, ubicarCabezera, docNombre, pdf)
         VALUES (@codigo, @titulo, @autor, @fecha, @horaCreacion, @versionDoc, @color, @prioridad, @usuarioCreacion,
           @firmadoSequencial, @estado, @versionOriginal, @idDocumentoOriginal, @ubicarFirma, @ubicarCabezera, @docNombre, @pdf)`,
      )
      .run({ ...fila, pdf });
    const idDoc = Number(r.lastInsertRowid);
    abrirCadena(ctx.db, idDoc);
    const insFirma = ctx.db.prepare(
      `INSERT INTO documento_firmas (idDocumento, orden, usuarioFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY, pagina)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    if (firmaInicio) {
      const propia = insFirma.run(
        idDoc,
        0,
        usuario.alias,
        visible(iso(ahora)),
        hora(ahora),
        lugar.x,
        lugar.y,
        String(lugar.pagina),
      );
      // The hash is taken over the same bytes that went into the pdf column.
      sellarFirma(ctx.db, Number(propia.lastInsertRowid), sha256(pdf));
    }
    // An entry without an order takes its place in the list, counted from 1: the second one gets
    // 2.
    firmantes.forEach((firmante, i) =>
      insFirma.run(idDoc, numero(firmante, 'orden') ?? i + 1, texto(firmante, 'usuario'), null, null, null, null, null),
    );
    // With the author's signature the state moves from 'g' to 'p'. It cannot reach 'f' here, as at
    // least one signer is still pending.
    actualizarEstado(ctx.db, idDoc);
    return idDoc;
  })();
  // Logged after the commit, so an insert that was rolled back leaves no signing event.
  if (firmaInicio) registrarEvento(req, 'documento_firmado', { idDocumento: id, usuario: usuario.alias, orden: 0 });

  // Read back because the state in fila is still the initial 'g', and the signature rows exist
  // only in the database.
  const contenido = contenidoJson(documento(ctx.db, id), firmasDe(ctx.db, id));
  return {
    idDocumento: contenido.idDocumento,
    codigo: contenido.codigo,
    titulo: contenido.titulo,
    autor: contenido.autor,
    fechaCreacion: contenido.fechaCreacion,
    horaCreacion: contenido.horaCreacion,
    versionDoc: contenido.versionDoc,
    prioridad: contenido.prioridad,
    usuarioCreacion: contenido.usuarioCreacion,
    firmadoSequencial: contenido.firmadoSequencial,
    estado: contenido.estado,
    versionOriginal: contenido.versionOriginal,
    idDocumentoOriginal: contenido.idDocumentoOriginal,
    documentoFirmado: contenido.documentoFirmado,
    docBytes: pdf.toString('base64'),
  };
}
