import type Database from 'better-sqlite3';
import { generador } from '../../azar';
import { presente } from '../../presente';
import { abrirCadena, marcarCadenasConClave, sellarFirma, sha256 } from './cadena';
import { actualizarEsquema, DEPARTAMENTOS, PRIORIDADES, TIPOS } from './esquema';
import { estadoTrasFirmas } from './estadoFirmas';
import { horaDelDia, iso, visible } from './fechas';
import type { PlantillaPdf } from './pdf';

// The demo data, and the arranging functions the journeys and benchmarks use in place
// of SQL of their own, so a change of the tables stays in this folder.

export interface FirmanteSemilla {
  usuario: string;
  orden?: number;
  // Signed, with or without a place on the page (pagina counted from 1).
  firmado?: boolean | { x: number; y: number; pagina: number };
  motivo?: string;
  fechaFirma?: string;
  horaFirma?: string;
}

interface DocumentoSemilla {
  titulo: string;
  autor: string;
  codigo?: string;
  // yyyy-MM-dd; today when missing.
  fecha?: string;
  horaCreacion?: string;
  color?: string;
  prioridad?: string;
  // Worked out from the signers when missing.
  estado?: string;
  firmadoSequencial?: boolean;
  ubicarFirma?: boolean;
  ubicarCabezera?: boolean;
  docNombre?: string | null;
  // The stored PDF; without one the demo drawing of `paginas` pages of `tamano` is used.
  pdf?: Uint8Array;
  paginas?: number;
  tamano?: PlantillaPdf['tamano'];
  firmantes?: (string | FirmanteSemilla)[];
}

const sentencias = new WeakMap<Database.Database, ReturnType<typeof preparar>>();

function preparar(db: Database.Database) {
  actualizarEsquema(db);
  return {
    doc: db.prepare(
      `INSERT INTO documentos (codigo, titulo, autor, fecha, horaCreacion, versionDoc, color, prioridad, usuarioCreacion,
         firmadoSequencial, estado, versionOriginal, idDocumentoOriginal, ubicarFirma, ubicarCabezera, docNombre, pdf, plantilla)
       VALUES (@codigo, @titulo, @autor, @fecha, @horaCreacion, '1', @color, @prioridad, @autor,
         @firmadoSequencial, @estado, 1, NULL, @ubicarFirma, @ubicarCabezera, @docNombre, @pdf, @plantilla)`,
    ),
    firma: db.prepare(
      `INSERT INTO documento_firmas (idDocumento, orden, usuarioFirma, motivoNoFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY, pagina)
       VALUES (@idDocumento, @orden, @usuarioFirma, @motivoNoFirma, @fechaFirma, @horaFirma, @firmaCordX, @firmaCordY, @pagina)`,
    ),
  };
}

function sentenciasDe(db: Database.Database) {
  let s = sentencias.get(db);
  if (!s) sentencias.set(db, (s = preparar(db)));
  return s;
}

// One document with its signers, as the back end would have stored it; returns its id.
export function sembrarDocumento(db: Database.Database, semilla: DocumentoSemilla): number {
  const s = sentenciasDe(db);
  const fecha = semilla.fecha ?? iso(new Date());
  const codigo = semilla.codigo ?? 'SIS-MEM-900';
  const color = semilla.color ?? 'prioridad_verde';
  const firmas = (semilla.firmantes ?? []).map((firmante, i) => {
    const e = typeof firmante === 'string' ? { usuario: firmante } : firmante;
    const lugar = typeof e.firmado === 'object' ? e.firmado : null;
    return {
      orden: e.orden ?? i + 1,
      usuarioFirma: e.usuario,
      motivoNoFirma: e.motivo ?? null,
      fechaFirma: e.firmado ? (e.fechaFirma ?? visible(fecha)) : null,
      horaFirma: e.firmado ? (e.horaFirma ?? '10:00:00') : null,
      firmaCordX: lugar?.x ?? null,
      firmaCordY: lugar?.y ?? null,
      pagina: lugar ? String(lugar.pagina) : null,
    };
  });
  return db.transaction(() => {
    const id = Number(
      s.doc.run({
        codigo,
        titulo: semilla.titulo,
        autor: semilla.autor,
        fecha,
        horaCreacion: semilla.horaCreacion ?? '23:59:00',
        color,
        prioridad: semilla.prioridad ?? PRIORIDADES.find(([parametro]) => parametro === color)?.[1] ?? '#43A047',
        firmadoSequencial: semilla.firmadoSequencial ? 1 : 0,
        estado: semilla.estado ?? estadoTrasFirmas(firmas),
        ubicarFirma: semilla.ubicarFirma ? 1 : 0,
        ubicarCabezera: semilla.ubicarCabezera === false ? 0 : 1,
        docNombre: semilla.docNombre === undefined ? `${codigo}.pdf` : semilla.docNombre,
        pdf: semilla.pdf ? Buffer.from(semilla.pdf) : null,
        plantilla: semilla.pdf
          ? null
          : JSON.stringify({
              titulo: semilla.titulo,
              codigo,
              paginas: semilla.paginas ?? 1,
              tamano: semilla.tamano ?? 'A4',
            }),
      }).lastInsertRowid,
    );
    abrirCadena(db, id);
    // A demo drawing is made on first view: its records name no bytes until then.
    const huella = semilla.pdf ? sha256(semilla.pdf) : null;
    for (const f of firmas) {
      const idFirma = Number(s.firma.run({ idDocumento: id, ...f }).lastInsertRowid);
      if (f.fechaFirma || f.motivoNoFirma) sellarFirma(db, idFirma, huella);
    }
    return id;
  })();
}

