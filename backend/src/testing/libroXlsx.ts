// Reads back the workbooks the back end writes, as a spreadsheet program would see them:
// each cell's value (dates as dates), number format, bold and colour; the sheet's name,
// column widths and frozen rows; the title and author. No writer's own reader is used, so
// a test checks the file, not the library that made it.
import { inflateRawSync } from 'node:zlib';

interface CeldaLeida {
  /**
   * The address as the file writes it, such as B3. It is the sure way to place a cell, since filas
   * holds just the rows and cells present in the XML and a skipped cell shifts the list index.
   */
  ref: string;
  valor: string | number | boolean | Date;
  /**
   * Null for format 0, the custom code where the workbook defines one, or # and the id for other
   * built-in formats, such as #14.
   */
  formato: string | null;
  negrita: boolean;
  color: string | null;
}

interface LibroLeido {
  hoja: string;
  titulo: string | null;
  autor: string | null;
  filasCongeladas: number;
  /**
   * Indexed by column from zero; a column that no col element covers leaves a hole.
   */
  anchos: number[];
  filas: CeldaLeida[][];
}

// The files of a ZIP archive, found through its central directory.
function archivos(zip: Buffer): Map<string, string> {
  // The end record takes at least 22 bytes and an archive comment may follow it, so the search
  // starts at the last possible place and walks back. Fewer than 22 bytes start below zero and are
  // refused.
  let fin = zip.length - 22;
  while (fin >= 0 && zip.readUInt32LE(fin) !== 0x06054b50) fin--;
  if (fin < 0) throw new Error('no es un archivo ZIP');
  const total = zip.readUInt16LE(fin + 10);
  let p = zip.readUInt32LE(fin + 16);
  const r = new Map<string, string>();
  for (let i = 0; i < total; i++) {
    const metodo = zip.readUInt16LE(p + 10);
    // The size comes from the central entry because a local header may hold zero when the archive
    // was written as a stream.
    const comprimido = zip.readUInt32LE(p + 20);
    const largoNombre = zip.readUInt16LE(p + 28);
    const largoExtra = zip.readUInt16LE(p + 30);
    const largoComentario = zip.readUInt16LE(p + 32);
    const local = zip.readUInt32LE(p + 42);
    const nombre = zip.toString('utf8', p + 46, p + 46 + largoNombre);
    // The local header repeats the name and has its own extra field, whose length can differ from
    // the central one, so both lengths are read again here after its 30 fixed bytes.
    const datos = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const crudo = zip.subarray(datos, datos + comprimido);
    r.set(nombre, (metodo === 8 ? inflateRawSync(crudo) : crudo).toString('utf8'));
    p += 46 + largoNombre + largoExtra + largoComentario;
  }
  return r;
}

/**
 * The ampersand is decoded last, so that &amp;lt; gives the text &lt; and not a bare <.
 */
const texto = (t: string) =>
  t
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(+n))
    .replace(/&amp;/g, '&');

const atributo = (etiqueta: string, nombre: string) => new RegExp(`\\s${nombre}="([^"]*)"`).exec(etiqueta)?.[1] ?? null;

/**
 * The lookahead ends the name, so c does not match cols or col. A self-closing element gives an
 * empty dentro.
 */
const elementos = (xml: string, nombre: string) =>
  [...xml.matchAll(new RegExp(`<${nombre}(?=[\\s/>])([^>]*?)(?:/>|>([\\s\\S]*?)</${nombre}>)`, 'g'))].map((m) => ({
    // The attributes' group always takes part in a match, empty or not.
    etiqueta: m[1] ?? '',
    dentro: m[2] ?? '',
  }));

/**
 * Rich text splits one string into runs, each with its own t; joined, Ho and la give Hola.
 */
const textoDe = (xml: string) =>
  elementos(xml, 't')
    .map((t) => texto(t.dentro))
    .join('');

// The built-in number formats that show a day or a time.
const FECHAS_INTERNAS = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 45, 46, 47]);
const DIA = 86_400_000;
// Serial 0 of the spreadsheet calendar, read in UTC.
const CERO = Date.UTC(1899, 11, 30);

