// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { campo, esFechaAmd, esFechaDma, instalarValidacion, nulo } from './campos';
import { instalarErrores } from './errores';

describe('calendar dates', () => {
  // February 2026 ends on the 28th, so the 29th fails although its shape is right. The last case
  // uses Arabic-Indic digits, which `\d` does not match in JavaScript.
  it.each([
    ['01-01-2026', true],
    ['29-02-2028', true],
    ['29-02-2026', false],
    ['31-02-2026', false],
    ['31-04-2026', false],
    ['99-99-9999', false],
    ['00-01-2026', false],
    ['1-01-2026', false],
    ['01-01-2026 ', false],
    ['٠١-٠١-٢٠٢٦', false],
  ])('%s as dd-MM-yyyy: %s', (t, ok) => expect(esFechaDma(t)).toBe(ok));

  // 2000 is divisible by 400 and has a 29 February; 1900 is divisible by 100 but not by 400 and
  // has none.
  it.each([
    ['2026-12-31', true],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2026-13-01', false],
  ])('%s as yyyy-MM-dd: %s', (t, ok) => expect(esFechaAmd(t)).toBe(ok));
});

describe('request schemas answer Spanish refusals', () => {
  // 1024 bytes is the limit that the message for `/g` reports as 1 KB.
  const app = Fastify({ bodyLimit: 1024 });
  beforeAll(async () => {
    // `instalarValidacion` is called twice on purpose: the second call on the same app must return
    // without doing anything.
    instalarErrores(app);
    instalarValidacion(app);
    instalarValidacion(app);
    app.get(
      '/p/:id/:dia',
      {
        schema: {
          params: campo.objeto({ id: campo.enteroTexto('El identificador no es válido.'), dia: campo.fechaDma() }),
        },
      },
      (req) => req.params,
    );
    // The route's limit of 100 bytes and its own 413 text take the place of the app's. The third
    // argument of `titulo` is the minimum length, which makes an empty title a refusal.
    app.post(
      '/c',
      {
        bodyLimit: 100,
        config: { mensaje413: 'El documento supera el tamaño máximo de 100 B.' },
        schema: {
          body: campo.objeto(
            {
              titulo: campo.texto(10, undefined, 1),
              x: campo.numero(0, 600),
              n: nulo(campo.entero(1, 5)),
              lista: campo.lista(campo.objeto({ usuario: campo.texto(5) }, ['usuario']), 2),
            },
            ['titulo'],
          ),
        },
      },
      () => 'ok',
    );
    // Has no schema and no message of its own, so it shows the general texts.
    app.post('/g', () => 'ok');
    await app.ready();
  });
  afterAll(() => app.close());

  // `Number` would read `0x10` as 16 and `1e3` as 1000; the digit pattern refuses both before that
  // can happen.
  it.each([
    ['/p/12/28-02-2026', 200, null],
    ['/p/0x10/28-02-2026', 400, 'El identificador no es válido.'],
    ['/p/1e3/28-02-2026', 400, 'El identificador no es válido.'],
    ['/p/-1/28-02-2026', 400, 'El identificador no es válido.'],
    ['/p/9999999999999999999999999/28-02-2026', 400, 'El identificador no es válido.'],
    ['/p/12/31-02-2026', 400, 'La solicitud no es válida: el campo "dia" no es válido.'],
  ])('GET %s → %i', async (url, status, mensaje) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(status);
    // Accepted cases carry a null message, and their body is not compared.
    if (mensaje) expect(r.json()).toMatchObject({ status, message: mensaje, path: url });
  });

  // The list of three empty objects breaks two rules, its size and the missing `usuario`, and the
  // size is the one reported. The 200-character title exceeds the body limit, so it gets 413 and
  // never reaches the rule of 10 characters.
  it.each([
    [{ titulo: 'hola', x: 10, n: null }, 200, null],
    [{ x: 1 }, 400, 'La solicitud no es válida: falta el campo "titulo".'],
    [{ titulo: '' }, 400, 'La solicitud no es válida: el campo "titulo" no puede estar vacío.'],
    [{ titulo: 'x'.repeat(11) }, 400, 'La solicitud no es válida: el campo "titulo" admite como máximo 10 caracteres.'],
    [{ titulo: 'a', x: -1e308 }, 400, 'La solicitud no es válida: el campo "x" está fuera del rango admitido.'],
    [{ titulo: 'a', n: 2.5 }, 400, 'La solicitud no es válida: el campo "n" no es válido.'],
    [
      { titulo: 'a', lista: [{}, {}, {}] },
      400,
      'La solicitud no es válida: el campo "lista" admite como máximo 2 elementos.',
    ],
    [
      { titulo: 'a', lista: [{ usuario: 'abcdef' }] },
      400,
      'La solicitud no es válida: el campo "usuario" admite como máximo 5 caracteres.',
    ],
    [[1, 2], 400, 'La solicitud no es válida.'],
    [{ titulo: 'x'.repeat(200) }, 413, 'El documento supera el tamaño máximo de 100 B.'],
  ])('POST %j → %i', async (cuerpo, status, mensaje) => {
    const r = await app.inject({ method: 'POST', url: '/c', payload: cuerpo as object });
    expect(r.statusCode).toBe(status);
    if (mensaje) expect(r.json()).toMatchObject({ status, message: mensaje });
  });

  // `1e999` is valid JSON text but parses to Infinity, which the schema must refuse as a number.
  it.each([
    [
      'a huge body on a route without its own message',
      '/g',
      'application/json',
      '"' + 'x'.repeat(2000) + '"',
      413,
      'La solicitud supera el tamaño máximo de 1 KB.',
    ],
    ['an unknown content type', '/g', 'text/xml', '<a/>', 415, 'El cuerpo de la solicitud debe ser JSON.'],
    ['broken JSON', '/g', 'application/json', '{"a":', 400, 'La solicitud no es válida.'],
    [
      'a number JSON cannot hold',
      '/c',
      'application/json',
      '{"titulo":"a","x":1e999}',
      400,
      'La solicitud no es válida: el campo "x" no es válido.',
    ],
  ])('%s', async (_caso, url, tipo, cuerpo, status, mensaje) => {
    // The payload is a ready-made string, so broken JSON and XML go out exactly as written.
    const r = await app.inject({ method: 'POST', url, headers: { 'content-type': tipo }, payload: cuerpo });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ status, message: mensaje });
  });
});
