/*
 * Runs the form's reducer one action at a time over a table of cases, each with a label, the state
 * before, the action and the changes expected. The state before and the expected state are both
 * built on the initial one, so a row names only what differs from it. Comparing whole states also
 * catches a field that changed by mistake.
 */
import { describe, expect, it } from 'vitest';
import {
  estadoInicialDifusion,
  formularioDifusionReducer,
  type AccionFormularioDifusion,
  type EstadoFormularioDifusion,
} from './estadoFormularioDifusion';

/**
 * One field each is enough, as the cases only move whole users and groups between lists.
 */
type U = { alias: string };
type G = { area: string };
type Estado = EstadoFormularioDifusion<U, G>;
const inicial = estadoInicialDifusion<U, G>();
/**
 * The merge is shallow: a case that gives seleccion must give all three of its lists.
 */
const con = (cambios: Partial<Estado>): Estado => ({ ...inicial, ...cambios });
/**
 * One object per person, so the user in an action is the very entry held in the state before.
 */
const [ana, luis] = [{ alias: 'ana' }, { alias: 'luis' }];
const [seguridad, talento] = [{ area: 'Seguridad' }, { area: 'Talento' }];

describe('formularioDifusionReducer', () => {
  // The explicit tuple type has each action checked against the union; inferred rows would widen
  // tipo to string.
  it.each<[string, Estado, AccionFormularioDifusion<U, G>, Partial<Estado>]>([
    [
      'groups that arrive are added to those offered',
      con({ disponibles: [seguridad] }),
      { tipo: 'gruposLlegados', grupos: [talento] },
      { disponibles: [seguridad, talento] },
    ],
    [
      'the users of the chosen groups replace the earlier ones',
      con({ seleccion: { grupos: [seguridad], usuarios: [ana], destinatarios: [] } }),
      { tipo: 'usuariosLlegados', lista: [luis] },
      { seleccion: { grupos: [seguridad], usuarios: [luis], destinatarios: [] } },
    ],
    ['the search follows the typing', inicial, { tipo: 'texto', texto: 'an' }, { texto: 'an' }],
    ['the groups dialog opens', inicial, { tipo: 'eligiendo', abierto: true }, { eligiendo: true }],
    [
      'confirmed groups close the dialog and drop the chosen recipients',
      con({ eligiendo: true, seleccion: { grupos: [seguridad], usuarios: [], destinatarios: [ana] } }),
      { tipo: 'gruposConfirmados', grupos: [talento] },
      { seleccion: { grupos: [talento], usuarios: [], destinatarios: [] } },
    ],
    [
      'a user picked from the search becomes a recipient and the search empties',
      con({ texto: 'an', seleccion: { grupos: [], usuarios: [ana, luis], destinatarios: [] } }),
      { tipo: 'elegido', usuario: ana },
      { seleccion: { grupos: [], usuarios: [luis], destinatarios: [ana] } },
    ],
    [
      'a recipient removed goes back to the users',
      con({ seleccion: { grupos: [], usuarios: [], destinatarios: [ana, luis] } }),
      { tipo: 'quitado', indice: 0 },
      { seleccion: { grupos: [], usuarios: [ana], destinatarios: [luis] } },
    ],
    ['publishing greys the buttons', inicial, { tipo: 'publicando' }, { habilitados: false }],
    [
      'a failed publication frees the buttons and says why',
      con({ habilitados: false }),
      { tipo: 'fallido', texto: 'Sin conexión', habilitados: true },
      { fallo: 'Sin conexión' },
    ],
    [
      'a refusal before sending keeps the buttons as they were',
      inicial,
      { tipo: 'fallido', texto: 'A nadie', habilitados: true },
      { fallo: 'A nadie' },
    ],
    ['the message read goes', con({ fallo: 'x' }), { tipo: 'falloLeido' }, {}],
    ['two requests under way count two', con({ cargando: 1 }), { tipo: 'carga', cambio: 1 }, { cargando: 2 }],
    ['a request ended counts one fewer', con({ cargando: 2 }), { tipo: 'carga', cambio: -1 }, { cargando: 1 }],
  ])('%s', (_, antes, accion, cambios) => {
    // The expected state starts from inicial, not from antes, so a value set before and absent
    // from cambios must be back at its initial value. That is how the confirmed-groups row checks
    // that the dialog closes: eligiendo is true before and not named after.
    expect(formularioDifusionReducer(antes, accion)).toEqual(con(cambios));
  });
});