type SinEstado = Omit<DocumentoSemilla, 'estado' | 'firmantes'> & { firmantes: string[] };

// Every signer still to sign.
export const sembrarPendiente = (db: Database.Database, semilla: SinEstado & { estado?: 'g' | 'p' }) =>
  sembrarDocumento(db, semilla);

// Every signer signed, without a place on the page.
export const sembrarFirmado = (db: Database.Database, semilla: SinEstado) =>
  sembrarDocumento(db, { ...semilla, firmantes: semilla.firmantes.map((usuario) => ({ usuario, firmado: true })) });

// `cantidad` documents in one user's tray at once: received (pending, for `usuario` to
// sign, from `autor`) or sent (by `usuario`, pending with `firmante`), one a day back from `desde`.
export function sembrarBandeja(
  db: Database.Database,
  pedido: {
    usuario: string;
    cantidad: number;
    bandeja?: 'recibidos' | 'enviados';
    otro?: string;
    titulo?: string;
    fecha?: string;
  },
): void {
  const otro = pedido.otro ?? (pedido.usuario === 'basico' ? 'visor' : 'basico');
  db.transaction(() => {
    for (let i = 0; i < pedido.cantidad; i++) {
      const recibido = pedido.bandeja !== 'enviados';
      sembrarDocumento(db, {
        titulo: `${pedido.titulo ?? 'Documento de carga'} ${i + 1}`,
        autor: recibido ? otro : pedido.usuario,
        codigo: `SIS-INF-${10000 + i}`,
        fecha: pedido.fecha,
        firmantes: [recibido ? pedido.usuario : otro],
      });
    }
  })();
}

const TITULOS = [
  'Política de uso de equipos',
  'Informe mensual de red',
  'Acta de reunión de sucursales',
  'Memorando de vacaciones',
  'Contrato de mantenimiento de fibra',
  'Procedimiento de instalación',
  'Plan de capacitación técnica',
  'Reglamento interno de seguridad',
  'Informe de incidentes de red',
  'Oficio a proveedores',
];

const TAMANOS: PlantillaPdf['tamano'][] = ['A4', 'Letter', 'A4', 'Letter', 'A4-horizontal', 'mixto'];

