/*
 * Checks charset detection, lenient and strict decoding, and the Base64 pair. Inputs are built
 * from Node's Buffer in a chosen encoding, so the same text can be tried as Latin-1 and as UTF-8
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64ABytes, bytesABase64, charsetDe, jsonUtf8Estricto, textoPorCharset, utf8Estricto } from './bytes';

/**
 * Copies the Buffer's content into a plain Uint8Array, the type the helpers work with.
 */
const bytes = (s: string, enc: 'utf8' | 'latin1' = 'utf8') => new Uint8Array(Buffer.from(s, enc));

describe('charset of a Content-Type', () => {
  // Quotes are dropped and the name is lowered; a header without a charset and a null header both
  // give the Latin-1 default.
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%s → %s', (ct, cs) => {
    expect(charsetDe(ct)).toBe(cs);
  });
});

describe('text by charset', () => {
  // In the third row 'ñ' is the UTF-8 pair C3 B1, which Latin-1 reads as the two characters 'Ã±'.
  it.each([
    ['Latin-1 bytes, no charset', bytes('Año ñú', 'latin1'), 'application/json', 'Año ñú'],
    ['UTF-8 bytes, named', bytes('Año ñú'), 'application/json; charset=utf-8', 'Año ñú'],
    ['UTF-8 bytes, no charset, read as Latin-1', bytes('ñ'), null, 'Ã±'],
    ['an unknown charset falls back to Latin-1', bytes('é', 'latin1'), 'text/plain; charset=no-such', 'é'],
  ])('%s', (_caso, b, ct, texto) => {
    expect(textoPorCharset(b, ct)).toBe(texto);
  });
});

describe('strict UTF-8', () => {
  it('reads valid UTF-8 and JSON in it', () => {
    expect(utf8Estricto(bytes('Sesión'))).toBe('Sesión');
    expect(jsonUtf8Estricto(bytes('{"nombre":"Peña","n":[1]}'))).toEqual({ nombre: 'Peña', n: [1] });
  });

  // A Latin-1 'é' is the single byte E9, which opens a longer sequence in UTF-8. In the second row
  // C3 needs a continuation byte, and the 22 after it is not one.
  it.each([
    ['Latin-1 bytes', bytes('{"a":"é"}', 'latin1')],
    ['a cut multi-byte sequence', new Uint8Array([0x22, 0xc3, 0x22])],
  ])('refuses %s', (_caso, b) => {
    expect(() => utf8Estricto(b)).toThrow();
    expect(() => jsonUtf8Estricto(b)).toThrow();
  });

  it('refuses text that is not JSON', () => {
    // The bytes decode well here, so the error must come from JSON.parse.
    expect(() => jsonUtf8Estricto(bytes('<html>'))).toThrow(SyntaxError);
  });
});

describe('Base64', () => {
  // The last row has 65543 bytes: eight slices of 8192 and a ninth of 7, so the joins between
  // slices and a short tail are both covered.
  it.each([
    ['empty', new Uint8Array([])],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['longer than one slice', Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256)],
  ])('round-trips %s', (_caso, b) => {
    expect(base64ABytes(bytesABase64(b))).toEqual(b);
  });

  // A round trip alone would also pass with a wrong alphabet used both ways, so Buffer serves as
  // an independent reference. '+/8=' covers both symbols and the padding.
  it('matches the standard alphabet and padding', () => {
    expect(bytesABase64(bytes('Peña'))).toBe(Buffer.from('Peña').toString('base64'));
    expect(base64ABytes('+/8=')).toEqual(new Uint8Array([0xfb, 0xff]));
  });

  // The '!' is outside the alphabet, so atob throws.
  it('refuses text that is not Base64', () => {
    expect(() => base64ABytes('no es base64!')).toThrow();
  });
});
