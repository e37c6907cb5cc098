// Which listed document a newer listed version replaces. Every version names the first document of
// its line in idDocumentoOriginal, and versionDoc counts up along the line; so of the versions
// listed, each is replaced by the next higher one listed. Versions not listed tell nothing.
import type { Content } from '../../models/documentos';

const numeroVersion = (c: Content) => {
  const n = Number.parseInt(c.versionDoc ?? '', 10);
  return Number.isInteger(n) ? n : null;
};

// By document id, the versionDoc of the listed version that replaces it.
export function reemplazosDe(filas: Iterable<Content>): Map<number, string> {
  const lineas = new Map<number, { id: number; n: number; version: string }[]>();
  for (const c of filas) {
    const n = numeroVersion(c);
    if (c.idDocumento === null || n === null) continue;
    // A first version is the head of its own line; a later one names it.
    const raiz = c.versionOriginal === false ? c.idDocumentoOriginal : c.idDocumento;
    if (raiz === null) continue;
    const linea = lineas.get(raiz) ?? [];
    if (!linea.some((v) => v.id === c.idDocumento)) linea.push({ id: c.idDocumento, n, version: c.versionDoc ?? '' });
    lineas.set(raiz, linea);
  }
  const out = new Map<number, string>();
  for (const linea of lineas.values()) {
    linea.sort((a, b) => a.n - b.n);
    for (let i = 0; i + 1 < linea.length; i++) {
      if (linea[i + 1].n > linea[i].n) out.set(linea[i].id, linea[i + 1].version);
    }
  }
  return out;
}

export const textoReemplazo = (version: string) => `Reemplazado por la versión ${version}`;
