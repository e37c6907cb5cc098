/*
 * Holds the look-up values of the documents and builds the SQL for their tables, indexes and
 * triggers. ESQUEMA_DOCUMENTOS makes the base tables and must run before actualizarEsquema, which
 * adds the later columns and installs the triggers. From then on, a write that affects a
 * document's place in the trays reruns the SQL of recalcularBandeja for it, and the tray rows
 * removed and added adjust the block counts through triggers of their own. The same SQL fills the
 * tray for documents stored before the triggers existed.
 */
import type Database from 'better-sqlite3';

// The look-up tables of the contract: [parametro, valor].
export const PRIORIDADES: [string, string][] = [
  ['prioridad_rojo', '#E53935'],
  ['prioridad_amarillo', '#FDD835'],
  ['prioridad_verde', '#43A047'],
  ['prioridad_blanco', '#FFFFFF'],
];

export const TIPOS: [string, string][] = [
  ['tipo_memorando', 'MEM'],
  ['tipo_oficio', 'OFI'],
  ['tipo_informe', 'INF'],
  ['tipo_acta', 'ACT'],
  ['tipo_contrato', 'CON'],
];

export const DEPARTAMENTOS: [string, string][] = [
  ['dep_gerencia', 'GER'],
  ['dep_sistemas', 'SIS'],
  ['dep_talento_humano', 'TTHH'],
  ['dep_financiero', 'FIN'],
  ['dep_tecnico', 'TEC'],
  ['dep_seguridad_ocupacional', 'SSO'],
];

export const SUCURSALES = [
  'MATRIZ - IBARRA',
  'NORVAK - SACHA',
  'NORVAK - CAYAMBE',
  'NORVAK - TULCAN',
  'NORVAK - COSTA CENTRO',
  'NORVAK - QUITO CARAPUNGO',
];

// The tray of each user is kept apart (`documento_bandeja`), so a search reads only
// the user's own entries in their display order, never the whole documents table,
// and counts them from one row per day and block of ids (`documento_bandeja_bloques`),
// which also lets a deep page start near its rows instead of skipping all before. Triggers keep
// both in step with every write, raw SQL of the tests included.
// bandeja: 'e' sent (creator), 'r' received (signer); filtro: 's' unsigned, 'f' signed, 'r' rejected.
const filtroEnviado = (estado: string) =>
  `CASE WHEN ${estado} IN ('g','p') THEN 's' WHEN ${estado} = 'f' THEN 'f' ELSE 'r' END`;

/**
 * Gives SQL that rebuilds one document's tray rows from nothing; without the DELETE, rows under an
 * old filter would linger. `id` is pasted in as an SQL expression, so pass only a trigger
 * reference such as NEW.id or an id read from the table. A signer can sit under two filters: if A
 * has signed, B rejects and estado becomes 'r', A is listed under both 'f' and 'r', B under 'r'
 * alone. A signer listed twice gives the same key twice, and OR IGNORE keeps one row.
 */
function recalcularBandeja(id: string): string {
  return `
  DELETE FROM documento_bandeja WHERE idDocumento = ${id};
  INSERT OR IGNORE INTO documento_bandeja (usuario, bandeja, filtro, fecha, idDocumento)
    SELECT usuarioCreacion, 'e', ${filtroEnviado('estado')}, fecha, id FROM documentos WHERE id = ${id};
  INSERT OR IGNORE INTO documento_bandeja (usuario, bandeja, filtro, fecha, idDocumento)
    SELECT f.usuarioFirma, 'r', 's', d.fecha, d.id FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento
     WHERE f.idDocumento = ${id} AND d.estado IN ('g','p') AND f.fechaFirma IS NULL AND f.motivoNoFirma IS NULL;
  INSERT OR IGNORE INTO documento_bandeja (usuario, bandeja, filtro, fecha, idDocumento)
    SELECT f.usuarioFirma, 'r', 'f', d.fecha, d.id FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento
     WHERE f.idDocumento = ${id} AND f.fechaFirma IS NOT NULL;
  INSERT OR IGNORE INTO documento_bandeja (usuario, bandeja, filtro, fecha, idDocumento)
    SELECT f.usuarioFirma, 'r', 'r', d.fecha, d.id FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento
     WHERE f.idDocumento = ${id} AND (d.estado IN ('r','c') OR f.motivoNoFirma IS NOT NULL);`;
}