export function sembrarDemo(db: Database.Database): void {
  actualizarEsquema(db);
  marcarCadenasConClave(db);
  const config = db.prepare('INSERT INTO documento_config (grupo, parametro, valor, orden) VALUES (?, ?, ?, ?)');
  for (const [grupo, tabla] of [
    ['prioridad', PRIORIDADES],
    ['tipo', TIPOS],
    ['departamento', DEPARTAMENTOS],
  ] as const) {
    for (const [i, [parametro, valor]] of tabla.entries()) config.run(grupo, parametro, valor, i);
  }

  const usuarios = (db.prepare('SELECT alias FROM usuarios ORDER BY id').all() as { alias: string }[]).map(
    (fila) => fila.alias,
  );
  if (usuarios.length < 2) return;
  const r = generador(2026);
  const elegir = <T>(lista: readonly T[]) => presente(lista[Math.floor(r() * lista.length)], 'un elemento que elegir');
  const hoy = new Date();
  const contadores = new Map<string, number>();

  // Code and time first: the random draws keep the order the demo data was made in.
  const cabecera = (dia: number) => {
    const dep = elegir(DEPARTAMENTOS);
    const tipo = elegir(TIPOS);
    const prefijo = `${dep[1]}-${tipo[1]}-`;
    const n = (contadores.get(prefijo) ?? 0) + 1;
    contadores.set(prefijo, n);
    return {
      codigo: prefijo + String(n),
      fecha: iso(new Date(hoy.getFullYear(), hoy.getMonth(), dia)),
      horaCreacion: horaDelDia(8 + Math.floor(r() * 9), Math.floor(r() * 60)),
    };
  };

  // Enough documents that each demo user pages through several pages in both trays.
  const ultimoDia = Math.max(1, Math.min(hoy.getDate(), 28));
  for (let k = 0; k < 320; k++) {
    const autor = presente(usuarios[k % usuarios.length], 'el autor');
    const otros = usuarios.filter((alias) => alias !== autor);
    // A demo of few users gets as many signers as it has others: drawing more would never end.
    const nFirmantes = Math.min(2 + Math.floor(r() * 3), otros.length);
    const firmantes: string[] = [];
    while (firmantes.length < nFirmantes) {
      const a = elegir(otros);
      if (!firmantes.includes(a)) firmantes.push(a);
    }
    const paginas = 1 + Math.floor(r() * 40);
    const ubicarFirma = r() < 0.6;
    const titulo = `${elegir(TITULOS)} ${k + 1}`;
    const tamano = presente(TAMANOS[k % TAMANOS.length], 'el tamaño');
    const [color, nombrePrioridad] = presente(PRIORIDADES[k % PRIORIDADES.length], 'la prioridad');
    const secuencial = r() < 0.3;
    const dia = 1 + Math.floor(r() * ultimoDia);
    const cab = cabecera(dia);
    // Some signed by all, some part-way, some rejected, some untouched.
    const destino = r();
    const hechas = destino < 0.25 ? nFirmantes : destino < 0.55 ? Math.floor(r() * nFirmantes) : 0;
    const rechazo = destino >= 0.55 && destino < 0.65;
    const entradas = firmantes.map((usuario, i): FirmanteSemilla => {
      if (i < hechas) {
        const lugar = ubicarFirma
          ? { x: Math.round(40 + r() * 300), y: Math.round(120 + r() * 560), pagina: 1 + Math.floor(r() * paginas) }
          : true;
        return { usuario, firmado: lugar, horaFirma: '10:15:00' };
      }
      if (rechazo && i === hechas)
        return { usuario, motivo: 'El documento tiene datos incorrectos; por favor revise la sección 2.' };
      return { usuario };
    });
    sembrarDocumento(db, {
      ...cab,
      titulo,
      autor,
      color,
      prioridad: nombrePrioridad,
      firmadoSequencial: secuencial,
      ubicarFirma,
      paginas,
      tamano,
      firmantes: entradas,
    });
  }

  // Documents of the first of the month by the second demo user, in A4, signed where each signer taps.
  const delPrimero = (
    titulo: string,
    paginas: number,
    [color, prioridad]: [string, string],
    resto: Partial<DocumentoSemilla>,
  ) =>
    sembrarDocumento(db, {
      ...cabecera(1),
      autor: presente(usuarios[1], 'el segundo usuario'),
      titulo,
      paginas,
      tamano: 'A4',
      color,
      prioridad,
      ubicarFirma: true,
      ...resto,
    });

  // The documents below need a third user.
  if (usuarios.length < 3) return;

  // A long document with twenty earlier signatures for the viewer and its benchmark.
  delPrimero('Manual técnico de la red (200 páginas)', 200, presente(PRIORIDADES[3], 'la cuarta prioridad'), {
    firmantes: [
      ...Array.from({ length: 20 }, (_, i) => ({
        usuario: presente(usuarios[2 + (i % (usuarios.length - 2))], 'un firmante'),
        firmado: { x: 50 + (i % 4) * 60, y: 150 + (i % 5) * 120, pagina: 1 + (i % 10) },
        horaFirma: '09:00:00',
      })),
      { usuario: presente(usuarios[0], 'el primer usuario') },
    ],
  });

  // Signed in order, its first signer still to sign: the second one is told whose turn it is.
  delPrimero('Acta de entrega de equipos (firma en orden)', 2, presente(PRIORIDADES[2], 'la tercera prioridad'), {
    firmadoSequencial: true,
    firmantes: [
      { usuario: presente(usuarios[2], 'el tercer usuario') },
      { usuario: presente(usuarios[0], 'el primer usuario') },
    ],
  });
}
