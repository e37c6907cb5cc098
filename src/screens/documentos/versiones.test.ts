/*
 * Gives reemplazosDe short lists of documents and compares the whole map it returns, so a
 * replacement too many fails as surely as one missing. Rows are written as tuples that v turns
 * into Content, and the expected map as pairs of replaced id and replacing version.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../../models/documentos';
import { reemplazosDe } from './versiones';

// [id, versionDoc, idDocumentoOriginal]: null for a document created as new.
type V = [id: number, version: string | null, original: number | null];
/**
 * A null original marks a first version, whose line is its own id; [5, '2', 1] joins the line of
 * document 1.
 */
const v = ([idDocumento, versionDoc, idDocumentoOriginal]: V) =>
  new Content({ idDocumento, versionDoc, idDocumentoOriginal, versionOriginal: idDocumentoOriginal === null });

describe('reemplazosDe', () => {
  it.each<[string, V[], [number, string][]]>([
    [
      'the first version and its second',
      [
        [1, '1', null],
        [5, '2', 1],
      ],
      [[1, '2']],
    ],
    [
      'listed newest first, each by the next one',
      [
        [9, '3', 1],
        [5, '2', 1],
        [1, '1', null],
      ],
      [
        [1, '2'],
        [5, '3'],
      ],
    ],
    [
      'a gap: the next listed one, whatever its number',
      [
        [1, '1', null],
        [9, '3', 1],
      ],
      [[1, '3']],
    ],
    [
      'two versions without their first',
      [
        [5, '2', 1],
        [9, '3', 1],
      ],
      [[5, '3']],
    ],
    [
      'documents of other lines stay apart',
      [
        [1, '1', null],
        [2, '1', null],
        [5, '2', 2],
      ],
      [[2, '2']],
    ],
    [
      'a lone document, an unreadable version',
      [
        [1, '1', null],
        [5, 'x', 1],
        [6, null, 1],
      ],
      [],
    ],
    [
      'the same row listed twice is one version',
      [
        [1, '1', null],
        [1, '1', null],
      ],
      [],
    ],
  ])('%s', (_caso, filas, esperado) => {
    // sort compares the pairs as text, which suits the one-digit ids used here; an id of 10 would
    // come before 2.
    expect([...reemplazosDe(filas.map(v))].sort()).toEqual(esperado);
  });
});
