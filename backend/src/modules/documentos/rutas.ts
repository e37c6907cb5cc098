import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { instalarValidacion, fechaAmd } from '../../campos';
import { comprobarClave } from '../../claves';
import { ErrorApi, type ConfigRuta } from '../../errores';
import { registrarEvento } from '../../eventos';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';
import { abrirCadena, comprobarCadena, describirRoto, sellarFirma, sha256 } from './cadena';
import { verificarAlIniciar } from './verificacion';
import {
  buscar,
  contenidoJson,
  documento,
  escaparLike,
  firmasDe,
  puedeVer,
  type FilaDocumento,
  type FilaFirma,
  type Filtro,
} from './consultas';
import { actualizarEsquema, DEPARTAMENTOS, PRIORIDADES, SUCURSALES, TIPOS } from './esquema';
import { conCabecera, generarPdfDemo, type PlantillaPdf } from './pdf';
import { estadoTrasFirmas, hora, iso, visible } from './semilla';
import * as esquemas from './validacion';
import { LIMITE_CUERPO, LIMITES } from './validacion';

// Documents: search, view, insert (with new versions and save-and-sign),
// sign, reject, annul, publish, the users list and the three look-ups.

type Cuerpo = Record<string, unknown>;
const texto = (o: Cuerpo, k: string) => (typeof o[k] === 'string' ? o[k] : null);
const numero = (o: Cuerpo, k: string) => (typeof o[k] === 'number' ? o[k] : null);
const logico = (o: Cuerpo, k: string) => o[k] === true;

const MEGAS_PDF = `${LIMITES.pdfBytes / (1024 * 1024)} MB`;
const PDF_GRANDE = `El documento supera el tamaño máximo de ${MEGAS_PDF}.`;

// The stored PDF; seed documents are drawn on first view and kept.
async function pdfDe(ctx: Contexto, id: number): Promise<Buffer> {
  const fila = ctx.db.prepare('SELECT pdf, plantilla FROM documentos WHERE id = ?').get(id) as
    { pdf: Buffer | null; plantilla: string | null } | undefined;
  if (!fila) throw new ErrorApi(404, 'El documento no existe.');
  if (fila.pdf) return fila.pdf;
  const plantilla = JSON.parse(fila.plantilla ?? '{}') as PlantillaPdf;
  const bytes = Buffer.from(await generarPdfDemo(plantilla));
  ctx.db.prepare('UPDATE documentos SET pdf = ?, plantilla = NULL WHERE id = ?').run(bytes, id);
  return bytes;
}

// Page sizes in points as the viewer shows them (rotation applied).
type Medidas = [number, number][];

async function medidasDe(bytes: Uint8Array): Promise<Medidas> {
  const { PDFDocument } = await import('pdf-lib');
  const pdf = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false });
  return pdf.getPages().map((p) => {
    const { width, height } = p.getSize();
    return p.getRotation().angle % 180 === 0 ? [width, height] : [height, width];
  });
}

// A signature's place: a page of the document (the save-and-sign path may name the
// header page after the last) and a point on it. The viewer lays out every page at
// the first page's size with a 4-point gap, so that size and the gap count too.
function comprobarLugar(medidas: Medidas, pagina: number, x: number, y: number, paginaCabecera: boolean): void {
  const ultima = medidas.length + (paginaCabecera ? 1 : 0);
  if (!Number.isInteger(pagina) || pagina < 1 || pagina > ultima) {
    throw new ErrorApi(400, `La página de la firma debe estar entre 1 y ${ultima}.`);
  }
  const [w1, h1] = medidas[0];
  const [w, h] = medidas[pagina - 1] ?? medidas[0];
  const ancho = Math.max(w, w1) + 4;
  const alto = Math.max(h, h1) + 4;
  if (!(x >= 0 && x <= ancho && y >= 0 && y <= alto)) {
    throw new ErrorApi(400, 'La posición de la firma está fuera de la página.');
  }
}

