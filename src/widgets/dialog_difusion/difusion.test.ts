/*
 * Checks the rules of the form as plain functions on small records: searching, moving people
 * between users and recipients, refusing or summing up a publication, and making a photo URL. The
 * records are shared between tests, which works because the functions return new states and leave
 * their input alone. Identity matters, since choosing compares entries by reference.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmarGrupos,
  correosDe,
  elegirDestinatario,
  filtrarUsuarios,
  fotoDeBase64,
  motivoRechazo,
  quitarDestinatario,
  resumenPublicacion,
  type Destinable,
  type EstadoDifusion,
} from './difusion';

/**
 * Left out, email is null, so three arguments make a recipient without mail.
 */
const u = (alias: string | null, nombre: string | null, apellido: string | null, email: string | null = null) => ({
  alias,
  nombre,
  apellido,
  email,
});

const ana = u('admin', 'Andrea', 'Montalvo Ruiz', 'andrea@norvak.ec');
const luis = u('tecnico', 'Luis', 'Quishpe Andrango');
const sofia = u('enfermeria', 'Sofía', 'Guerrero Lima', 'sofia@norvak.ec');
/**
 * With alias and apellido null, the search has to pass over missing fields instead of failing on
 * them.
 */
const sinAlias = u(null, 'Mateo', null, 'mateo@norvak.ec');

describe('filtrarUsuarios', () => {
  // The search "a" keeps all four in input order; the second has no "a" in alias or nombre and is
  // found by apellido.
  it.each([
    ['ADM', [ana]],
    ['quishpe', [luis]],
    ['a', [ana, luis, sofia, sinAlias]],
    ['sofía', [sofia]],
    ['mateo', [sinAlias]],
    ['zz', []],
  ])('"%s" keeps the users whose alias, nombre or apellido contains it', (texto, esperados) => {
    expect(filtrarUsuarios([ana, luis, sofia, sinAlias], texto)).toEqual(esperados);
  });
});

describe('recipients', () => {
  // Plain numbers serve as groups because these functions never look inside one.
  const inicial: EstadoDifusion<Destinable, number> = { grupos: [21], usuarios: [ana, luis, sofia], destinatarios: [] };

  it('moves a chosen user to the end of the recipients and a removed one back to the end of the users', () => {
    let e = elegirDestinatario(inicial, luis);
    e = elegirDestinatario(e, ana);
    expect(e.destinatarios).toEqual([luis, ana]);
    expect(e.usuarios).toEqual([sofia]);
    // The index points into the recipients, not the users. The removed entry goes last, so the
    // original order of the users is not restored.
    e = quitarDestinatario(e, 0);
    expect(e.destinatarios).toEqual([ana]);
    expect(e.usuarios).toEqual([sofia, luis]);
  });

  it('does not choose the same entry twice, but a refetched copy of a chosen person is a new entry', () => {
    const e = elegirDestinatario(inicial, ana);
    // toBe asks for the very same state object, not merely an equal one.
    expect(elegirDestinatario(e, ana)).toBe(e);
    // Spreading makes equal but distinct objects, as a new answer from the network would, so the
    // copy is not recognised and the recipients grow to two.
    const refetched = { ...e, usuarios: [{ ...ana }, { ...luis }] };
    expect(elegirDestinatario(refetched, refetched.usuarios[0]).destinatarios).toHaveLength(2);
  });

  it('confirming groups replaces the selection and drops the chosen recipients', () => {
    const e = confirmarGrupos(elegirDestinatario(inicial, ana), [22, 23]);
    expect(e.grupos).toEqual([22, 23]);
    expect(e.destinatarios).toEqual([]);
  });

  it('sends e-mails only for recipients that have one, in order', () => {
    // An e-mail of blanks counts as none, and the order follows the recipients.
    expect(correosDe([sofia, luis, u('x', 'X', 'Y', '  '), ana])).toEqual(['sofia@norvak.ec', 'andrea@norvak.ec']);
    expect(correosDe([])).toEqual([]);
  });
});

describe('publication', () => {
  it.each([
    ['no group, no recipient', [], [], true],
    ['no group, only recipients without e-mail', [], [luis], true],
    ['no group, one recipient with e-mail', [], [luis, ana], false],
    ['a group, no recipient', [21], [], false],
  ])('%s: refused %s', (_caso, grupos: number[], destinatarios: Destinable[], rechazado) => {
    // Compares only null or not null, so the wording of the refusal can change freely.
    expect(motivoRechazo(grupos, destinatarios) !== null).toBe(rechazado);
  });

  it.each([
    [[21], [ana], 'Publicado en 1 grupo; correo directo enviado a 1 destinatario.'],
    [[21, 22], [], 'Publicado en 2 grupos; correo directo enviado a 0 destinatarios.'],
    [
      [21],
      [luis, ana, sinAlias, u('sinnombre', null, null)],
      'Publicado en 1 grupo; correo directo enviado a 2 destinatarios.\n' +
        'Sin correo, no se les envió: Luis Quishpe Andrango (tecnico), sinnombre.',
    ],
  ])('groups %j and the recipients give their summary', (grupos: number[], destinatarios: Destinable[], texto) => {
    // In the last case four recipients less two without mail give 2; the one with no name at all
    // is listed by alias alone, without brackets.
    expect(resumenPublicacion(grupos, destinatarios)).toBe(texto);
  });
});

describe('fotoDeBase64', () => {
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    [null, null],
    ['', null],
    ['PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+', null],
    ['iVBORw0KGgo" onerror="x', null],
  ])('%s gives %s', (b64, esperado) => {
    // The image type is judged by the opening characters: well-formed base64 with an unknown
    // opening gives null, and so does text with a character outside the base64 alphabet.
    expect(fotoDeBase64(b64)).toBe(esperado);
  });
});
