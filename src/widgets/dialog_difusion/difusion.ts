// Rules of the circulation form as plain functions over its state.

export interface Destinable {
  alias: string | null;
  nombre: string | null;
  apellido: string | null;
  email: string | null;
}

export interface EstadoDifusion<U, G> {
  grupos: readonly G[];
  // Every user of the selected groups not yet chosen, and the chosen recipients.
  usuarios: readonly U[];
  destinatarios: readonly U[];
}

// Users whose alias, nombre or apellido contains the text, ignoring case; a missing field matches nothing.
export function filtrarUsuarios<U extends Destinable>(usuarios: readonly U[], texto: string): U[] {
  const t = texto.toLowerCase();
  return usuarios.filter((u) => [u.alias, u.nombre, u.apellido].some((c) => c != null && c.toLowerCase().includes(t)));
}

// Confirmed groups replace the selection and drop the chosen recipients.
export function confirmarGrupos<U, G>(e: EstadoDifusion<U, G>, grupos: readonly G[]): EstadoDifusion<U, G> {
  return { ...e, grupos: [...grupos], destinatarios: [] };
}

// The check is per entry of the list: the same person fetched again is a new entry.
export function elegirDestinatario<U, G>(e: EstadoDifusion<U, G>, u: U): EstadoDifusion<U, G> {
  if (e.destinatarios.includes(u)) return e;
  return { ...e, destinatarios: [...e.destinatarios, u], usuarios: e.usuarios.filter((x) => x !== u) };
}

export function quitarDestinatario<U, G>(e: EstadoDifusion<U, G>, indice: number): EstadoDifusion<U, G> {
  const u = e.destinatarios[indice];
  if (u === undefined) return e;
  return { ...e, destinatarios: e.destinatarios.filter((_, i) => i !== indice), usuarios: [...e.usuarios, u] };
}

export function tieneCorreo(u: Destinable): boolean {
  return u.email != null && u.email.trim() !== '';
}

// The e-mails of the chosen recipients, in order; those without one are left out.
export function correosDe(destinatarios: readonly Destinable[]): string[] {
  return destinatarios.flatMap((u) => (tieneCorreo(u) && u.email != null ? [u.email] : []));
}

// Full name where the data has it, else the alias.
function nombreDe(u: Destinable): string {
  const nombre = [u.nombre, u.apellido].filter((c) => c != null && c.trim() !== '').join(' ');
  if (nombre === '') return u.alias ?? 'Sin nombre';
  return u.alias ? `${nombre} (${u.alias})` : nombre;
}

const SIN_DESTINO = 'Elija al menos un grupo o un destinatario con correo: sin ellos el documento no llega a nadie.';

// Why a publication would reach nobody, or null when it may be sent.
export function motivoRechazo(grupos: readonly unknown[], destinatarios: readonly Destinable[]): string | null {
  return grupos.length === 0 && !destinatarios.some(tieneCorreo) ? SIN_DESTINO : null;
}

const contar = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;

// What a confirmed publication reached: the groups, the direct mails, and who got no mail.
export function resumenPublicacion(grupos: readonly unknown[], destinatarios: readonly Destinable[]): string {
  const sinCorreo = destinatarios.filter((u) => !tieneCorreo(u));
  const lineas = [
    `Publicado en ${contar(grupos.length, 'grupo', 'grupos')}; correo directo enviado a ${contar(
      destinatarios.length - sinCorreo.length,
      'destinatario',
      'destinatarios',
    )}.`,
  ];
  if (sinCorreo.length > 0) lineas.push(`Sin correo, no se les envió: ${sinCorreo.map(nombreDe).join(', ')}.`);
  return lineas.join('\n');
}

// A data URL for a photo sent as base64 of an image file, or null when it cannot be shown.
export function fotoDeBase64(b64: string | null | undefined): string | null {
  const t = b64?.replace(/\s+/g, '') ?? '';
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(t)) return null;
  const tipo = t.startsWith('iVBORw0KGgo')
    ? 'image/png'
    : t.startsWith('/9j/')
      ? 'image/jpeg'
      : t.startsWith('R0lGOD')
        ? 'image/gif'
        : t.startsWith('UklGR')
          ? 'image/webp'
          : null;
  return tipo ? `data:${tipo};base64,${t}` : null;
}
