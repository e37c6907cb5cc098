// A WOFF 1.0 font unpacked into the plain TrueType file it wraps. The font engine
// reads a WOFF table by inflating it again on every access, which makes a subset
// of a few dozen glyphs take half a second; unpacked once, it takes milliseconds.

async function inflar(datos: Uint8Array): Promise<Uint8Array> {
  const entrada = new ReadableStream<BufferSource>({
    start(c) {
      c.enqueue(new Uint8Array(datos));
      c.close();
    },
  });
  const flujo = entrada.pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(flujo).arrayBuffer());
}

const ETIQUETA_WOFF = 0x774f4646; // "wOFF"

class FuenteError extends Error {
  constructor() {
    super('La fuente no es un archivo WOFF válido.');
    this.name = 'FuenteError';
  }
}

// Tables named in `omitidas` are left out (for example the layout tables, which
// text in a Latin script can do without and whose reading costs most).
export async function woffATtf(woff: Uint8Array, omitidas: readonly string[] = []): Promise<Uint8Array> {
  const v = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.byteLength < 44 || v.getUint32(0) !== ETIQUETA_WOFF) throw new FuenteError();
  const sabor = v.getUint32(4);
  const total = v.getUint16(12);
  const tablas: { etiqueta: string; suma: number; datos: Uint8Array }[] = [];
  for (let i = 0; i < total; i++) {
    const e = 44 + i * 20;
    if (e + 20 > woff.byteLength) throw new FuenteError();
    const etiqueta = String.fromCharCode(...woff.subarray(e, e + 4));
    const desde = v.getUint32(e + 4);
    const comprimido = v.getUint32(e + 8);
    const original = v.getUint32(e + 12);
    if (desde + comprimido > woff.byteLength) throw new FuenteError();
    if (omitidas.includes(etiqueta)) continue;
    const crudo = woff.subarray(desde, desde + comprimido);
    const datos = comprimido < original ? await inflar(crudo) : crudo;
    if (datos.byteLength !== original) throw new FuenteError();
    tablas.push({ etiqueta, suma: v.getUint32(e + 16), datos });
  }
  // The table directory of a TrueType file is sorted by tag.
  tablas.sort((a, b) => (a.etiqueta < b.etiqueta ? -1 : a.etiqueta > b.etiqueta ? 1 : 0));
  const n = tablas.length;
  const cabecera = 12 + 16 * n;
  const relleno = (x: number) => (x + 3) & ~3;
  const largo = tablas.reduce((s, t) => s + relleno(t.datos.byteLength), cabecera);
  const out = new Uint8Array(largo);
  const w = new DataView(out.buffer);
  const potencia = 2 ** Math.floor(Math.log2(Math.max(1, n)));
  w.setUint32(0, sabor);
  w.setUint16(4, n);
  w.setUint16(6, potencia * 16);
  w.setUint16(8, Math.log2(potencia));
  w.setUint16(10, n * 16 - potencia * 16);
  let desde = cabecera;
  tablas.forEach((t, i) => {
    const r = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[r + k] = t.etiqueta.charCodeAt(k);
    w.setUint32(r + 4, t.suma);
    w.setUint32(r + 8, desde);
    w.setUint32(r + 12, t.datos.byteLength);
    out.set(t.datos, desde);
    desde += relleno(t.datos.byteLength);
  });
  return out;
}
