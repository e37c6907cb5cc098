/*
 * Checks that escapes written out as text are resolved, and that signed PDF text decodes to the
 * same bytes however its lines are broken.
 */
import { describe, expect, it } from 'vitest';
import { bytesDePdfBase64, resolverEscapes } from './pdfBase64';

describe('escape resolution', () => {
  it.each([
    ['a\\\\b', 'a\\b'],
    ['\\t\\r\\n\\f\\b\\v', '\t\r\n\f\b\v'],
    ['\\u0041\\u{1F600}', 'A\u{1F600}'],
    ['\\x41', 'A'],
    ['\\/\\q', '/q'],
    ['fin\\', 'fin\\'],
  ])('%j → %j', (entrada, salida) => {
    expect(resolverEscapes(entrada)).toBe(salida);
  });
});

describe('signed PDF text', () => {
  const pdf = new TextEncoder().encode('%PDF-1.7\n' + 'x'.repeat(200) + '\n%%EOF');
  const b64 = Buffer.from(pdf).toString('base64');
  // The 215 bytes give 288 Base64 characters, cut here into lines of 76, 76, 76 and 60, so the
  // joined variants really contain breaks.
  const lineas = b64.match(/.{1,76}/g) ?? [];
  it.each([
    ['unbroken', b64],
    ['real line breaks', lineas.join('\r\n')],
    ['escaped line breaks', lineas.join('\\n')],
    ['escaped CRLF and blanks', '  ' + lineas.join('\\r\\n ') + '\n'],
  ])('%s decodes to the same bytes', (_n, texto) => {
    expect(Array.from(bytesDePdfBase64(texto))).toEqual(Array.from(pdf));
  });
});