async function leerPdfSubido(b64: unknown): Promise<Buffer> {
  if (typeof b64 !== 'string' || b64 === '') throw new ErrorApi(400, 'No se adjuntó el documento.');
  // Checked on the text's length before decoding it.
  if (Math.floor((b64.length * 3) / 4) > LIMITES.pdfBytes + 2) throw new ErrorApi(413, PDF_GRANDE);
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length > LIMITES.pdfBytes) throw new ErrorApi(413, PDF_GRANDE);
  const { PDFDocument, EncryptedPDFError } = await import('pdf-lib');
  try {
    const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
    if (pdf.getPageCount() === 0) throw new Error('sin páginas');
  } catch (e) {
    if (e instanceof EncryptedPDFError) throw new ErrorApi(400, 'El documento está protegido con contraseña.');
    throw new ErrorApi(400, 'El archivo no es un PDF válido.');
  }
  return bytes;
}

// A document whose history does not hold is neither shown nor signed: the client shows the
// refusal as it shows any other, and the log says what broke.
export const HISTORIAL_ROTO =
  'El historial de firmas de este documento no es válido y no se puede usar. Avise al administrador.';

function historialValido(ctx: Contexto, req: FastifyRequest, id: number): void {
  const r = comprobarCadena(ctx.db, id);
  if (r.valida) return;
  const codigo = ctx.db.prepare('SELECT codigo FROM documentos WHERE id = ?').pluck().get(id) as string;
  req.log.error(
    { idDocumento: id, idFirma: r.idFirma, motivo: r.motivo },
    `historial de firmas roto: ${describirRoto({ idDocumento: id, codigo, idFirma: r.idFirma, motivo: r.motivo })}`,
  );
  throw new ErrorApi(409, HISTORIAL_ROTO);
}

function actualizarEstado(ctx: Contexto, id: number): void {
  ctx.db.prepare('UPDATE documentos SET estado = ? WHERE id = ?').run(estadoTrasFirmas(firmasDe(ctx.db, id)), id);
}

