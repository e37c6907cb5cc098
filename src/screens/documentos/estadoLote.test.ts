/*
 * Runs the batch-signing reducer through whole sequences of actions and compares the state they
 * lead to, with no rendering or network. Two states built once at the top, one with documents
 * selected and one with the run under way, serve as starting points for the later cases. They can
 * be shared because the reducer returns new objects and leaves its input alone. A last table
 * checks how the status and message of a refusal decide whether one document, the password or the
 * whole run is affected.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../../models/documentos';
import {
  alcanceRechazo,
  loteInicial,
  loteReducer,
  todosElegidos,
  type AccionLote,
  type EstadoLote,
} from './estadoLote';

/**
 * A null id builds the document that the reducer must refuse to select, since the selection is
 * keyed by id.
 */
const doc = (id: number | null) => new Content({ idDocumento: id, titulo: `Doc ${id}` });
const [d1, d2, d3] = [doc(1), doc(2), doc(3)];
const lista = [d1, d2, d3];
/**
 * Folds the actions from left to right, each one applied to the state the previous one returned.
 * Without a second argument the run starts from the empty selection.
 */
const correr = (acciones: AccionLote[], desde: EstadoLote = loteInicial) => acciones.reduce(loteReducer, desde);
/**
 * A Map keeps insertion order, so the ids come out in the order of selection and the expected
 * arrays check that order too.
 */
const ids = (e: EstadoLote) => [...e.elegidos.keys()];
/**
 * Flattens each result to an id and a text, with the reason joined on only for a refusal, so the
 * tables below stay readable.
 */
const resultados = (e: EstadoLote) =>
  e.resultados.map(({ c, resultado }) => [
    c.idDocumento,
    resultado.tipo === 'rechazado' ? `${resultado.tipo}: ${resultado.motivo}` : resultado.tipo,
  ]);

/**
 * Document 3 is selected before 1 on purpose: the selection reads 3, 1 while the list reads 1, 3,
 * so a test can tell which order was followed.
 */
const eligiendo = correr([
  { tipo: 'alternar', c: d3 },
  { tipo: 'alternar', c: d1 },
]);
/**
 * Both steps are needed, because sending is accepted only from the password phase. The queue is
 * then 1, 3 with nothing answered yet.
 */
const firmando = correr([{ tipo: 'pedirClave', orden: lista }, { tipo: 'enviando' }], eligiendo);

describe('selection', () => {
  it.each<[string, AccionLote[], number[]]>([
    [
      'a tap selects, a second one lets go',
      [
        { tipo: 'alternar', c: d1 },
        { tipo: 'alternar', c: d1 },
      ],
      [],
    ],
    ['a document without an id is never selected', [{ tipo: 'alternar', c: doc(null) }], []],
    [
      'all on the page selects the selectable ones',
      [
        { tipo: 'alternar', c: d2 },
        { tipo: 'todos', elegibles: [d1, d3] },
      ],
      [2, 1, 3],
    ],
    [
      'all on the page again, when all are, lets them go',
      [
        { tipo: 'todos', elegibles: [d1, d3] },
        { tipo: 'todos', elegibles: [d1, d3] },
      ],
      [],
    ],
  ])('%s', (_caso, acciones, esperado) => {
    // In the third case 2 is already selected, so 1 and 3 are added after it and the result is 2,
    // 1, 3.
    expect(ids(correr(acciones))).toEqual(esperado);
  });

  it('tells when every selectable document is selected; with none there is nothing to select', () => {
    expect(todosElegidos(eligiendo, [d1, d3])).toBe(true);
    expect(todosElegidos(eligiendo, [d1, d2])).toBe(false);
    // Calling every on an empty array gives true, so this holds only because the function checks
    // the length first.
    expect(todosElegidos(loteInicial, [])).toBe(false);
  });
});

