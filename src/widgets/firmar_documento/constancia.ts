// "Constancia de firmas": the page added at the end of a signed copy, and what the
// copy carries in its information to be recognised and rebuilt later ("Verificar
// copia"). Everything on the page comes from the stored file, the signers list and
// the copy's date, so the same three give the same bytes.
import { DocumentoFirmado, type Content } from '../../models/documentos';
import type { PaginaConstancia, ParrafoConstancia } from '../../platform/copiaFirmada';
import { ordenarFirmantes, sellosFirmantes } from './firmantes';

// What a copy says about itself, in its keywords.
export interface DatosCopia {
  idDocumento: number;
  sha256: string;
  // The copy's moment with the offset of the zone it was made in: yyyy-MM-ddTHH:mm:ss±hh:mm.
  fecha: string;
  // For finding the document again among the user's: its code and its creation date as listed.
  codigo: string;
  fechaCreacion: string;
  // The signers' entries that were signed or rejected when the copy was made.
  decididas: string[];
}

export interface DocumentoCopia {
  idDocumento: number;
  titulo: string;
  codigo: string;
  fechaCreacion: string;
  ubicarFirma: boolean;
  firmantes: readonly DocumentoFirmado[];
}

export const documentoCopia = (
  c: Content | null | undefined,
  id: number,
  firmantes: readonly DocumentoFirmado[],
  ubicarFirma: boolean,
): DocumentoCopia => ({
  idDocumento: id,
  titulo: c?.titulo ?? '',
  codigo: c?.codigo ?? '',
  fechaCreacion: c?.fechaCreacion ?? '',
  ubicarFirma,
  firmantes,
});

// An entry by its id; by its place in the list when the back end gives none.
const claveFirmante = (f: DocumentoFirmado, i: number) => String(f.idDocumentoFirmado ?? `n${i}`);

export function decididas(lista: readonly DocumentoFirmado[]): string[] {
  return ordenarFirmantes(lista).flatMap((f, i) =>
    f.fechaFirma !== null || f.motivoNoFirma !== null ? [claveFirmante(f, i)] : [],
  );
}

// The list as it was when a copy was made: entries decided later are pending again.
export function firmantesAl(lista: readonly DocumentoFirmado[], claves: readonly string[]): DocumentoFirmado[] {
  const hechas = new Set(claves);
  return ordenarFirmantes(lista).map((f, i) =>
    hechas.has(claveFirmante(f, i))
      ? f
      : new DocumentoFirmado({ ...f, motivoNoFirma: null, fechaFirma: null, horaFirma: null }),
  );
}

const dos = (n: number) => String(n).padStart(2, '0');

// The moment in the device's zone, to the second, with that zone's offset.
export function fechaLocalIso(d: Date): string {
  const m = -d.getTimezoneOffset();
  const signo = m < 0 ? '-' : '+';
  const a = Math.abs(m);
  return (
    `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T` +
    `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}${signo}${dos(Math.floor(a / 60))}:${dos(a % 60)}`
  );
}

const FECHA_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})([+-])(\d{2}):(\d{2})$/;

const fechaValida = (iso: string) => FECHA_ISO.test(iso) && !Number.isNaN(new Date(iso).getTime());

// Shown as it was on the device that made the copy, wherever it is read again.
export function textoFechaCopia(iso: string): string {
  const m = FECHA_ISO.exec(iso);
  if (!m) return iso;
  const [, a, me, d, h, mi, s, signo, oh, om] = m;
  return `${d}/${me}/${a} ${h}:${mi}:${s} (UTC${signo === '-' ? '−' : '+'}${oh}:${om})`;
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const h = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  return Array.from(h, (b) => b.toString(16).padStart(2, '0')).join('');
}

const MARCA = 'norvak-copia';

export function palabrasClave(d: DatosCopia): string[] {
  return [
    MARCA,
    `documento=${d.idDocumento}`,
    `sha256=${d.sha256}`,
    `fecha=${d.fecha}`,
    `codigo=${encodeURIComponent(d.codigo)}`,
    `creacion=${encodeURIComponent(d.fechaCreacion)}`,
    `decididas=${d.decididas.map(encodeURIComponent).join(',')}`,
  ];
}