async function insertar(ctx: Contexto, req: FastifyRequest, u: UsuarioSesion, b: Cuerpo) {
  const nuevo = b.versionOriginal !== false;
  const firmaInicio = logico(b, 'firmaInicio');
  const titulo = texto(b, 'titulo')?.trim() ?? '';
  if (!titulo) throw new ErrorApi(400, 'El título es obligatorio.');
  const orden = b.ordenFirma as Cuerpo[];
  const firmantes = orden.filter((o) => numero(o, 'orden') !== 0);
  if (firmantes.length === 0) throw new ErrorApi(400, 'No ha seleccionado usuarios para firmar.');
  const vistos = new Set<string>();
  for (const f of firmantes) {
    const alias = texto(f, 'usuario') ?? '';
    if (vistos.has(alias)) throw new ErrorApi(400, `El firmante ${alias} está repetido en el orden de firma.`);
    vistos.add(alias);
  }
  const existe = ctx.db.prepare('SELECT 1 FROM usuarios WHERE alias = ?');
  for (const alias of vistos) if (!existe.get(alias)) throw new ErrorApi(400, 'Un firmante no existe.');
  if (firmaInicio && !(await comprobarClave(ctx, req, 'firma', u.alias, b.claveInicio))) {
    throw new ErrorApi(400, 'Contraseña incorrecta.');
  }
  const subido = await leerPdfSubido(b.docBytes);
  const lugar = { pagina: numero(b, 'pagina') ?? 1, x: numero(b, 'cordX') ?? 0, y: numero(b, 'cordY') ?? 0 };

  const ahora = new Date();
  let fila: Omit<FilaDocumento, 'id'>;
  if (nuevo) {
    const color = texto(b, 'color') ?? '';
    const prioridad = PRIORIDADES.find(([p]) => p === color);
    const tipo = TIPOS.find(([, v]) => v === texto(b, 'tipoDoc'));
    const dep = DEPARTAMENTOS.find(([, v]) => v === texto(b, 'dep'));
    if (!prioridad || !tipo || !dep) throw new ErrorApi(400, 'Prioridad, tipo o departamento no válidos.');
    const prefijo = `${dep[1]}-${tipo[1]}-`;
    const n = ctx.db
      .prepare("SELECT COUNT(*) FROM documentos WHERE codigo LIKE ? ESCAPE '\\' AND versionOriginal = 1")
      .pluck()
      .get(escaparLike(prefijo) + '%') as number;
    fila = {
      codigo: prefijo + String(n + 1),
      titulo,
      autor: u.alias,
      fecha: iso(ahora),
      horaCreacion: hora(ahora),
      versionDoc: '1',
      color,
      prioridad: prioridad[1],
      usuarioCreacion: u.alias,
      firmadoSequencial: logico(b, 'firmadoSequencial') ? 1 : 0,
      estado: 'g',
      versionOriginal: 1,
      idDocumentoOriginal: null,
      ubicarFirma: logico(b, 'ubicarFirma') ? 1 : 0,
      ubicarCabezera: b.ubicarCabezera === false ? 0 : 1,
      docNombre: texto(b, 'docNombre'),
    };
  } else {
    const idBase = numero(b, 'idDocumento');
    if (idBase === null) throw new ErrorApi(400, 'Falta el campo "idDocumento".');
    const { id: idGuardado, ...base } = documento(ctx.db, idBase);
    if (base.usuarioCreacion !== u.alias) throw new ErrorApi(403, 'Solo el creador puede subir una nueva versión.');
    const raiz = base.idDocumentoOriginal ?? idGuardado;
    const versiones = ctx.db
      .prepare('SELECT COUNT(*) FROM documentos WHERE id = ? OR idDocumentoOriginal = ?')
      .pluck()
      .get(raiz, raiz) as number;
    fila = {
      ...base,
      titulo,
      fecha: iso(ahora),
      horaCreacion: hora(ahora),
      versionDoc: String(versiones + 1),
      firmadoSequencial: logico(b, 'firmadoSequencial') ? 1 : 0,
      estado: 'g',
      versionOriginal: 0,
      idDocumentoOriginal: raiz,
      ubicarFirma: logico(b, 'ubicarFirma') ? 1 : 0,
      ubicarCabezera: b.ubicarCabezera === false ? 0 : b.ubicarCabezera === true ? 1 : base.ubicarCabezera,
      docNombre: texto(b, 'docNombre'),
    };
  }

  // With its header the stored file starts with the header page, which the save-and-sign
  // request counts; without it a new version still counts one, past the last page.
  const pdf = fila.ubicarCabezera ? Buffer.from(await conCabecera(subido, fila)) : subido;
  if (firmaInicio) comprobarLugar(await medidasDe(pdf), lugar.pagina, lugar.x, lugar.y, !fila.ubicarCabezera);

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
        u.alias,
        visible(iso(ahora)),
        hora(ahora),
        lugar.x,
        lugar.y,
        String(lugar.pagina),
      );
      sellarFirma(ctx.db, Number(propia.lastInsertRowid), sha256(pdf));
    }
    firmantes.forEach((f, i) =>
      insFirma.run(idDoc, numero(f, 'orden') ?? i + 1, texto(f, 'usuario'), null, null, null, null, null),
    );
    actualizarEstado(ctx, idDoc);
    return idDoc;
  })();
  if (firmaInicio) registrarEvento(req, 'documento_firmado', { idDocumento: id, usuario: u.alias, orden: 0 });

  const c = contenidoJson(documento(ctx.db, id), firmasDe(ctx.db, id));
  return {
    idDocumento: c.idDocumento,
    codigo: c.codigo,
    titulo: c.titulo,
    autor: c.autor,
    fechaCreacion: c.fechaCreacion,
    horaCreacion: c.horaCreacion,
    versionDoc: c.versionDoc,
    prioridad: c.prioridad,
    usuarioCreacion: c.usuarioCreacion,
    firmadoSequencial: c.firmadoSequencial,
    estado: c.estado,
    versionOriginal: c.versionOriginal,
    idDocumentoOriginal: c.idDocumentoOriginal,
    documentoFirmado: c.documentoFirmado,
    docBytes: pdf.toString('base64'),
  };
}

