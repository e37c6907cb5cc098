// The login screen's JavaScript against a bare sign-in form built in the same run,
// and the requests between the sign-in answer and the home page.
import { iniciarSesion } from '../e2e/harness';
import { iniciarReferencia, jsReferencia, vigilarScripts } from './base/referencia';
import type { Benchmark } from './tipos';

const bench: Benchmark = async (env) => {
  const ref = await iniciarReferencia();
  let base: number;
  try {
    base = await jsReferencia(() => env.nuevaPagina(), ref);
  } finally {
    await ref.cerrar();
  }

  const page = await env.nuevaPagina();
  const scripts = new Map<string, Buffer>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      void r.body().then(
        (b) => scripts.set(r.url(), b),
        () => undefined,
      );
    }
  });
  const medir = vigilarScripts(page);
  await page.goto(env.url);
  await page.getByRole('button', { name: 'Ingresar' }).waitFor();
  const login = await medir();
  let conPdf = 0;
  for (const body of scripts.values()) {
    const t = body.toString('latin1');
    if (t.includes('GlobalWorkerOptions') || t.includes('PDFDocument')) conPdf++;
  }

  // From the sign-in answer to the frame drawn, count requests to the back end's services.
  const puertosApi = [
    env.backend.puertos.autenticacion,
    env.backend.puertos.documentos,
    env.backend.puertos.facturacion,
    env.backend.puertos.vadu,
  ].map(String);
  let tras = false;
  const extra: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/autenticar') && r.request().method() === 'PUT') tras = true;
  });
  page.on('request', (r) => {
    if (tras && puertosApi.includes(new URL(r.url()).port)) extra.push(r.method() + ' ' + new URL(r.url()).pathname);
  });
  await iniciarSesion(page, env.url, 'admin');
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('INICIO').waitFor();
  await page.waitForLoadState('networkidle');

  return [
    {
      nombre: 'JavaScript de la pantalla de ingreso / formulario de ingreso mínimo (gzip)',
      valor: login / base,
      unidad: '×',
      limite: 1.15,
      nota: `${login.toFixed(1)} KB frente a ${base.toFixed(1)} KB`,
    },
    { nombre: 'archivos con bibliotecas PDF en la pantalla de ingreso', valor: conPdf, unidad: 'archivos', limite: 0 },
    {
      nombre: 'solicitudes al back end entre la respuesta de ingreso y la página de inicio',
      valor: extra.length,
      unidad: 'solicitudes',
      limite: 0,
      nota: extra.join(', ') || undefined,
    },
  ];
};

export default bench;
