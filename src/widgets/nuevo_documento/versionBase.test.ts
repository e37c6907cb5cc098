/*
 * Checks how a replaced version's signers and switches reach the form of the new one. The first
 * group feeds hand-built contents to `baseDeVersion` and compares the whole result. The second
 * passes a ready-made base through `estadoInicial` and then the reducer, because signers are
 * carried as aliases and become chosen users only when the user list arrives.
 */
import { describe, expect, it } from 'vitest';
import { Content, DocumentoFirmado, UsuarioDocumento } from '../../models/documentos';
import { estadoInicial, nuevoDocumentoReducer } from './estadoNuevoDocumento';
import { avisoFaltan, baseDeVersion } from './versionBase';

const version = (firmas: [string | null, number | null][], extra: Partial<Content> = {}) =>
  new Content({
    documentoFirmado: firmas.map(([usuarioFirma, orden]) => new DocumentoFirmado({ usuarioFirma, orden })),
    ...extra,
  });
const usuario = (alias: string) => new UsuarioDocumento({ alias });
const sesion = { idActual: 1, usuarioActual: 'admin', cargoActual: '', listaPrivilegios: [] };
const props = { nuevo: false, titulo: 'T', prioridad: 'P', tipo: 'MEM', departamento: 'SIS' };

describe('baseDeVersion', () => {
  // In the second row the orders 3, 0, 1, 2 sort to admin, a, b, c; admin drops out for its orden
  // 0, not its name, since `baseDeVersion` is given no session.
  it.each<[string, Content | null, ReturnType<typeof baseDeVersion>]>([
    ['no base', null, null],
    [
      'signers by their order, the author’s own signature left out, both switches',
      version(
        [
          ['c', 3],
          ['admin', 0],
          ['a', 1],
          ['b', 2],
        ],
        { firmadoSequencial: true, ubicarFirma: true },
      ),
      { firmantes: ['a', 'b', 'c'], firmaSecuencial: true, ubicarManual: true },
    ],
    [
      'a repeated or nameless entry once, switches unknown are off',
      version([
        ['a', 1],
        [null, 2],
        ['a', 3],
      ]),
      { firmantes: ['a'], firmaSecuencial: false, ubicarManual: false },
    ],
  ])('%s', (_caso, c, esperado) => {
    expect(baseDeVersion(c)).toEqual(esperado);
  });
});

describe('a new version’s form', () => {
  // `b` stands before `a`, the reverse of the user list below, so a result in list order would
  // fail; `gone` matches no user.
  const base = { firmantes: ['b', 'gone', 'a'], firmaSecuencial: true, ubicarManual: true };
  const [a, b, c] = [usuario('a'), usuario('b'), usuario('c')];

  it('starts with the switches of the replaced version; a new document ignores a base', () => {
    expect(estadoInicial({ ...props, base }, sesion)).toMatchObject({ firmaSecuencial: true, ubicarManual: true });
    expect(estadoInicial({ ...props, nuevo: true, base }, sesion)).toMatchObject({
      firmaSecuencial: false,
      ubicarManual: false,
      firmantesBase: [],
    });
  });

  it('chooses the carried signers in their order once the users arrive, and says which it could not find', () => {
    const e = nuevoDocumentoReducer(estadoInicial({ ...props, base }, sesion), {
      tipo: 'usuariosLlegados',
      lista: [a, b, c],
    });
    expect(e.elegidos.map((u) => u.alias)).toEqual(['b', 'a']);
    expect(e.disponibles).toEqual([c]);
    expect(e.mensaje).toBe(avisoFaltan(['gone']));
    // A later answer of the list does not choose them again.
    const otra = nuevoDocumentoReducer(e, { tipo: 'usuariosLlegados', lista: [c] });
    // This second list lacks both chosen users, yet they stay chosen, and `c` is still on offer.
    expect(otra.elegidos.map((u) => u.alias)).toEqual(['b', 'a']);
    expect(otra.disponibles).toEqual([c]);
  });
});
