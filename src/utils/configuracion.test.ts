/*
 * Runs comprobarConfiguracion on texts of config.json and checks that each gives either a
 * normalised configuration or a list of problems. The cases start from one valid object that a
 * helper alters and serialises again, so a refusal comes from the change its row names. Refusals
 * also pass through describirProblemas, so the wording and order of the Spanish paragraphs are
 * checked here too.
 */
import { describe, expect, it } from 'vitest';
import { comprobarConfiguracion } from './configuracion';
import { describirProblemas } from './textosInicio';

/**
 * Already in normalised form, with ports as text and addresses without a final slash, so an
 * accepted result can be compared with it directly.
 */
const BUENA = {
  servidorBase: 'https://api.norvak.test',
  puertoVadu: '32000',
  puertoFacturacion: '32005',
  puertoDocumentos: '32006',
  puertoAutenticacion: '32001',
  puertoForo: '32004',
  servidorDescargas: 'https://descargas.norvak.test',
  usuarioFacturacion: 'facturacion',
};

/**
 * Keys in `sin` are deleted after the changes are applied; a misspelt key is made by adding the
 * wrong name in `cambios` and dropping the right one in `sin`.
 */
const con = (cambios: Record<string, unknown>, sin: string[] = []) => {
  const o: Record<string, unknown> = { ...BUENA, ...cambios };
  for (const k of sin) delete o[k];
  return JSON.stringify(o);
};

// The paragraphs between the title and what to do.
const motivos = (texto: string, protocolo = 'https:') => {
  const r = comprobarConfiguracion(texto, protocolo);
  expect(r.config).toBeUndefined();
  const [titulo, ...resto] = describirProblemas(r.problemas ?? []);
  expect(titulo).toBe('La configuración no es válida');
  // pop checks the closing advice and also takes it off, so the returned list holds the reasons
  // alone.
  expect(resto.pop()).toMatch(/^Corrija config.json/);
  return resto;
};

describe('comprobarConfiguracion', () => {
  it('accepts the shipped file and normalises ports and trailing slashes', () => {
    const r = comprobarConfiguracion(
      con({ servidorBase: 'https://API.norvak.test/', puertoVadu: 32000, servidorDescargas: 'https://d.test/x/' }),
      'https:',
    );
    expect(r.problemas).toBeUndefined();
    // puertoVadu needs no override: the number 32000 comes back as the text '32000'. The base
    // address is reduced to its origin, which lower-cases the host, while the download address
    // keeps its path.
    expect(r.config).toEqual({
      ...BUENA,
      servidorBase: 'https://api.norvak.test',
      servidorDescargas: 'https://d.test/x',
    });
  });

  it('lets an http back end serve a page opened over http, as the development back end does', () => {
    const r = comprobarConfiguracion(con({ servidorBase: 'http://localhost' }), 'http:');
    expect(r.config?.servidorBase).toBe('http://localhost');
  });

  // Unknown keys are reported before faults in the known ones, so a misspelt key gives two reasons
  // in that order. Among the ports, '32004a' fails the digits pattern and counts as 0, while 3.5
  // passes as a number and is stopped by the integer check.
  it.each([
    ['not JSON', '{"servidorBase": ', ['El archivo config.json no es JSON válido.']],
    ['an array', '[]', [expect.stringMatching(/debe ser un objeto JSON/)]],
    ['null', 'null', [expect.stringMatching(/debe ser un objeto JSON/)]],
    [
      'a misspelt key',
      con({ puertoVadoo: '32000' }, ['puertoVadu']),
      ['La clave «puertoVadoo» no existe: ¿quiso decir «puertoVadu»?', 'Falta la clave «puertoVadu».'],
    ],
    [
      'a key in the wrong case',
      con({ ServidorBase: 'https://api.norvak.test' }, ['servidorBase']),
      ['La clave «ServidorBase» no existe: ¿quiso decir «servidorBase»?', 'Falta la clave «servidorBase».'],
    ],
    ['an unknown extra key', con({ comentario: 'x' }), ['La clave «comentario» no existe.']],
    [
      'two missing keys',
      con({}, ['puertoForo', 'usuarioFacturacion']),
      ['Falta la clave «puertoForo».', 'Falta la clave «usuarioFacturacion».'],
    ],
    [
      'an http back end from an https page',
      con({ servidorBase: 'http://api.norvak.test' }),
      [expect.stringMatching(/se abrió por https y «servidorBase» usa http/)],
    ],
    ['a port in servidorBase', con({ servidorBase: 'https://api.norvak.test:8443' }), [/sin puerto ni ruta/]],
    ['a path in servidorBase', con({ servidorBase: 'https://api.norvak.test/api' }), [/sin puerto ni ruta/]],
    ['credentials in servidorBase', con({ servidorBase: 'https://u:c@api.norvak.test' }), [/sin puerto ni ruta/]],
    ['another scheme', con({ servidorBase: 'ftp://api.norvak.test' }), [/sin puerto ni ruta/]],
    ['port 0', con({ puertoVadu: '0' }), ['«puertoVadu» debe ser un número de puerto entre 1 y 65535.']],
    ['port 65536', con({ puertoDocumentos: 65536 }), [/^«puertoDocumentos» debe ser un número de puerto/]],
    ['a port with letters', con({ puertoForo: '32004a' }), [/^«puertoForo» debe ser un número de puerto/]],
    ['a fractional port', con({ puertoForo: 3.5 }), [/^«puertoForo» debe ser un número de puerto/]],
    ['a download server that is no address', con({ servidorDescargas: 'descargas' }), [/^«servidorDescargas»/]],
    ['an empty billing user', con({ usuarioFacturacion: ' ' }), ['«usuarioFacturacion» debe ser un texto no vacío.']],
    ['a number as billing user', con({ usuarioFacturacion: 5 }), [/^«usuarioFacturacion» debe ser un texto/]],
  ])('refuses %s with its reason', (_caso, texto, esperados) => {
    // toEqual would not match a RegExp against a string, so patterns become matchers first;
    // comparing whole arrays also fails on an extra reason.
    expect(motivos(texto)).toEqual(esperados.map((e) => (e instanceof RegExp ? expect.stringMatching(e) : e)));
  });
});
