// The outbox of item changes as plain data: what waits, in saving order, and what the back end refused.

export interface Cambio {
  idRevisionEppDetalle: number | null;
  estado: string;
  observacion: string;
}

export interface Pendiente {
  // Saving order.
  id: number;
  usuario: string;
  idRevisionEpp: number;
  cambio: Cambio;
  // The back end's reason, once it has refused this change; it then waits for the user.
  rechazo: string | null;
}

export interface EstadoBuzon {
  pendientes: readonly Pendiente[];
}

export type AccionBuzon =
  | { tipo: 'cargados'; pendientes: readonly Pendiente[] }
  | { tipo: 'agregado'; pendiente: Pendiente }
  | { tipo: 'enviados'; ids: readonly number[] }
  | { tipo: 'rechazados'; ids: readonly number[]; motivo: string }
  | { tipo: 'descartado'; id: number }
  | { tipo: 'olvidados' };

export const BUZON_VACIO: EstadoBuzon = { pendientes: [] };

const porOrden = (a: Pendiente, b: Pendiente) => a.id - b.id;

export function buzonReducer(estado: EstadoBuzon, accion: AccionBuzon): EstadoBuzon {
  switch (accion.tipo) {
    case 'cargados':
      return { pendientes: [...accion.pendientes].sort(porOrden) };
    case 'agregado': {
      // A new save of an item is the correction of its refused change, which it replaces.
      const p = accion.pendiente;
      const quedan = estado.pendientes.filter((x) => !reemplaza(p, x));
      return { pendientes: [...quedan, p].sort(porOrden) };
    }
    case 'enviados': {
      const ids = new Set(accion.ids);
      return { pendientes: estado.pendientes.filter((p) => !ids.has(p.id)) };
    }
    case 'rechazados': {
      const ids = new Set(accion.ids);
      return {
        pendientes: estado.pendientes.map((p) => (ids.has(p.id) ? { ...p, rechazo: accion.motivo } : p)),
      };
    }
    case 'descartado':
      return { pendientes: estado.pendientes.filter((p) => p.id !== accion.id) };
    case 'olvidados':
      return BUZON_VACIO;
  }
}

// Whether saving `nuevo` drops `viejo`: a refused change of the same item and user.
function reemplaza(nuevo: Pendiente, viejo: Pendiente): boolean {
  return (
    viejo.rechazo !== null &&
    viejo.usuario === nuevo.usuario &&
    viejo.idRevisionEpp === nuevo.idRevisionEpp &&
    viejo.cambio.idRevisionEppDetalle === nuevo.cambio.idRevisionEppDetalle
  );
}

// What one user has to send: per review, its waiting changes in saving order (refused ones stay
// out), the reviews in the order of their oldest change.
export function lotes(estado: EstadoBuzon, usuario: string): { idRevisionEpp: number; pendientes: Pendiente[] }[] {
  const porRevision = new Map<number, Pendiente[]>();
  for (const p of [...estado.pendientes].sort(porOrden)) {
    if (p.usuario !== usuario || p.rechazo !== null) continue;
    const lista = porRevision.get(p.idRevisionEpp) ?? [];
    lista.push(p);
    porRevision.set(p.idRevisionEpp, lista);
  }
  return [...porRevision].map(([idRevisionEpp, pendientes]) => ({ idRevisionEpp, pendientes }));
}

// Every change of a user not yet on the back end, refused ones included: all would be lost at sign-out.
export function cantidadSinEnviar(estado: EstadoBuzon, usuario: string): number {
  return estado.pendientes.filter((p) => p.usuario === usuario).length;
}

// What an item of a review shows: its newest change still here, if any.
export function ultimoDelItem(
  estado: EstadoBuzon,
  usuario: string,
  idRevisionEpp: number,
  idRevisionEppDetalle: number | null,
): Pendiente | null {
  let ultimo: Pendiente | null = null;
  for (const p of estado.pendientes) {
    if (p.usuario !== usuario || p.idRevisionEpp !== idRevisionEpp) continue;
    if (p.cambio.idRevisionEppDetalle === idRevisionEppDetalle && (!ultimo || p.id > ultimo.id)) ultimo = p;
  }
  return ultimo;
}

// Waiting before the next try after a failure without an answer: doubling from 2 s up to a minute.
export function esperaTras(intentosFallidos: number): number {
  return Math.min(60_000, 2_000 * 2 ** Math.max(0, intentosFallidos - 1));
}
