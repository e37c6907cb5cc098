/*
 * Checks which menu groups stand open. A null set means nothing has been tapped yet and the route
 * decides; after a tap, the chosen set does. Groups are keyed by their path of titles.
 */
import { describe, expect, it } from 'vitest';
import { abiertosVisibles, alternarGrupo, gruposConRuta } from './gruposMenu';
import type { AdminMenuItem } from './menu';

const hoja = (title: string, route: string): AdminMenuItem => ({ title, route, icon: 'file', children: [] });
const grupo = (title: string, children: AdminMenuItem[]): AdminMenuItem => ({
  title,
  route: null,
  icon: 'medical',
  children,
});

// Two groups titled alike under different parents, so keys must carry the path.
const ITEMS = [
  hoja('INICIO', '/inicio'),
  grupo('MÉDICO', [hoja('Reportes', '/reportes'), grupo('Más', [hoja('Configuraciones', '/configuracion_medico')])]),
  grupo('DOCUMENTOS', [grupo('Más', [hoja('Envío', '/documentos')])]),
];

describe('gruposConRuta', () => {
  // Keys run from the outer group to the inner one. A top-level page and an unknown route open
  // nothing.
  it.each([
    ['/inicio', []],
    ['/reportes', ['/MÉDICO']],
    ['/configuracion_medico', ['/MÉDICO', '/MÉDICO/Más']],
    ['/documentos', ['/DOCUMENTOS', '/DOCUMENTOS/Más']],
    ['/desconocida', []],
  ])('%s opens %j', (ruta, claves) => {
    expect(gruposConRuta(ITEMS, ruta)).toEqual(claves);
  });
});

describe('alternarGrupo', () => {
  // From null, the tap acts on the route's groups: '/reportes' has '/MÉDICO' open, so tapping it
  // leaves an empty set.
  it.each<[string, ReadonlySet<string> | null, string, string, string[]]>([
    ['the first tap closes a group the route opened', null, '/reportes', '/MÉDICO', []],
    ['the first tap opens another, keeping the route’s', null, '/reportes', '/DOCUMENTOS', ['/MÉDICO', '/DOCUMENTOS']],
    ['a chosen set is kept, not the route’s', new Set(['/DOCUMENTOS']), '/reportes', '/DOCUMENTOS', []],
    [
      'a nested group of the same title stays apart',
      new Set(['/MÉDICO/Más']),
      '/inicio',
      '/DOCUMENTOS/Más',
      ['/MÉDICO/Más', '/DOCUMENTOS/Más'],
    ],
  ])('%s', (_caso, abiertos, ruta, clave, esperados) => {
    // Copied before the call, since comparing the set with itself would hide a change made in
    // place.
    const antes = abiertos === null ? null : new Set(abiertos);
    // A Set spreads in insertion order, so a newly opened key is expected last.
    expect([...alternarGrupo(abiertos, clave, ITEMS, ruta)]).toEqual(esperados);
    // The state it started from is left as it was.
    expect(abiertos).toEqual(antes);
  });

  it('before any tap, the groups shown are the route’s', () => {
    expect([...abiertosVisibles(null, ITEMS, '/documentos')]).toEqual(['/DOCUMENTOS', '/DOCUMENTOS/Más']);
  });
});
