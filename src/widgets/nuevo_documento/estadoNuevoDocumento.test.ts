/*
 * Tests the reducer, its initial state and the two field checks as plain functions, without
 * drawing the form. One base state is shared, and `con` lays a few changes over it to set up each
 * situation. The reducer cases run a single action and compare the whole resulting state, so a
 * field that changes unexpectedly fails the case even when the case does not mention it.
 */
import { describe, expect, it } from 'vitest';
import { UsuarioDocumento } from '../../models/documentos';
import type { ArchivoElegido } from '../../platform/archivos';
import { rectanguloSello } from '../../utils/pdfCoordenadas';
import {
  estadoInicial,
  faltaCampo,
  formularioCompleto,
  nuevoDocumentoReducer,
  type AccionNuevoDocumento,
  type EstadoNuevoDocumento,
} from './estadoNuevoDocumento';
import type { DatosFirmar } from './formularioDocumento';

/**
 * Its listaPrivilegios is expected in the state under the name privilegios.
 */
const sesion = { idActual: 3, usuarioActual: 'ana', cargoActual: 'JEFA', listaPrivilegios: ['X'] };
/**
 * Filled in although `nuevo` is true, so that the first test can show that a new document ignores
 * these values.
 */
const props = { nuevo: true, titulo: 'Contrato', prioridad: 'Roja', tipo: 'Acta', departamento: 'Legal' };
/**
 * Shared by the cases below, which therefore rely on the reducer not changing the state it
 * receives.
 */
const base = estadoInicial(props, sesion);
/**
 * A shallow overlay: a nested value such as `colocacion` is replaced whole, not merged.
 */
const con = (cambios: Partial<EstadoNuevoDocumento>): EstadoNuevoDocumento => ({ ...base, ...cambios });

/**
 * toEqual compares contents, so the aliases must differ; with equal ones a wrong signer order
 * would still pass.
 */
function usuario(alias: string): UsuarioDocumento {
  const u = new UsuarioDocumento();
  u.alias = alias;
  return u;
}
const [u1, u2, u3] = [usuario('u1'), usuario('u2'), usuario('u3')];
/**
 * The name matters, as it becomes the label "(a.pdf)". No expectation depends on what the four
 * bytes contain.
 */
const pdf: ArchivoElegido = { name: 'a.pdf', bytes: new Uint8Array(4) };
/**
 * A cast with one field is enough, because the cases only check that the data reaches `firmar` as
 * it was given.
 */
const firma = { titulo: 'Contrato' } as DatosFirmar;
/**
 * A Letter page in points: 612 / 72 is 8.5 inches and 792 / 72 is 11. Both tap cases use it, with
 * x 30 accepted and x 400 refused.
 */
const carta = { anchoPt: 612, altoPt: 792 };
/**
 * Takes its rectangle from rectanguloSello, while the accepted tap spells its own out: x 30 and y
 * 90 give left 55 and top 50, that is 25 to the right and 40 up, with a size of 170 by 80.
 */
const marca = (pagina: number, x: number, y: number) => ({
  pagina,
  rect: rectanguloSello(x, y),
  tipo: 'marca' as const,
});

describe('estadoInicial', () => {
  // toMatchObject looks only at the fields listed here; the rest of the initial state is not
  // checked.
  it('starts a new document empty, with the header switch on and the users loading', () => {
    expect(base).toMatchObject({
      autor: { idActual: 3, usuarioActual: 'ana', cargoActual: 'JEFA' },
      privilegios: ['X'],
      titulo: '',
      prioridad: null,
      tipo: null,
      departamento: null,
      mostrarCabecera: true,
      cargandoUsuarios: true,
      botones: true,
      botonFirmar: true,
    });
  });

  it('starts a new version from the base document', () => {
    // Only `nuevo` differs from the props of the test above. The priority arrives as a bare text,
    // so its parameter is null until one is chosen in the form.
    expect(estadoInicial({ ...props, nuevo: false }, sesion)).toMatchObject({
      titulo: 'Contrato',
      prioridad: { valor: 'Roja', parametro: null },
      tipo: 'Acta',
      departamento: 'Legal',
    });
  });
});

