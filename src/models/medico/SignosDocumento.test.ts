/*
 * Checks how a document's Base64 text becomes bytes, and which inputs give null or an error
 * instead.
 */
import { expect, it } from 'vitest';
import { DecodeError } from '../reader';
import { SignosDocumento } from './SignosDocumento';

// The second row has a line break inside the text, which bytes() strips before it tests the
// pattern.
it.each([
  ['JVBERi0=', [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['AAEC\nAw==', [0, 1, 2, 3]],
])('decodes %j', (b64, bytes) => {
  expect(Array.from(SignosDocumento.fromJson({ documento: b64 }).bytes() ?? [])).toEqual(bytes);
});

it('has no bytes without a document and refuses text that is not Base64', () => {
  expect(SignosDocumento.fromJson({}).bytes()).toBeNull();
  expect(SignosDocumento.fromJson({ documento: '' }).bytes()).toBeNull();
  expect(() => SignosDocumento.fromJson({ documento: 'no es base64!' }).bytes()).toThrow(DecodeError);
  // A number already fails in fromJson, so bytes() is not called here.
  expect(() => SignosDocumento.fromJson({ documento: 42 })).toThrow(DecodeError);
});
