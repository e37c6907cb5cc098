// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendDelArchivo, pedirJson, sesionDe } from '../../testing/servicio';

const be = backendDelArchivo();

const pedir = (metodo: string, ruta: string, cab: Record<string, string>, cuerpo?: unknown) =>
  pedirJson(be.puertos.documentos, metodo, ruta, cab, cuerpo);

/**
 * The body's identity sits in the single ordenFirma entry, and the route compares it with the
 * session. versionDoc defaults to 'no', a refusal to attend. The reason carries line breaks and a
 * tab so the test can show that it is stored unchanged.
 */
const encuesta = (clave: string, usuario: string, idEmpleado: number, versionDoc = 'no') => ({
  titulo: 'Encuesta Asistencia Aniversario NORVAK 2024',
  claveInicio: clave,
  motivoEncuesta: 'Por lo tanto, declaro: \n \n 1-\tQue no asistiré',
  versionDoc,
  ordenFirma: [{ idEmpleado, usuario }],
});

describe('groups and their users', () => {
  it('lists the groups and the distinct members of the chosen ones, e-mail only where they have one', async () => {
    const cab = await sesionDe(be, 'admin');
    const grupos = (await (await pedir('GET', '/publicar/usuarios/area', cab)).json()) as { idArea: number }[];
    expect(grupos).toContainEqual({ idArea: 83, area: 'NORVAK', tipo: 'P' });

    const r = await pedir('PUT', '/publicar/usuarios/correo', cab, [
      { idArea: 23, area: 'Departamento Médico', tipo: 'A' },
      { idArea: 85, area: 'Foro Sucursales', tipo: 'P' },
    ]);
    expect(r.status).toBe(200);
    const usuarios = (await r.json()) as Record<string, unknown>[];
    // medico and enfermeria are in 23; tecnico, enfermeria and basico in 85: enfermeria once.
    expect(usuarios.map((u) => u.alias).sort()).toEqual(['basico', 'enfermeria', 'medico', 'tecnico']);
    // Looked up by alias because the route orders rows by surname and first name, so a position in
    // the list would say little about who it is.
    const medico = usuarios.find((u) => u.alias === 'medico')!;
    // toEqual on an array is sensitive to order, so this pins the key order of the JSON as well as
    // the set of keys.
    expect(Object.keys(medico)).toEqual([
      'idEmpleado',
      'nombre',
      'apellido',
      'sexo',
      'alias',
      'interno',
      'perfil',
      'sucursal',
      'email',
      'area',
      'documento',
      'idHorario',
      'estado',
      'eliminado',
      'admin',
    ]);
    expect(medico.email).toBe('jorge.almeida@norvak.ec');
    // A PNG encoded in base64 starts with this text, since its signature bytes are fixed.
    expect(String(medico.documento)).toMatch(/^iVBORw0KGgo/);
    // The record for this user has conCorreo false, which turns the e-mail into null while the
    // user stays in the list.
    expect(usuarios.find((u) => u.alias === 'tecnico')!.email).toBeNull();
  });

  // The second case has an id that is text, beginning with a real group number. It must be refused
  // whole, not read as 83.
  it.each([
    ['not an array', { idArea: 83 }],
    ['a group without a numeric id', [{ idArea: '83 OR 1=1' }]],
  ])('refuses a body that is %s', async (_, cuerpo) => {
    const r = await pedir('PUT', '/publicar/usuarios/correo', await sesionDe(be, 'admin'), cuerpo);
    expect(r.status).toBe(400);
  });

  it('refuses requests without a session', async () => {
    const r = await pedir('GET', '/publicar/usuarios/area', {});
    expect(r.status).toBe(401);
    expect(((await r.json()) as { message: string }).message).toContain('caducada');
  });
});

describe('survey', () => {
  it('takes one answer per user, with the user’s own password, and lists who answered', async () => {
    const cab = await sesionDe(be, 'visor');
    // The route sorts by answer date, so the seeded answer comes before one given during the test.
    const firmados = async () =>
      ((await (await pedir('GET', '/documento/encuesta/firmados', cab)).json()) as { encuestaUsuario: string }[]).map(
        (f) => f.encuestaUsuario,
      );
    expect(await firmados()).toEqual(['tecnico']);

    // Right user, wrong password: the identity check passes and the password check refuses.
    const mala = await pedir('POST', '/documento/firmar/ingresar/recurso/encuesta', cab, encuesta('otra', 'visor', 4));
    expect(mala.status).toBe(400);
    expect(((await mala.json()) as { message: string }).message).toBe('La contraseña ingresada es incorrecta.');

    // The password is the one accepted below, but the entry names another user. Identity is
    // compared before the password, hence 403 and not 400.
    const ajena = await pedir(
      'POST',
      '/documento/firmar/ingresar/recurso/encuesta',
      cab,
      encuesta('norvak', 'admin', 1),
    );
    expect(ajena.status).toBe(403);

    const buena = await pedir(
      'POST',
      '/documento/firmar/ingresar/recurso/encuesta',
      cab,
      encuesta('norvak', 'visor', 4),
    );
    expect(buena.status).toBe(200);
    expect(await buena.text()).toBe('OK');
    // One new name after three attempts: neither refused request left a row behind.
    expect(await firmados()).toEqual(['tecnico', 'visor']);
    // Read from the table because the list of who answered shows neither the choice nor the
    // reason.
    const fila = be.ctx.db.prepare('SELECT asistira, motivo FROM encuesta_respuestas WHERE alias = ?').get('visor');
    expect(fila).toEqual({ asistira: 0, motivo: 'Por lo tanto, declaro: \n \n 1-\tQue no asistiré' });

    // The second answer says 'si' where the first said 'no'. It must be turned down, not replace
    // the first.
    const otra = await pedir(
      'POST',
      '/documento/firmar/ingresar/recurso/encuesta',
      cab,
      encuesta('norvak', 'visor', 4, 'si'),
    );
    expect(otra.status).toBe(409);
    expect(await firmados()).toEqual(['tecnico', 'visor']);
  });
});
