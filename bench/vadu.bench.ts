// The technicians list with 5,000 employees (filter and sort time, rows in the
// DOM) and the answer log after 1,000 loads of the employee list.
import 'fake-indexeddb/auto';
import { sembrarEmpleados } from '../backend/src/modules/vadu';
import { iniciarSesion, irARuta } from '../e2e/harness';
import { myDB } from '../src/db/DatabaseService';
import { Empleado } from '../src/models/vadu/Empleado';
import { EmpleadoProvider, RESPUESTAS_POR_DIRECCION } from '../src/providers/vadu/EmpleadoProvider';
import { COL_CEDULA, COL_NOMBRE, filtrarEmpleados, ordenarEmpleados } from '../src/screens/vadu/reglas';
import { aplicarConfiguracion } from '../src/utils/apis';
import { usarLectorSesion } from '../src/network/http';
import type { Benchmark, Resultado } from './tipos';

const UN_CUADRO_MS = 1000 / 60;
const SACHA = 'NORVAK - SACHA';

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function empleados(n: number): Empleado[] {
  const nombres = ['Ana', 'Luis', 'Mariana', 'Carlos', 'Diana', 'Jorge', 'Paola', 'Andrés'];
  const apellidos = ['Quishpe', 'Pozo', 'Santana', 'Ruiz', 'Cevallos', 'Vega', 'Benítez'];
  return Array.from(
    { length: n },
    (_, i) =>
      new Empleado(
        i + 1,
        i % 10 === 0 ? 'MATRIZ - IBARRA' : SACHA,
        String(1_700_000_000 + i * 7919).slice(0, 10),
        `${nombres[i % 8]} ${nombres[(i * 3) % 8]}`,
        `${apellidos[i % 7]} ${apellidos[(i * 5) % 7]}`,
      ),
  );
}

function medirReglas(): Resultado[] {
  const lista = empleados(5000);
  const teclas = ['a', 'an', 'ana', 'ana ', 'ana q', '1712', ''];
  const filtro: number[] = [];
  const orden: number[] = [];
  for (let vuelta = 0; vuelta < 30; vuelta++) {
    for (const t of teclas) {
      const t0 = performance.now();
      filtrarEmpleados(lista, SACHA, t);
      filtro.push(performance.now() - t0);
    }
    let estado = { columnaOrden: 0, ordenNombreAscendente: true, ordenCedulaAscendente: true };
    for (const col of [COL_NOMBRE, COL_NOMBRE, COL_CEDULA]) {
      const t0 = performance.now();
      estado = ordenarEmpleados(lista, estado, col);
      orden.push(performance.now() - t0);
    }
  }
  return [
    {
      nombre: 'filtro de 5.000 empleados por tecla (mediana)',
      valor: mediana(filtro),
      unidad: 'ms',
      limite: UN_CUADRO_MS / 4,
    },
    {
      nombre: 'ordenación de 5.000 empleados (mediana)',
      valor: mediana(orden),
      unidad: 'ms',
      limite: UN_CUADRO_MS / 2,
    },
  ];
}

const bench: Benchmark = async (env) => {
  const resultados = medirReglas();

  // 1,000 loads of the employee list through the client's own request and answer log.
  const r = await fetch(`http://127.0.0.1:${env.backend.puertos.autenticacion}/autenticar`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alias: 'supervisor', clave: 'norvak', app: 'vadu' }),
  });
  const { sesion } = (await r.json()) as { sesion: string };
  usarLectorSesion(() => Promise.resolve({ usuario: 'supervisor', sesion, app: 'vadu' }));
  aplicarConfiguracion({ servidorBase: 'http://127.0.0.1', puertoVadu: String(env.backend.puertos.vadu) });
  const provider = new EmpleadoProvider();
  const tiempos: number[] = [];
  for (let i = 0; i < 1000; i++) {
    const t0 = performance.now();
    await provider.getEmpleado();
    tiempos.push(performance.now() - t0);
  }
  const registros = await (await myDB.open()).RegistrosApi.count();
  const primeras = mediana(tiempos.slice(1, 51));
  const ultimas = mediana(tiempos.slice(-50));
  resultados.push(
    {
      nombre: 'registros del log de respuestas tras 1.000 cargas',
      valor: registros,
      unidad: 'registros',
      limite: RESPUESTAS_POR_DIRECCION,
    },
    {
      nombre: 'carga de la lista: últimas 50 respecto de las primeras 50 (medianas)',
      valor: ultimas / primeras,
      unidad: 'veces',
      limite: 1.5,
      nota: `primeras ${primeras.toFixed(1)} ms, últimas ${ultimas.toFixed(1)} ms, con ${provider.empleados?.lista.length ?? 0} empleados`,
    },
  );
  // 5,000 technicians in the supervisor's branch, seen in the browser.
  sembrarEmpleados(
    env.backend.ctx.db,
    2,
    empleados(5000).map((e) => ({
      idEmpleado: 100_000 + (e.idEmpleado ?? 0),
      dni: e.dni ?? '',
      nombre: e.nombre ?? '',
      apellido: e.apellido ?? '',
    })),
  );
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await iniciarSesion(page, env.url, 'supervisor');
  await irARuta(page, '#/listado_tecnicos');
  const tabla = page.getByRole('table', { name: 'Técnicos' });
  await tabla.getByRole('row').nth(1).waitFor();
  await page.getByRole('button', { name: 'Buscar' }).click();
  const campo = page.getByLabel('Nombre o Cédula');
  await campo.waitFor();
  // From the keystroke to the next painted frame, measured in the page.
  const teclas: number[] = [];
  for (const texto of ['a', 'an', 'ana', 'an', 'a', '']) {
    teclas.push(
      await campo.evaluate(
        (el, valor) =>
          new Promise<number>((fin) => {
            const input = el as HTMLInputElement;
            // The prototype's setter, so React sees the change as typing.
            // eslint-disable-next-line @typescript-eslint/unbound-method
            const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
            const t0 = performance.now();
            setter?.call(input, valor);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            requestAnimationFrame(() => fin(performance.now() - t0));
          }),
        texto,
      ),
    );
  }
  const filasDom = await tabla.locator('tbody tr').count();
  resultados.push(
    { nombre: 'tecla a cuadro pintado con 5.000 técnicos (mediana)', valor: mediana(teclas), unidad: 'ms', limite: 50 },
    { nombre: 'filas de la tabla en el DOM con 5.000 técnicos', valor: filasDom, unidad: 'filas', limite: 80 },
  );

  return resultados;
};

export default bench;
