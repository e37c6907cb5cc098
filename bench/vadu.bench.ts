// The technicians list with 5,000 employees (filter and sort time, rows in the
// DOM, a keystroke in its search against plain code drawing the same table) and
// the answer log after 1,000 loads of the employee list. A keystroke's clock
// starts as its input event is dispatched and stops at a task after the callback
// of the first frame that shows the search's rows, once that frame is drawn.
import 'fake-indexeddb/auto';
import { sembrarEmpleados } from '../backend/src/modules/vadu';
import { iniciarSesion, irARuta } from '../e2e/harness';
import { myDB } from '../src/db/DatabaseService';
import { Empleado } from '../src/models/vadu/Empleado';
import { EmpleadoProvider, RESPUESTAS_POR_DIRECCION } from '../src/providers/vadu/EmpleadoProvider';
import { COL_CEDULA, COL_NOMBRE, filtrarEmpleados, ordenarEmpleados } from '../src/screens/vadu/revisionesEpp';
import { aplicarConfiguracion } from '../src/utils/apis';
import { usarLectorSesion } from '../src/network/http';
import type { Benchmark, Resultado } from './tipos';

/**
 * About 16.7 ms, one frame at 60 Hz. The limits in medirReglas are shares of it: a quarter (about
 * 4.2 ms) for filtering and half (about 8.3 ms) for sorting, so the rest of the frame is left for
 * rendering.
 */
const UN_CUADRO_MS = 1000 / 60;
const SACHA = 'NORVAK - SACHA';

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: 210 samples give index 105. The list must hold at least one sample, since
 * an empty one yields undefined.
 */
function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Builds everything from the index, so the same n gives the same list on each run. Every tenth
 * employee belongs to the other branch, which leaves 4,500 of 5,000 in SACHA. Index 1, for
 * example, becomes id 2, dni 1700007919, "Luis Carlos", "Pozo Vega".
 */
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

/**
 * Times the filter and sort rules alone, in this process and without a browser. Thirty rounds give
 * 210 filter samples (seven texts each) and 90 sort samples (three presses each), and only the
 * medians are reported.
 */