// Ids per block of the tray's counts.
export const BLOQUE = 64;

/**
 * The primary key of documento_bandeja is also its reading order: WITHOUT ROWID stores the rows
 * sorted by it, so one user's tray and filter lie together, by fecha and then id. fecha is TEXT
 * and sorts as text.
 */
export const ESQUEMA_DOCUMENTOS = `
CREATE TABLE IF NOT EXISTS documentos (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL,
  titulo TEXT NOT NULL,
  autor TEXT NOT NULL,
  fecha TEXT NOT NULL,
  horaCreacion TEXT NOT NULL,
  versionDoc TEXT NOT NULL,
  color TEXT NOT NULL,
  prioridad TEXT NOT NULL,
  usuarioCreacion TEXT NOT NULL,
  firmadoSequencial INTEGER NOT NULL,
  estado TEXT NOT NULL,
  versionOriginal INTEGER NOT NULL,
  idDocumentoOriginal INTEGER,
  ubicarFirma INTEGER NOT NULL,
  ubicarCabezera INTEGER NOT NULL,
  docNombre TEXT,
  pdf BLOB,
  plantilla TEXT
);
CREATE TABLE IF NOT EXISTS documento_firmas (
  id INTEGER PRIMARY KEY,
  idDocumento INTEGER NOT NULL REFERENCES documentos (id),
  orden INTEGER NOT NULL,
  usuarioFirma TEXT NOT NULL,
  motivoNoFirma TEXT,
  fechaFirma TEXT,
  horaFirma TEXT,
  firmaCordX REAL,
  firmaCordY REAL,
  pagina TEXT
);
CREATE TABLE IF NOT EXISTS documento_bandeja (
  usuario TEXT NOT NULL,
  bandeja TEXT NOT NULL,
  filtro TEXT NOT NULL,
  fecha TEXT NOT NULL,
  idDocumento INTEGER NOT NULL,
  PRIMARY KEY (usuario, bandeja, filtro, fecha, idDocumento)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS documento_bandeja_bloques (
  usuario TEXT NOT NULL,
  bandeja TEXT NOT NULL,
  filtro TEXT NOT NULL,
  fecha TEXT NOT NULL,
  bloque INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (usuario, bandeja, filtro, fecha, bloque)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS documento_contenido (
  idDocumento INTEGER PRIMARY KEY,
  json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documento_publicaciones (
  id INTEGER PRIMARY KEY,
  idDocumento INTEGER NOT NULL REFERENCES documentos (id),
  categoriaColor TEXT,
  areas TEXT NOT NULL,
  correos TEXT NOT NULL,
  usuario TEXT NOT NULL,
  fecha TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documento_config (
  grupo TEXT NOT NULL,
  parametro TEXT NOT NULL,
  valor TEXT NOT NULL,
  orden INTEGER NOT NULL
);`;

// The search's rows are kept as written JSON (`documento_contenido`) until a column
// they show changes; then the trigger drops the row and the next search writes it again.
const COLUMNAS_CONTENIDO = `codigo, titulo, autor, fecha, horaCreacion, versionDoc, color, prioridad, usuarioCreacion,
  firmadoSequencial, estado, versionOriginal, idDocumentoOriginal, ubicarFirma, ubicarCabezera`;
/**
 * An AFTER UPDATE OF trigger fires just for the columns it names, so a signature column shown in
 * the stored JSON must be listed here or the search would keep serving the old value. The chain
 * columns are not listed, so writing them alone keeps the JSON.
 */