export function leerLibro(bytes: Uint8Array): LibroLeido {
  const f = archivos(Buffer.from(bytes));
  const leer = (nombre: string) => f.get(nombre) ?? '';
  const compartidos = elementos(leer('xl/sharedStrings.xml'), 'si').map((si) => textoDe(si.dentro));
  const estilos = leer('xl/styles.xml');
  const formatos = new Map(
    elementos(estilos, 'numFmt').map((n) => [
      Number(atributo(n.etiqueta, 'numFmtId')),
      texto(atributo(n.etiqueta, 'formatCode') ?? ''),
    ]),
  );
  // A b element with val 0 or false turns bold off. Just rgb colours are read; a theme colour
  // gives null.
  const fuentes = elementos(estilos, 'font').map((fu) => ({
    negrita: /<b(\s[^>]*)?\/?>/.test(fu.dentro) && !/<b\s+val="(0|false)"/.test(fu.dentro),
    color: /<color\s[^>]*rgb="([^"]+)"/.exec(fu.dentro)?.[1] ?? null,
  }));
  // A cell's s attribute counts within cellXfs, so the search is confined to it: cellStyleXfs
  // holds xf elements too and would shift the index.
  const xfs = elementos(elementos(estilos, 'cellXfs')[0]?.dentro ?? '', 'xf').map((x) => ({
    formato: Number(atributo(x.etiqueta, 'numFmtId') ?? 0),
    fuente: Number(atributo(x.etiqueta, 'fontId') ?? 0),
  }));

  const libro = leer('xl/workbook.xml');
  const hoja = leer('xl/worksheets/sheet1.xml');
  const panel = elementos(hoja, 'pane').find((p) => atributo(p.etiqueta, 'state') === 'frozen');
  const anchos: number[] = [];
  for (const c of elementos(hoja, 'col')) {
    const [desde, hasta] = [Number(atributo(c.etiqueta, 'min')), Number(atributo(c.etiqueta, 'max'))];
    // One col element can span several columns, counted from 1 with both ends included: min 2 and
    // max 3 fill anchos[1] and anchos[2].
    for (let i = desde; i <= hasta; i++) anchos[i - 1] = Number(atributo(c.etiqueta, 'width'));
  }
  const filas = elementos(hoja, 'row').map((fila) =>
    elementos(fila.dentro, 'c').map((c): CeldaLeida => {
      const xf = xfs[Number(atributo(c.etiqueta, 's') ?? 0)] ?? { formato: 0, fuente: 0 };
      const formato = formatos.get(xf.formato) ?? (xf.formato === 0 ? null : `#${xf.formato}`);
      const crudo = texto(/<v>([\s\S]*?)<\/v>/.exec(c.dentro)?.[1] ?? '');
      const tipo = atributo(c.etiqueta, 't');
      // The cell type decides first, then the format. Bracketed and quoted parts are dropped
      // before looking for date letters, or the d of [Red] would make a number a date. Serial
      // 45292.5 becomes 2024-01-01 12:00 UTC, rounded to the millisecond.
      let valor: CeldaLeida['valor'];
      if (tipo === 's') {
        const compartido = compartidos[Number(crudo)];
        if (compartido === undefined)
          throw new Error(`la celda ${atributo(c.etiqueta, 'r')} no tiene texto compartido ${crudo}`);
        valor = compartido;
      } else if (tipo === 'inlineStr') valor = textoDe(c.dentro);
      else if (tipo === 'str') valor = crudo;
      else if (tipo === 'b') valor = crudo === '1';
      else if (FECHAS_INTERNAS.has(xf.formato) || /[dmyh]/i.test((formato ?? '').replace(/\[[^\]]*\]|"[^"]*"/g, '')))
        valor = new Date(CERO + Math.round(Number(crudo) * DIA));
      else valor = Number(crudo);
      const fuente = fuentes[xf.fuente] ?? { negrita: false, color: null };
      return { ref: atributo(c.etiqueta, 'r') ?? '', valor, formato, ...fuente };
    }),
  );
  const nucleo = leer('docProps/core.xml');
  // A missing property gives null, an empty one written with both tags gives an empty string.
  const propiedad = (n: string) => {
    const valor = new RegExp(`<dc:${n}>([\\s\\S]*?)</dc:${n}>`).exec(nucleo)?.[1];
    return valor === undefined ? null : texto(valor);
  };
  return {
    hoja: texto(atributo(elementos(libro, 'sheet')[0]?.etiqueta ?? '', 'name') ?? ''),
    titulo: propiedad('title'),
    autor: propiedad('creator'),
    filasCongeladas: panel ? Number(atributo(panel.etiqueta, 'ySplit') ?? 0) : 0,
    anchos,
    filas,
  };
}