// The user's own pending entry, or a refusal saying why there is none.
function entradaPendiente(ctx: Contexto, u: UsuarioSesion, d: FilaDocumento): FilaFirma {
  if (d.estado !== 'g' && d.estado !== 'p') throw new ErrorApi(400, 'El documento ya no admite firmas.');
  const mia = firmasDe(ctx.db, d.id).find((f) => f.usuarioFirma === u.alias && !f.fechaFirma && !f.motivoNoFirma);
  if (!mia) throw new ErrorApi(403, 'Usted no tiene una firma pendiente en este documento.');
  return mia;
}

async function firmar(ctx: Contexto, req: FastifyRequest, u: UsuarioSesion, b: Cuerpo) {
  if (b.idEmpleado !== u.id) throw new ErrorApi(403, 'El empleado no corresponde a la sesión.');
  const d = documento(ctx.db, b.idDocumento as number);
  const mia = entradaPendiente(ctx, u, d);
  historialValido(ctx, req, d.id);
  if (!(await comprobarClave(ctx, req, 'firma', u.alias, b.clave))) throw new ErrorApi(400, 'Contraseña incorrecta.');
  if (d.firmadoSequencial === 1) {
    const siguiente = firmasDe(ctx.db, d.id).find((f) => !f.fechaFirma);
    if (siguiente && siguiente.id !== mia.id) {
      throw new ErrorApi(400, 'Este documento se firma en orden: aún no es su turno.');
    }
  }
  const pdf = await pdfDe(ctx, d.id);
  const pedida = numero(b, 'pagina');
  const pagina = pedida !== null && pedida > 0 ? pedida : 1;
  const x = numero(b, 'cordX') ?? 0;
  const y = numero(b, 'cordY') ?? 0;
  comprobarLugar(await medidasDe(pdf), pagina, x, y, false);
  const ahora = new Date();
  const hecho = ctx.db.transaction(() => {
    // Checked again inside the write: two requests of the same signer may race past the await above.
    // Inside the write too: a record altered while the password was checked is not built on.
    if (!comprobarCadena(ctx.db, d.id).valida) return null;
    const r = ctx.db
      .prepare(
        `UPDATE documento_firmas SET fechaFirma = ?, horaFirma = ?, firmaCordX = ?, firmaCordY = ?, pagina = ?
          WHERE id = ? AND fechaFirma IS NULL AND motivoNoFirma IS NULL`,
      )
      .run(visible(iso(ahora)), hora(ahora), x, y, String(pagina), mia.id);
    if (r.changes === 0) return false;
    sellarFirma(ctx.db, mia.id, sha256(pdf));
    actualizarEstado(ctx, d.id);
    return true;
  })();
  if (hecho === null) historialValido(ctx, req, d.id);
  if (!hecho) throw new ErrorApi(403, 'Usted no tiene una firma pendiente en este documento.');
  registrarEvento(req, 'documento_firmado', { idDocumento: d.id, usuario: u.alias, orden: mia.orden });
  return 'OK: documento firmado';
}

async function rechazar(ctx: Contexto, req: FastifyRequest, u: UsuarioSesion, b: Cuerpo) {
  const d = documento(ctx.db, b.idDocumento as number);
  const motivo = texto(b, 'motivoNoFirma')?.trim() ?? '';
  if (!motivo) throw new ErrorApi(400, 'El motivo del rechazo es obligatorio.');
  entradaPendiente(ctx, u, d);
  historialValido(ctx, req, d.id);
  const pdf = await pdfDe(ctx, d.id);
  const hecho = ctx.db.transaction(() => {
    // Asked again after the await: a signature or rejection of the same entry may have come first.
    const mia = entradaPendiente(ctx, u, d);
    if (!comprobarCadena(ctx.db, d.id).valida) return null;
    ctx.db.prepare('UPDATE documento_firmas SET motivoNoFirma = ? WHERE id = ?').run(motivo, mia.id);
    sellarFirma(ctx.db, mia.id, sha256(pdf));
    ctx.db.prepare("UPDATE documentos SET estado = 'r' WHERE id = ?").run(d.id);
    return mia;
  })();
  if (hecho === null) historialValido(ctx, req, d.id);
  const mia = hecho as FilaFirma;
  registrarEvento(req, 'documento_rechazado', { idDocumento: d.id, usuario: u.alias, orden: mia.orden });
  return 'OK: rechazo registrado';
}