function medirReglas(): Resultado[] {
  const lista = empleados(5000);
  // A name typed letter by letter, then a run of digits that occurs in the generated numbers
  // (index 1516 has dni 1712005204), then the cleared field.
  const teclas = ['a', 'an', 'ana', 'ana ', 'ana q', '1712', ''];
  const filtro: number[] = [];
  const orden: number[] = [];
  for (let vuelta = 0; vuelta < 30; vuelta++) {
    for (const t of teclas) {
      const t0 = performance.now();
      filtrarEmpleados(lista, SACHA, t);
      filtro.push(performance.now() - t0);
    }
    // Each round starts again from the same state, and each returned state feeds the next call.
    // The second press on the name column therefore sees what the first one left, as it would on a
    // screen.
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
  const viewport = { width: 1280, height: 900 };
  const page = await env.nuevaPagina({ viewport });
  await iniciarSesion(page, env.url, 'supervisor');
  await irARuta(page, '#/listado_tecnicos');
  const tabla = page.getByRole('table', { name: 'Técnicos' });
  await tabla.getByRole('row').nth(1).waitFor();
  await page.getByRole('button', { name: 'Buscar' }).click();
  const campo = page.getByLabel('Nombre o Cédula');
  await campo.waitFor();
  const filasDom = await tabla.locator('tbody tr').count();
  const filasDibujadas = await tabla.locator('tbody tr:has(td:nth-child(4))').count();

  // The same names in the order the screen lists them, and what each search must show.
  const rama = (
    env.backend.ctx.db
      .prepare('SELECT idEmpleado, dni, nombre, apellido FROM epp_empleados WHERE idSucursal = 2 ORDER BY idEmpleado')
      .all() as { idEmpleado: number; dni: string; nombre: string; apellido: string }[]
  ).map((e) => new Empleado(e.idEmpleado, SACHA, e.dni, e.nombre, e.apellido));
  const teclas = ['a', 'an', 'ana', 'an', 'a', ''];
  const esperado = new Map(teclas.map((t) => [t, filtrarEmpleados(rama, SACHA, t).map((e) => e.dni ?? '')]));

  // The baseline: plain code over the same names, drawing as many rows as the screen has in its table.
  const plano = await env.nuevaPagina({ viewport });
  await plano.setContent(
    '<!doctype html><html lang="es"><body><input aria-label="Nombre o Cédula">' +
      '<table aria-label="Técnicos"><tbody></tbody></table></body></html>',
  );
  await plano.evaluate('globalThis.__name = (f) => f');
  await plano.evaluate(
    ({ empleados, filas }) => {
      const input = document.querySelector('input')!;
      const cuerpo = document.querySelector('tbody')!;
      const celda = (fila: HTMLTableRowElement, texto: string) => {
        fila.insertCell().textContent = texto;
      };
      const dibujar = () => {
        const f = input.value;
        const fl = f.toLowerCase();
        const pasan = empleados.filter((e) => {
          const n = e.nombre.toLowerCase();
          const a = e.apellido.toLowerCase();
          return f === '' || n.includes(fl) || a.includes(fl) || e.dni.includes(f) || `${n} ${a}`.includes(fl);
        });
        const nuevas = pasan.slice(0, filas).map((e, i) => {
          const fila = document.createElement('tr');
          const caja = document.createElement('input');
          caja.type = 'checkbox';
          fila.insertCell().append(caja);
          celda(fila, String(i + 1));
          celda(fila, e.dni);
          celda(fila, `${e.nombre} ${e.apellido}`);
          return fila;
        });
        cuerpo.replaceChildren(...nuevas);
      };
      input.addEventListener('input', dibujar);
      dibujar();
    },
    {
      empleados: rama.map((e) => ({ dni: e.dni ?? '', nombre: e.nombre ?? '', apellido: e.apellido ?? '' })),
      filas: filasDibujadas,
    },
  );
  const campoPlano = plano.getByLabel('Nombre o Cédula');
  // tsx keeps function names with a helper that the pages do not have.
  for (const p of [page, plano]) await p.evaluate('globalThis.__name = (f) => f');

  // The pointer rests on the same point of the window on both sides: the app's was left there by
  // the click that opened the field. Where a pointer is known, the browser looks at what lies under
  // it before each frame's callbacks, which lays the page out then instead of after them, so a
  // pointer on one side only would move that side's layout into a figure the other leaves out.
  const punto = await page.getByRole('button', { name: 'Buscar' }).boundingBox();
  if (!punto) throw new Error('sin el botón Buscar');
  for (const p of [page, plano]) await p.mouse.move(punto.x + punto.width / 2, punto.y + punto.height / 2);

  // One keystroke, measured in the page, the same way on both sides. The clock starts when the
  // value is set and the input event dispatched (the page idle before it). It stops when the first
  // frame whose table shows the rows that search must show, in order, has been drawn: at a task
  // after that frame's callback, so its style, layout and paint are counted on both sides, as the
  // other benches count a frame. Also kept: the time to that frame's callback, before its layout,
  // and to the callback of the first frame after the keystroke.
  const medir = (c: typeof campo, valor: string) =>
    c.evaluate(
      (el, { valor, esperado, minimo }) =>
        new Promise<[number, number, number]>((fin, fallo) => {
          const input = el as HTMLInputElement;
          const cuerpo = document.querySelector('table[aria-label="Técnicos"] tbody') as HTMLTableSectionElement;
          const listo = () => {
            const dnis = [...cuerpo.rows].filter((r) => r.cells.length >= 4).map((r) => r.cells[2].textContent);
            if (dnis.length === 0) return esperado.length === 0;
            return dnis.length >= Math.min(esperado.length, minimo) && dnis.every((d, i) => d === esperado[i]);
          };
          // The prototype's setter, so React sees the change as typing.
          // eslint-disable-next-line @typescript-eslint/unbound-method
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
          let t0 = 0;
          let cuadro = -1;
          let vueltas = 0;
          // What is committed by a frame's callback is what that frame paints.
          const trasPintar = () =>
            requestAnimationFrame(() => {
              const t = performance.now() - t0;
              if (cuadro < 0) cuadro = t;
              if (listo()) setTimeout(() => fin([cuadro, t, performance.now() - t0]), 0);
              else if (++vueltas > 300) fallo(new Error(`la búsqueda "${valor}" no mostró sus filas`));
              else trasPintar();
            });
          // Typed once the page is idle, so no work left from the keystroke before is counted.
          requestIdleCallback(
            () => {
              t0 = performance.now();
              setter?.call(input, valor);
              input.dispatchEvent(new Event('input', { bubbles: true }));
              trasPintar();
            },
            { timeout: 500 },
          );
        }),
      { valor, esperado: esperado.get(valor) ?? [], minimo: Math.min(filasDibujadas, 10) },
    );

  // Interleaved rounds, the order swapped each round, so both feel the same machine load.
  const teclado = {
    pantalla: [] as number[],
    filasCallback: [] as number[],
    filas: [] as number[],
    plano: [] as number[],
    planoCallback: [] as number[],
    planoCuadro: [] as number[],
  };
  // The first rounds only warm both pages up.
  const CALENTAR = 3;
  for (let vuelta = 0; vuelta < CALENTAR + 30; vuelta++) {
    const orden = vuelta % 2 === 0 ? ['pantalla', 'plano'] : ['plano', 'pantalla'];
    for (const quien of orden) {
      for (const t of teclas) {
        if (quien === 'plano') {
          const [cuadro, callback, filas] = await medir(campoPlano, t);
          if (vuelta < CALENTAR) continue;
          teclado.planoCuadro.push(cuadro);
          teclado.planoCallback.push(callback);
          teclado.plano.push(filas);
        } else {
          const [cuadro, callback, filas] = await medir(campo, t);
          if (vuelta < CALENTAR) continue;
          teclado.pantalla.push(cuadro);
          teclado.filasCallback.push(callback);
          teclado.filas.push(filas);
        }
      }
    }
  }
  const filas = mediana(teclado.filas);
  const base = mediana(teclado.plano);
  const cuadro = mediana(teclado.pantalla);
  const cuadroBase = mediana(teclado.planoCuadro);
  const callback = mediana(teclado.filasCallback);
  const callbackBase = mediana(teclado.planoCallback);
  resultados.push(
    {
      nombre: 'tecla a filas filtradas en pantalla con 5.000 técnicos respecto del código plano (medianas)',
      valor: filas / base,
      unidad: 'veces',
      limite: 1.5,
      nota: `pantalla ${filas.toFixed(1)} ms, código plano ${base.toFixed(1)} ms, ${filasDibujadas} filas dibujadas`,
      lados: { app: filas, base, unidad: 'ms' },
    },
    {
      nombre: 'tecla al callback del cuadro con las filas filtradas, respecto del código plano (medianas)',
      valor: callback / callbackBase,
      unidad: 'veces',
      nota: `pantalla ${callback.toFixed(1)} ms, código plano ${callbackBase.toFixed(1)} ms, antes del diseño del cuadro`,
      lados: { app: callback, base: callbackBase, unidad: 'ms' },
    },
    {
      nombre: 'tecla a filas filtradas en pantalla con 5.000 técnicos (mediana)',
      valor: filas,
      unidad: 'ms',
      limite: 50,
    },
    {
      nombre: 'tecla al callback del primer cuadro con 5.000 técnicos (mediana)',
      valor: cuadro,
      unidad: 'ms',
      nota: `código plano ${cuadroBase.toFixed(1)} ms`,
    },
    { nombre: 'filas de la tabla en el DOM con 5.000 técnicos', valor: filasDom, unidad: 'filas', limite: 80 },
  );

  return resultados;
};

export default bench;
