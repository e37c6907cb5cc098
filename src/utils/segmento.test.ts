/*
 * Checks that characters with a meaning in an address are escaped.
 */
import { expect, it } from 'vitest';
import { segmento } from './segmento';

it('encodes user text as one path segment', () => {
  expect(segmento('a/b?c#d e%')).toBe('a%2Fb%3Fc%23d%20e%25');
});