describe('nuevoDocumentoReducer', () => {
  // Each row holds a name, the state before, the action and the expected changes. A field listed
  // with its old value, such as turnoVista 2 for the closed picker or botones false for the
  // refused save, points out something that must stay as it was.
  it.each<[string, EstadoNuevoDocumento, AccionNuevoDocumento, Partial<EstadoNuevoDocumento>]>([
    [
      'the stored session replaces the author',
      base,
      { tipo: 'sesionLeida', autor: { idActual: 9, usuarioActual: 'luis', cargoActual: '' }, privilegios: [] },
      { autor: { idActual: 9, usuarioActual: 'luis', cargoActual: '' }, privilegios: [] },
    ],
    ['the users arrive', base, { tipo: 'usuariosLlegados', lista: [u1, u2] }, { disponibles: [u1, u2] }],
    ['the bar goes once they are in or failed', base, { tipo: 'usuariosTerminados' }, { cargandoUsuarios: false }],
    ['the title is typed', base, { tipo: 'titulo', texto: 'Acta 1' }, { titulo: 'Acta 1' }],
    [
      'a priority keeps its parameter',
      base,
      { tipo: 'prioridad', valor: 'Verde', parametro: 'prioridad_verde' },
      { prioridad: { valor: 'Verde', parametro: 'prioridad_verde' } },
    ],
    ['a type is chosen', base, { tipo: 'tipoDocumento', valor: 'Memo' }, { tipo: 'Memo' }],
    ['a department is chosen', base, { tipo: 'departamento', valor: 'RRHH' }, { departamento: 'RRHH' }],
    [
      'a switch changes only itself',
      base,
      { tipo: 'interruptor', cual: 'mostrarCabecera', valor: false },
      { mostrarCabecera: false },
    ],
    [
      'choosing a signer moves them to the order and clears the search',
      con({ disponibles: [u1, u2], busqueda: 'u2' }),
      { tipo: 'firmanteElegido', usuario: u2 },
      { disponibles: [u1], elegidos: [u2], busqueda: '' },
    ],
    [
      'removing one gives them back at the end of the offer',
      con({ disponibles: [u3], elegidos: [u1, u2] }),
      { tipo: 'firmanteQuitado', indice: 0 },
      { disponibles: [u3, u1], elegidos: [u2] },
    ],
    [
      'a signer is moved to the end of the order',
      con({ elegidos: [u1, u2, u3] }),
      { tipo: 'firmanteMovido', desde: 0, hasta: 3 },
      { elegidos: [u2, u3, u1] },
    ],
    [
      'opening the picker drops the file and its label',
      con({ archivo: pdf, etiqueta: '(a.pdf)' }),
      { tipo: 'explorador' },
      { archivo: null, etiqueta: '' },
    ],
    [
      'a picked file gets a new preview turn; the placement stays, the markers go',
      con({
        turnoVista: 2,
        colocacion: { pagina: 1, x: 5, y: 6 },
        marcas: [marca(1, 5, 60)],
      }),
      { tipo: 'archivoElegido', archivo: pdf, turno: 4 },
      { archivo: pdf, etiqueta: '(a.pdf)', turnoVista: 4, marcas: [], colocacion: { pagina: 1, x: 5, y: 6 } },
    ],
    [
      'a closed picker shows "..." and keeps the previous turn',
      con({ turnoVista: 2 }),
      { tipo: 'archivoElegido', archivo: null, turno: 4 },
      { archivo: null, etiqueta: '...', turnoVista: 2 },
    ],
    [
      'a refused file goes with its markers and says why',
      con({
        archivo: pdf,
        etiqueta: '(a.pdf)',
        marcas: [marca(0, 1, 41)],
      }),
      { tipo: 'archivoRechazado', texto: 'dañado' },
      { archivo: null, etiqueta: '...', marcas: [], mensaje: 'dañado' },
    ],
    [
      'a tap places the signature, turns manual placement on and shows only its stamp',
      con({ colocacion: { pagina: 1, x: 2, y: 50 }, marcas: [marca(1, 2, 50)] }),
      { tipo: 'toque', pagina: 0, x: 30, y: 90, tamano: carta },
      {
        colocacion: { pagina: 0, x: 30, y: 90 },
        ubicarManual: true,
        marcas: [{ pagina: 0, rect: { left: 55, top: 50, width: 170, height: 80 }, tipo: 'marca' }],
      },
    ],
    [
      'a tap whose stamp would leave the page keeps the earlier place and says why',
      con({ colocacion: { pagina: 1, x: 2, y: 50 }, marcas: [marca(1, 2, 50)] }),
      { tipo: 'toque', pagina: 0, x: 400, y: 90, tamano: carta },
      {
        colocacion: { pagina: 1, x: 2, y: 50 },
        ubicarManual: false,
        marcas: [marca(1, 2, 50)],
        mensaje: 'La firma quedaría fuera de la página; toque más a la izquierda.',
      },
    ],
    ['a press shows the missing fields', base, { tipo: 'revisado' }, { mostrarErrores: true }],
    ['saving disables the three buttons', base, { tipo: 'guardando' }, { botones: false }],
    ['a stored document shows the wait', con({ botones: false }), { tipo: 'esperaGuardado' }, { cargando: true }],
    [
      'a new document is hidden behind its preview',
      con({ botones: false, cargando: true }),
      { tipo: 'guardado', base64: 'QUJD', id: 12, ocultar: true },
      { cargando: false, oculto: true, guardado: { base64: 'QUJD', id: 12 }, botones: false },
    ],
    [
      'a new version stays under it',
      con({ cargando: true }),
      { tipo: 'guardado', base64: '', id: 0, ocultar: false },
      { cargando: false, oculto: false, guardado: { base64: '', id: 0 } },
    ],
    [
      'the buttons come back after any outcome',
      con({ botones: false }),
      { tipo: 'guardadoTerminado' },
      { botones: true },
    ],
    [
      'a refused save says why',
      con({ botones: false }),
      { tipo: 'mensaje', texto: 'No tiene archivos adjuntos' },
      { mensaje: 'No tiene archivos adjuntos', botones: false },
    ],
    ['signing disables its button', base, { tipo: 'firmando' }, { botonFirmar: false }],
    [
      'a check that fails re-enables it with the reason',
      con({ botonFirmar: false }),
      { tipo: 'firmaPreparada', resultado: { mensaje: 'No ha seleccionado usuarios para firmar' } },
      { botonFirmar: true, mensaje: 'No ha seleccionado usuarios para firmar', firmar: null },
    ],
    [
      'a check that passes re-enables it and opens the signing dialog',
      con({ botonFirmar: false }),
      { tipo: 'firmaPreparada', resultado: { datos: firma } },
      { botonFirmar: true, firmar: firma, mensaje: null },
    ],
    ['the signing dialog is cancelled', con({ firmar: firma }), { tipo: 'firmaCancelada' }, { firmar: null }],
    ['the message is read', con({ mensaje: 'x' }), { tipo: 'mensajeLeido' }, { mensaje: null }],
  ])('%s', (_caso, antes, accion, esperado) => {
    const despues = nuevoDocumentoReducer(antes, accion);
    // The expected changes are laid over the state before, so a row need not repeat the fields
    // that stay the same.
    expect(despues).toEqual({ ...antes, ...esperado });
    // Guards against a reducer that edits its input: the comparison above would then still pass,
    // since both sides would carry the change. React also skips the redraw when it gets the same
    // object back.
    expect(despues).not.toBe(antes);
  });

  // The opposite of the rule in the table: with one signer, index 3 points at nobody, and the very
  // same object must come back so that nothing is redrawn.
  it('ignores the removal of a place the order no longer has', () => {
    const antes = con({ elegidos: [u1] });
    expect(nuevoDocumentoReducer(antes, { tipo: 'firmanteQuitado', indice: 3 })).toBe(antes);
  });
});