const COLUMNAS_FIRMA_CONTENIDO =
  'idDocumento, orden, usuarioFirma, motivoNoFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY, pagina';

// Columns, indexes and triggers added after the first layout; a store made by an
// older version gets them on start (the demo data stays).
const COLUMNAS_CADENA = ['secuenciaFirma INTEGER', 'hashDocumento TEXT', 'hashAnterior TEXT', 'hashFirma TEXT'];
// The chain's length and sealed head, kept on the document.
const COLUMNAS_CABEZA = ['cadenaLongitud INTEGER', 'cadenaCabeza TEXT'];

/**
 * Returns the definitions whose column the table still lacks, in the order given. SQLite has no
 * ADD COLUMN IF NOT EXISTS, and adding a column twice is an error, so this check is what lets the
 * update run again on a store that already has them.
 */
const faltantes = (db: Database.Database, tabla: string, columnas: string[]) => {
  const tiene = new Set(
    (db.prepare(`PRAGMA table_info(${tabla})`).all() as { name: string }[]).map((columna) => columna.name),
  );
  return columnas.filter((definicion) => {
    // The first word is the column's name: 'hashFirma TEXT' gives hashFirma. The comparison is
    // case-sensitive, so the spelling must match the table's.
    const [nombre = definicion] = definicion.split(' ');
    return !tiene.has(nombre);
  });
};

/**
 * Can run repeatedly, since columns are checked first and the CREATE statements skip what exists.
 * For the same reason, new text for an existing trigger reaches an old store only once the old
 * trigger has been dropped.
 */
