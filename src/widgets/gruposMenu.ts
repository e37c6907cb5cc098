import type { AdminMenuItem } from './menu';

function contiene(item: AdminMenuItem, ruta: string): boolean {
  return item.route === ruta || item.children.some((c) => contiene(c, ruta));
}

// A group's key is the path of titles down to it, so two groups with the same title stay apart.
export function claveGrupo(padre: string, item: AdminMenuItem): string {
  return `${padre}/${item.title}`;
}

// The groups open when a page is first drawn: those that hold its route.
export function gruposConRuta(items: readonly AdminMenuItem[], ruta: string, padre = ''): string[] {
  return items.flatMap((i) => {
    const clave = claveGrupo(padre, i);
    return i.children.length > 0 && contiene(i, ruta) ? [clave, ...gruposConRuta(i.children, ruta, clave)] : [];
  });
}

// Null until the user opens or closes a group: until then, the groups holding the page's route.
export type GruposAbiertos = ReadonlySet<string> | null;

export function abiertosVisibles(abiertos: GruposAbiertos, items: readonly AdminMenuItem[], ruta: string) {
  return abiertos ?? new Set(gruposConRuta(items, ruta));
}

// A tap on a group opens it when closed and closes it when open; the others stay as they are.
export function alternarGrupo(
  abiertos: GruposAbiertos,
  clave: string,
  items: readonly AdminMenuItem[],
  ruta: string,
): ReadonlySet<string> {
  const nuevos = new Set(abiertosVisibles(abiertos, items, ruta));
  if (!nuevos.delete(clave)) nuevos.add(clave);
  return nuevos;
}