// The keywords of a copy made here, or null for any other file.
export function leerPalabrasClave(texto: string | undefined): DatosCopia | null {
  const partes = (texto ?? '').split(' ');
  if (partes[0] !== MARCA) return null;
  const v = new Map<string, string>();
  for (const p of partes.slice(1)) {
    const i = p.indexOf('=');
    if (i > 0) v.set(p.slice(0, i), p.slice(i + 1));
  }
  try {
    const id = Number(v.get('documento'));
    const sha256 = v.get('sha256') ?? '';
    const fecha = v.get('fecha') ?? '';
    const lista = v.get('decididas');
    if (!Number.isSafeInteger(id) || !/^[0-9a-f]{64}$/.test(sha256) || !fechaValida(fecha) || lista === undefined) {
      return null;
    }
    return {
      idDocumento: id,
      sha256,
      fecha,
      codigo: decodeURIComponent(v.get('codigo') ?? ''),
      fechaCreacion: decodeURIComponent(v.get('creacion') ?? ''),
      decididas: lista === '' ? [] : lista.split(',').map(decodeURIComponent),
    };
  } catch {
    // A malformed escape: not one of ours.
    return null;
  }
}

function lineaFirmante(f: DocumentoFirmado): ParrafoConstancia[] {
  const quien = `${f.orden ?? ''}. ${f.usuarioFirma ?? ''}`;
  if (f.fechaFirma !== null) {
    const hora = f.horaFirma ? ` a las ${f.horaFirma}` : '';
    return [{ texto: `${quien}: firmado el ${f.fechaFirma}${hora}`, espacioAntes: 0.3 }];
  }
  if (f.motivoNoFirma !== null) {
    return [
      { texto: `${quien}: rechazado`, espacioAntes: 0.3 },
      { texto: `Motivo: ${f.motivoNoFirma}`, sangria: 18, maxLineas: 4 },
    ];
  }
  return [{ texto: `${quien}: pendiente`, espacioAntes: 0.3 }];
}

export function paginaConstancia(doc: DocumentoCopia, datos: DatosCopia): PaginaConstancia {
  const parrafos: ParrafoConstancia[] = [
    { texto: 'Constancia de firmas', tamano: 1.6 },
    { texto: `Documento: ${doc.titulo}`, espacioAntes: 1, maxLineas: 3 },
    { texto: `Id del documento: ${doc.idDocumento}` },
    { texto: `Código: ${doc.codigo}` },
    { texto: 'SHA-256 del archivo guardado:', espacioAntes: 0.5 },
    { texto: datos.sha256 },
    { texto: `Copia generada el ${textoFechaCopia(datos.fecha)}`, espacioAntes: 0.5 },
    { texto: 'Firmantes, en orden:', espacioAntes: 1 },
    ...ordenarFirmantes(doc.firmantes).flatMap(lineaFirmante),
    {
      texto:
        'Página añadida por el cliente NORVAK a la copia firmada. "Verificar copia", en la página de ' +
        'documentos, comprueba si una copia coincide con el documento guardado.',
      espacioAntes: 1.5,
      tamano: 0.8,
    },
  ];
  return { parrafos, palabrasClave: palabrasClave(datos), fecha: new Date(datos.fecha) };
}

// The signed copy with its page: the stamps where the document asks for placed
// signatures, as the dialog shows them.
export async function copiaConConstancia(bytes: Uint8Array, doc: DocumentoCopia, datos: DatosCopia) {
  const { copiaFirmada } = await import('../../platform/copiaFirmada');
  const firmantes = ordenarFirmantes(doc.firmantes);
  const sellos = doc.ubicarFirma ? sellosFirmantes(firmantes) : [];
  return copiaFirmada(
    bytes,
    sellos.map((s) => ({ pagina: s.pagina, rect: s.rect, firmante: s.firmante ?? '', fechaFirma: s.fechaFirma ?? '' })),
    paginaConstancia(doc, datos),
  );
}

// A new copy made now, from the bytes that "Descargar" saves.
export async function nuevaCopia(bytes: Uint8Array, doc: DocumentoCopia, ahora: Date): Promise<Uint8Array> {
  const datos: DatosCopia = {
    idDocumento: doc.idDocumento,
    sha256: await sha256Hex(bytes),
    fecha: fechaLocalIso(ahora),
    codigo: doc.codigo,
    fechaCreacion: doc.fechaCreacion,
    decididas: decididas(doc.firmantes),
  };
  return copiaConConstancia(bytes, doc, datos);
}