describe('the run', () => {
  it('follows the list’s order, not the order of selection, and leaves out what is no longer listed', () => {
    // Document 1 is selected but missing from this order, and 2 is listed but not selected, so
    // only 3 enters the queue.
    const e = loteReducer(eligiendo, { tipo: 'pedirClave', orden: [d2, d3] });
    expect([e.fase, e.cola.map((c) => c.idDocumento)]).toEqual(['clave', [3]]);
    expect(loteReducer(eligiendo, { tipo: 'pedirClave', orden: lista }).cola).toEqual([d1, d3]);
    // Nothing selected is listed: nothing to ask a password for.
    expect(loteReducer(eligiendo, { tipo: 'pedirClave', orden: [d2] }).fase).toBe('eligiendo');
  });

  // Each case starts with the queue 1, 3. When a run ends early, the documents left over are added
  // as unsent and the count jumps to the queue's length: one signed plus one unsent gives 2. A
  // wrong password adds no result and leaves the count alone, so the next answer belongs to the
  // same document.
  it.each<[string, AccionLote[], { fase: string; hechos: number; aviso: string | null; resultados: unknown[] }]>([
    [
      'every answer, then the end',
      [{ tipo: 'firmado' }, { tipo: 'rechazado', motivo: 'Anulado' }, { tipo: 'terminado' }],
      {
        fase: 'resultado',
        hechos: 2,
        aviso: null,
        resultados: [
          [1, 'firmado'],
          [3, 'rechazado: Anulado'],
        ],
      },
    ],
    [
      'a wrong password asks again at the same document',
      [{ tipo: 'firmado' }, { tipo: 'claveIncorrecta', motivo: 'Contraseña incorrecta.' }],
      { fase: 'clave', hechos: 1, aviso: 'Contraseña incorrecta.', resultados: [[1, 'firmado']] },
    ],
    [
      'the password given again goes on from there',
      [
        { tipo: 'claveIncorrecta', motivo: 'x' },
        { tipo: 'enviando' },
        { tipo: 'firmado' },
        { tipo: 'firmado' },
        { tipo: 'terminado' },
      ],
      {
        fase: 'resultado',
        hechos: 2,
        aviso: null,
        resultados: [
          [1, 'firmado'],
          [3, 'firmado'],
        ],
      },
    ],
    [
      'cancelled after a wrong password, what was not sent says so',
      [{ tipo: 'firmado' }, { tipo: 'claveIncorrecta', motivo: 'x' }, { tipo: 'claveCancelada' }],
      {
        fase: 'resultado',
        hechos: 2,
        aviso: null,
        resultados: [
          [1, 'firmado'],
          [3, 'sinEnviar'],
        ],
      },
    ],
    [
      'stopped by a failure: the rest is not sent and the reason stays',
      [{ tipo: 'detenido', motivo: 'Sin conexión' }],
      {
        fase: 'resultado',
        hechos: 2,
        aviso: 'Sin conexión',
        resultados: [
          [1, 'sinEnviar'],
          [3, 'sinEnviar'],
        ],
      },
    ],
    [
      'an answer past the last document changes nothing',
      [{ tipo: 'firmado' }, { tipo: 'firmado' }, { tipo: 'firmado' }, { tipo: 'terminado' }],
      {
        fase: 'resultado',
        hechos: 2,
        aviso: null,
        resultados: [
          [1, 'firmado'],
          [3, 'firmado'],
        ],
      },
    ],
  ])('%s', (_caso, acciones, esperado) => {
    const e = correr(acciones, firmando);
    expect({ fase: e.fase, hechos: e.hechos, aviso: e.aviso, resultados: resultados(e) }).toEqual(esperado);
  });

  it('cancelled before anything is sent, the selection stays; closed, it starts over', () => {
    const cancelado = correr([{ tipo: 'pedirClave', orden: lista }, { tipo: 'claveCancelada' }], eligiendo);
    expect([cancelado.fase, ids(cancelado)]).toEqual(['eligiendo', [3, 1]]);
    // The check is by identity: closing returns the initial state object itself, not an equal
    // copy.
    expect(correr([{ tipo: 'terminado' }, { tipo: 'cerrado' }], firmando)).toBe(loteInicial);
  });

  it('a selection cannot change while the run goes on', () => {
    // Document 2 is not selected, so either action would add it if the phase were not checked
    // first.
    expect(ids(loteReducer(firmando, { tipo: 'alternar', c: d2 }))).toEqual([3, 1]);
    expect(ids(loteReducer(firmando, { tipo: 'todos', elegibles: [d2] }))).toEqual([3, 1]);
  });
});

describe('alcanceRechazo', () => {
  // The message matters as well as the status: a 400 that mentions an expired session stops
  // everything, while a 400 about signing order concerns one document. A null message is read as
  // empty text and falls to the narrowest answer.
  it.each<[number | null, string | null, ReturnType<typeof alcanceRechazo>]>([
    [400, 'Contraseña incorrecta.', 'clave'],
    [429, 'Demasiados intentos fallidos', 'todos'],
    [401, 'Sesión caducada', 'todos'],
    [400, 'La sesión ha caducado', 'todos'],
    [400, 'El documento ya no admite firmas.', 'documento'],
    [400, 'Este documento se firma en orden: aún no es su turno.', 'documento'],
    [null, null, 'documento'],
  ])('%s %s', (status, message, esperado) => {
    expect(alcanceRechazo({ status, message })).toBe(esperado);
  });
});
