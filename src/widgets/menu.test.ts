/*
 * Pins down the side menu built from a set of privileges, what selecting an entry does, and the
 * figure shown beside it. The menus are flattened to short strings, so a whole menu compares as
 * one array and a change in order or nesting fails the test. The later groups build real menus
 * with createMenuItems instead of hand-made items, so they also follow changes in its titles and
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { accionDeEntrada, cantidadVisible, createMenuItems, type AdminMenuItem } from './menu';
import { V, G, F, R, C, P } from '../testing/privilegios';

// The menu as text: groups list their children in brackets.
function plano(items: AdminMenuItem[]): string[] {
  // Goes one level deep, which is as far as createMenuItems nests. An entry without children gives
  // its bare title.
  return items.map((i) => (i.children.length ? `${i.title}[${i.children.map((c) => c.title).join(',')}]` : i.title));
}

/**
 * Present in each expected menu, since the documents group depends on no privilege.
 */
const DOC = 'DOCUMENTOS[Envío de documentos]';

describe('createMenuItems', () => {
  it.each([
    [[], ['INICIO', DOC, 'FORO']],
    [
      [V, G],
      ['INICIO', 'SEGURIDAD OCUPACIONAL[Generar Revisión,Revisiones]', DOC, 'FORO'],
    ],
    [[V], ['INICIO', 'SEGURIDAD OCUPACIONAL[Revisiones]', DOC, 'FORO']],
    [
      [V, F],
      ['INICIO', 'SEGURIDAD OCUPACIONAL[Revisiones]', DOC, 'FORO'],
    ],
    [[G], ['INICIO', DOC, 'FORO']],
    [
      [C, R, P],
      ['INICIO', 'MÉDICO[Configuraciones,Registrar Datos,Reportes]', DOC, 'FORO'],
    ],
    [
      [C, P],
      ['INICIO', 'MÉDICO[Configuraciones,Reportes]', DOC, 'FORO'],
    ],
    [[P], ['INICIO', 'MÉDICO[Reportes]', DOC, 'FORO']],
    [[R], ['INICIO', 'MÉDICO[Registrar Datos]', DOC, 'FORO']],
    [
      [R, P],
      ['INICIO', DOC, 'FORO'],
    ],
    [
      [C, R],
      ['INICIO', DOC, 'FORO'],
    ],
    [[C], ['INICIO', DOC, 'FORO']],
  ] as const)('%j', (privs, expected) => {
    // toEqual on the array checks order as well as content: INICIO comes first and FORO last
    // whatever groups stand between them.
    expect(plano(createMenuItems(privs))).toEqual(expected);
  });

  it('gives the routes of the entries, the registration-only group carrying "/medico"', () => {
    const items = createMenuItems([R]);
    const medico = items.find((i) => i.title === 'MÉDICO')!;
    // This group has a route of its own although it has a child; the three-entry group checked
    // below has null.
    expect(medico.route).toBe('/medico');
    expect(medico.children[0].route).toBe('/registro_datos');
    expect(createMenuItems([C, R, P]).find((i) => i.title === 'MÉDICO')!.route).toBeNull();
    // Relies on FORO being pushed last.
    expect(items.at(-1)!.route).toBe('/foro_link');
  });
});

describe('accionDeEntrada', () => {
  it.each([
    ['/foro_link', '/inicio', 'foro', '/foro_link'],
    ['/foro_link', '/foro_link', 'foro', null],
    ['/documentos', '/documentos', null, null],
    ['/documentos', '/inicio', null, '/documentos'],
    ['/descargar', '/inicio', 'instalador', '/descargar'],
    [null, '/inicio', null, null],
  ] as const)('%s from %s', (route, own, lanzar, empujar) => {
    // Launching and pushing are decided separately. Selecting the forum while already on its route
    // still launches it but pushes nothing, and a null route does neither.
    expect(accionDeEntrada(route, own)).toEqual({ lanzar, empujar });
  });
});

describe('cantidadVisible', () => {
  // No privileges are needed to find this group, so the non-null assertion holds. The count n is
  // stored on its single child, not on the group itself.
  const documentos = (n: number | null) => createMenuItems([], n).find((i) => i.title === 'DOCUMENTOS')!;
  it.each([
    ['the leaf shows the documents waiting', 3, 'leaf', false, 3],
    ['a closed group shows its children’s', 3, 'group', false, 3],
    ['an open group leaves it to the leaf', 3, 'group', true, null],
    ['nothing when none wait', 0, 'leaf', false, null],
    ['nothing before the count is known', null, 'group', false, null],
  ] as const)('%s', (_caso, n, cual, abierto, esperado) => {
    const grupo = documentos(n);
    // With 3 waiting, the closed group sums its one child and gives 3; opened, it counts 0 and
    // gives null, so the figure is not shown twice.
    expect(cantidadVisible(cual === 'leaf' ? grupo.children[0] : grupo, abierto)).toBe(esperado);
  });

  it('puts no figure on other entries', () => {
    // A count of 4 is passed on purpose, so a figure leaking to another entry would show up here.
    const items = createMenuItems([V, G, C, R, P], 4);
    const otras = items.filter((i) => i.title !== 'DOCUMENTOS').flatMap((i) => [i, ...i.children]);
    expect(otras.map((i) => cantidadVisible(i, false))).toEqual(otras.map(() => null));
  });
});
