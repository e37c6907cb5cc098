/*
 * Checks the colour conversions and the width classes at their edges, with no rendering and no
 * theme built.
 */
import { describe, expect, it } from 'vitest';
import { argbACss, getColorFromHex } from './HexColor';
import { sizeClass } from './ThemeApp';

describe('getColorFromHex', () => {
  // Six digits gain an opaque alpha, eight keep their own, and repeated "#" signs are dropped.
  it.each([
    ['#d37d16', 0xffd37d16],
    ['80374C96', 0x80374c96],
    ['374C96', 0xff374c96],
    ['##374c96', 0xff374c96],
  ])('%s', (hex, argb) => {
    expect(getColorFromHex(hex)).toBe(argb);
  });

  // The empty text is refused because the pattern needs at least one digit.
  it.each(['#GG0000', 'prioridad_verde', ''])('refuses %j', (hex) => {
    expect(() => getColorFromHex(hex)).toThrow();
  });

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
  it('turns ARGB into CSS', () => {
    expect(argbACss(0xff374c96)).toBe('rgb(55, 76, 150)');
    expect(argbACss(0x80374c96)).toBe('rgba(55, 76, 150, 0.502)');
  });
});

describe('sizeClass', () => {
  // Each bound is tried on both sides, as 399 and 400.
  it.each([
    [0, 'xs'],
    [399, 'xs'],
    [400, 'sm'],
    [599, 'sm'],
    [600, 'md'],
    [996, 'md'],
    [997, 'lg'],
    [1379, 'lg'],
    [1380, 'xl'],
  ] as const)('%i px is %s', (w, c) => {
    expect(sizeClass(w)).toBe(c);
  });
});