function anular(ctx: Contexto, u: UsuarioSesion, b: Cuerpo) {
  const d = documento(ctx.db, b.idDocumento as number);
  if (d.usuarioCreacion !== u.alias) throw new ErrorApi(403, 'Solo el creador puede anular el documento.');
  if (d.estado !== 'g' && d.estado !== 'p') {
    throw new ErrorApi(400, 'Solo se pueden anular documentos generados o pendientes.');
  }
  ctx.db.prepare("UPDATE documentos SET estado = 'c' WHERE id = ?").run(d.id);
  return 'OK: documento anulado';
}

function publicar(ctx: Contexto, u: UsuarioSesion, b: Cuerpo) {
  const d = documento(ctx.db, b.idDocumento as number);
  if (d.usuarioCreacion !== u.alias) throw new ErrorApi(403, 'Solo el creador puede difundir el documento.');
  if (d.estado !== 'f') throw new ErrorApi(400, 'Solo se pueden difundir documentos firmados.');
  if (d.color === 'prioridad_rojo') throw new ErrorApi(400, 'Los documentos de difusión restringida no se difunden.');
  const areas = ((b.areaPublicar ?? []) as Cuerpo[]).map((a) => ({
    idArea: numero(a, 'idArea'),
    area: texto(a, 'area'),
    tipo: texto(a, 'tipo'),
  }));
  const correos = ((b.correoEnviar ?? []) as Cuerpo[]).map((c) => texto(c, 'email')).filter((e): e is string => !!e);
  ctx.db
    .prepare(
      'INSERT INTO documento_publicaciones (idDocumento, categoriaColor, areas, correos, usuario, fecha) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      d.id,
      texto(b, 'categoriaColor'),
      JSON.stringify(areas),
      JSON.stringify(correos),
      u.alias,
      new Date().toISOString(),
    );
  return 'OK: documento publicado';
}

function usuariosInfo(ctx: Contexto) {
  const filas = ctx.db
    .prepare('SELECT id, alias, nombre, apellido, cargo, perfil, idSucursal, foto FROM usuarios ORDER BY id')
    .all() as {
    id: number;
    alias: string;
    nombre: string;
    apellido: string;
    cargo: string;
    perfil: string;
    idSucursal: number;
    foto: string | null;
  }[];
  return filas.map((f) => ({
    idEmpleado: f.id,
    nombre: f.nombre,
    apellido: f.apellido,
    sexo: f.nombre.endsWith('a'),
    alias: f.alias,
    interno: true,
    cargo: f.cargo,
    perfil: f.perfil,
    sucursal: SUCURSALES[(f.idSucursal - 1) % SUCURSALES.length],
    area: f.perfil,
    documento: f.foto,
    idHorario: 1,
    estado: true,
    eliminado: false,
    admin: f.perfil === 'ADMINISTRADOR',
  }));
}

// The session is checked when the request arrives, before its body is read or validated.
export function conSesion(ctx: Contexto) {
  const usuarios = new WeakMap<FastifyRequest, UsuarioSesion>();
  return {
    onRequest: (req: FastifyRequest, _reply: FastifyReply, listo: (e?: Error) => void) => {
      try {
        usuarios.set(req, ctx.sesiones.validar(req));
        listo();
      } catch (e) {
        listo(e as Error);
      }
    },
    usuario: (req: FastifyRequest): UsuarioSesion => {
      const u = usuarios.get(req);
      if (!u) throw new ErrorApi(401, 'Sesión caducada o no válida. Vuelva a iniciar sesión.');
      return u;
    },
  };
}