export function actualizarEsquema(db: Database.Database): void {
  // Must be read before the ALTERs: the list also decides below whether the tray is rebuilt, and
  // afterwards it would come out empty.
  const faltan = faltantes(db, 'documento_firmas', COLUMNAS_CADENA);
  const faltanCabeza = faltantes(db, 'documentos', COLUMNAS_CABEZA);
  // SQLite rolls back schema changes as well, so a failure midway leaves the store as it was and
  // the next run finds the same columns missing.
  db.transaction(() => {
    for (const c of faltan) db.exec(`ALTER TABLE documento_firmas ADD COLUMN ${c}`);
    for (const c of faltanCabeza) db.exec(`ALTER TABLE documentos ADD COLUMN ${c}`);
    // Blocks come from integer division: with BLOQUE at 64, ids 0 to 63 fall in block 0 and id 130
    // in block 2. The size is written into the trigger text, so changing it means replacing both
    // count triggers and rebuilding the counts. A block whose last row goes stays with n = 0,
    // which readers must expect. A changed signature recalculates the old and the new document,
    // because the update may have moved it from one to the other; if both are the same, the second
    // pass repeats the first.
    db.exec(`
CREATE INDEX IF NOT EXISTS documentos_creador ON documentos (usuarioCreacion, fecha);
CREATE INDEX IF NOT EXISTS documento_bandeja_doc ON documento_bandeja (idDocumento);
CREATE TRIGGER IF NOT EXISTS contenido_documento AFTER UPDATE OF ${COLUMNAS_CONTENIDO} ON documentos
  BEGIN DELETE FROM documento_contenido WHERE idDocumento = NEW.id; END;
CREATE TRIGGER IF NOT EXISTS contenido_documento_borrado AFTER DELETE ON documentos
  BEGIN DELETE FROM documento_contenido WHERE idDocumento = OLD.id; END;
CREATE TRIGGER IF NOT EXISTS contenido_firma_nueva AFTER INSERT ON documento_firmas
  BEGIN DELETE FROM documento_contenido WHERE idDocumento = NEW.idDocumento; END;
CREATE TRIGGER IF NOT EXISTS contenido_firma_cambio AFTER UPDATE OF ${COLUMNAS_FIRMA_CONTENIDO} ON documento_firmas
  BEGIN DELETE FROM documento_contenido WHERE idDocumento IN (OLD.idDocumento, NEW.idDocumento); END;
CREATE TRIGGER IF NOT EXISTS contenido_firma_borrada AFTER DELETE ON documento_firmas
  BEGIN DELETE FROM documento_contenido WHERE idDocumento = OLD.idDocumento; END;
CREATE TRIGGER IF NOT EXISTS bandeja_dia_suma AFTER INSERT ON documento_bandeja BEGIN
  INSERT INTO documento_bandeja_bloques (usuario, bandeja, filtro, fecha, bloque, n)
    VALUES (NEW.usuario, NEW.bandeja, NEW.filtro, NEW.fecha, NEW.idDocumento / ${BLOQUE}, 1)
    ON CONFLICT (usuario, bandeja, filtro, fecha, bloque) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS bandeja_dia_resta AFTER DELETE ON documento_bandeja BEGIN
  UPDATE documento_bandeja_bloques SET n = n - 1
   WHERE usuario = OLD.usuario AND bandeja = OLD.bandeja AND filtro = OLD.filtro AND fecha = OLD.fecha
     AND bloque = OLD.idDocumento / ${BLOQUE};
END;
CREATE INDEX IF NOT EXISTS documentos_original ON documentos (idDocumentoOriginal);
CREATE INDEX IF NOT EXISTS documento_firmas_doc ON documento_firmas (idDocumento, orden);
CREATE INDEX IF NOT EXISTS documento_firmas_usuario ON documento_firmas (usuarioFirma, idDocumento);
CREATE TRIGGER IF NOT EXISTS bandeja_documento_nuevo AFTER INSERT ON documentos BEGIN ${recalcularBandeja('NEW.id')} END;
CREATE TRIGGER IF NOT EXISTS bandeja_documento_cambio AFTER UPDATE OF estado, usuarioCreacion, fecha ON documentos
  BEGIN ${recalcularBandeja('NEW.id')} END;
CREATE TRIGGER IF NOT EXISTS bandeja_documento_borrado AFTER DELETE ON documentos
  BEGIN DELETE FROM documento_bandeja WHERE idDocumento = OLD.id; END;
CREATE TRIGGER IF NOT EXISTS bandeja_firma_nueva AFTER INSERT ON documento_firmas
  BEGIN ${recalcularBandeja('NEW.idDocumento')} END;
CREATE TRIGGER IF NOT EXISTS bandeja_firma_cambio
  AFTER UPDATE OF usuarioFirma, motivoNoFirma, fechaFirma, idDocumento ON documento_firmas
  BEGIN ${recalcularBandeja('OLD.idDocumento')} ${recalcularBandeja('NEW.idDocumento')} END;
CREATE TRIGGER IF NOT EXISTS bandeja_firma_borrada AFTER DELETE ON documento_firmas
  BEGIN ${recalcularBandeja('OLD.idDocumento')} END;`);
    // Rebuilds when signature columns were just added or the tray is empty; otherwise the triggers
    // have kept it current and the start skips the work. A store without documents also gets here,
    // and the loop then does nothing.
    if (faltan.length > 0 || !db.prepare('SELECT 1 FROM documento_bandeja LIMIT 1').get()) {
      // Emptying the tray fires the subtracting trigger for each row, which leaves counts behind
      // at zero; the second DELETE removes them, so counting starts afresh.
      db.exec('DELETE FROM documento_bandeja; DELETE FROM documento_bandeja_bloques;');
      // The whole list is loaded first because better-sqlite3 will not run other statements on a
      // connection while a query is being iterated.
      for (const id of db.prepare('SELECT id FROM documentos').pluck().all() as number[]) {
        // These inserts fire bandeja_dia_suma, which is what refills the block counts, so the
        // triggers have to exist before this loop.
        db.exec(recalcularBandeja(String(id)));
      }
    }
  })();
}