// formularioCompleto decides whether a press may go on, and faltaCampo whether one field is marked
// as missing. Both leave a new version alone.
describe('formularioCompleto and faltaCampo', () => {
  // Complete on purpose: each failing row empties one field, so a broken check shows which field
  // it is. A priority with a null parameter still counts as chosen.
  const lleno = con({ titulo: 'T', prioridad: { valor: 'V', parametro: null }, tipo: 'A', departamento: 'L' });
  // The two booleans are `nuevo` and the expected answer. The last row passes the base state with
  // its empty fields, which is accepted only because `nuevo` is false.
  it.each<[string, EstadoNuevoDocumento, boolean, boolean]>([
    ['a full new document', lleno, true, true],
    ['without a title', { ...lleno, titulo: '' }, true, false],
    ['without a priority', { ...lleno, prioridad: null }, true, false],
    ['without a type', { ...lleno, tipo: null }, true, false],
    ['without a department', { ...lleno, departamento: null }, true, false],
    ['a new version, whatever it holds', base, false, true],
  ])('%s → %s', (_caso, e, nuevo, completo) => expect(formularioCompleto(e, nuevo)).toBe(completo));

  // The columns are mostrarErrores, nuevo, the field value and the expected answer. A field is
  // marked only when all three conditions meet: a press has happened, the document is new, and the
  // value is '' or null. The first and last rows keep the value null and drop one of the other two
  // conditions.
  it.each<[string, boolean, boolean, unknown, boolean]>([
    ['before any press', false, true, null, false],
    ['an empty text after a press', true, true, '', true],
    ['a missing choice after a press', true, true, null, true],
    ['a filled field', true, true, 'x', false],
    ['a new version', true, false, null, false],
  ])('%s → %s', (_caso, mostrarErrores, nuevo, v, falta) =>
    expect(faltaCampo(con({ mostrarErrores }), nuevo, v)).toBe(falta),
  );
});