const cuerpo = (req: FastifyRequest) => req.body as Cuerpo;
const textoPlano = (reply: FastifyReply, r: string) => reply.type('text/plain; charset=utf-8').send(r);

export function registrarDocumentos(app: FastifyInstance, ctx: Contexto): void {
  actualizarEsquema(ctx.db);
  verificarAlIniciar(ctx.db, app.log);
  instalarValidacion(app);
  const { onRequest, usuario } = conSesion(ctx);
  const limite = (bodyLimit: number) => ({ onRequest, bodyLimit });

  type Params = {
    bandeja: Filtro['bandeja'];
    estado: Filtro['estado'];
    desde: string;
    hasta: string;
    pagina: string;
    texto?: string;
  };
  const filtrar = (req: FastifyRequest<{ Params: Params }>, reply: FastifyReply) =>
    reply.type('application/json; charset=utf-8').send(
      buscar(ctx.db, {
        alias: usuario(req).alias,
        bandeja: req.params.bandeja,
        estado: req.params.estado,
        desde: fechaAmd(req.params.desde),
        hasta: fechaAmd(req.params.hasta),
        pagina: Number(req.params.pagina),
        texto: req.params.texto ?? '',
      }),
    );
  const opcionesFiltro = { onRequest, schema: esquemas.filtrar };
  app.get<{ Params: Params }>(
    '/documento/filtrar/:bandeja/:estado/:desde/:hasta/:pagina/:texto',
    opcionesFiltro,
    filtrar,
  );
  // A search text deleted by the user arrives as an empty last segment.
  app.get<{ Params: Params }>('/documento/filtrar/:bandeja/:estado/:desde/:hasta/:pagina/', opcionesFiltro, filtrar);

  app.get<{ Params: { id: string } }>(
    '/documento/visualizar/:id',
    { onRequest, schema: esquemas.visualizar },
    async (req) => {
      const u = usuario(req);
      const d = documento(ctx.db, Number(req.params.id));
      if (!puedeVer(ctx.db, u.alias, d)) throw new ErrorApi(403, 'No tiene acceso a este documento.');
      historialValido(ctx, req, d.id);
      return { recurso: (await pdfDe(ctx, d.id)).toString('base64') };
    },
  );

  const config413: ConfigRuta = { mensaje413: PDF_GRANDE };
  app.post(
    '/documento/insertar',
    { ...limite(LIMITE_CUERPO.insertar), config: config413, schema: esquemas.insertar },
    (req) => insertar(ctx, req, usuario(req), cuerpo(req)),
  );
  app.put('/documento/firmar', { ...limite(LIMITE_CUERPO.comun), schema: esquemas.firmar }, async (req, reply) =>
    textoPlano(reply, await firmar(ctx, req, usuario(req), cuerpo(req))),
  );
  app.put('/documento/noFirma', { ...limite(LIMITE_CUERPO.comun), schema: esquemas.rechazar }, async (req, reply) =>
    textoPlano(reply, await rechazar(ctx, req, usuario(req), cuerpo(req))),
  );
  app.put('/documento/anular', { ...limite(LIMITE_CUERPO.comun), schema: esquemas.anular }, (req, reply) =>
    textoPlano(reply, anular(ctx, usuario(req), cuerpo(req))),
  );
  app.post('/publicar/documento', { ...limite(LIMITE_CUERPO.publicar), schema: esquemas.publicar }, (req, reply) =>
    textoPlano(reply, publicar(ctx, usuario(req), cuerpo(req))),
  );

  app.get('/usuarios/info', { onRequest }, () => usuariosInfo(ctx));

  const config = (grupo: string) => () =>
    ctx.db.prepare('SELECT parametro, valor FROM documento_config WHERE grupo = ? ORDER BY orden').all(grupo);
  app.get('/configuracion/prioridad', { onRequest }, config('prioridad'));
  app.get('/configuracion/tipo/documento', { onRequest }, config('tipo'));
  app.get('/configuracion/departamento', { onRequest }, config('departamento'));
}
