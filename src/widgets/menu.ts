// Side-menu entries from the privileges held; pure, recomputed at each build.
import { hasPrivilege, PRIVILEGIOS } from '../session';

export type MenuIcon =
  | 'home'
  | 'engineering'
  | 'people'
  | 'checklist'
  | 'medical'
  | 'settings'
  | 'thermometer'
  | 'barChart'
  | 'file'
  | 'fileOpen'
  | 'chat';

export interface AdminMenuItem {
  title: string;
  route: string | null;
  icon: MenuIcon;
  children: AdminMenuItem[];
  // Work waiting behind the entry (documents to sign), shown beside its title.
  cantidad?: number | null;
}

const leaf = (title: string, route: string, icon: MenuIcon): AdminMenuItem => ({ title, route, icon, children: [] });

export function createMenuItems(
  privilegios: readonly string[],
  documentosPendientes: number | null = null,
): AdminMenuItem[] {
  const has = (p: string) => hasPrivilege(p, privilegios);
  const V = has(PRIVILEGIOS.visualizarRevisiones);
  const G = has(PRIVILEGIOS.generarRevisiones);
  const C = has(PRIVILEGIOS.configurarDias);
  const R = has(PRIVILEGIOS.registrarSigno);
  const P = has(PRIVILEGIOS.reportesSignos);

  const items: AdminMenuItem[] = [leaf('INICIO', '/inicio', 'home')];

  if (V) {
    const children = G
      ? [leaf('Generar Revisión', '/listado_tecnicos', 'people'), leaf('Revisiones', '/lista_revisiones', 'checklist')]
      : [leaf('Revisiones', '/lista_revisiones', 'checklist')];
    items.push({ title: 'SEGURIDAD OCUPACIONAL', route: null, icon: 'engineering', children });
  }

  const configuraciones = leaf('Configuraciones', '/configuracion_medico', 'settings');
  const registrar = leaf('Registrar Datos', '/registro_datos', 'thermometer');
  const reportes = leaf('Reportes', '/reportes', 'barChart');
  let medico: AdminMenuItem | null = null;
  if (C && R && P)
    medico = { title: 'MÉDICO', route: null, icon: 'medical', children: [configuraciones, registrar, reportes] };
  else if (C && !R && P)
    medico = { title: 'MÉDICO', route: null, icon: 'medical', children: [configuraciones, reportes] };
  else if (!C && !R && P) medico = { title: 'MÉDICO', route: null, icon: 'medical', children: [reportes] };
  else if (!C && R && !P) medico = { title: 'MÉDICO', route: '/medico', icon: 'medical', children: [registrar] };
  if (medico) items.push(medico);

  items.push({
    title: 'DOCUMENTOS',
    route: null,
    icon: 'file',
    children: [{ ...leaf('Envío de documentos', '/documentos', 'fileOpen'), cantidad: documentosPendientes }],
  });
  items.push(leaf('FORO', '/foro_link', 'chat'));
  return items;
}

// What selecting a leaf does: which address to launch and which route to push.
export function accionDeEntrada(
  route: string | null,
  rutaPropia: string,
): { lanzar: 'instalador' | 'foro' | null; empujar: string | null } {
  const lanzar = route === '/descargar' ? 'instalador' : route === '/foro_link' ? 'foro' : null;
  const empujar = route && route !== rutaPropia ? route : null;
  return { lanzar, empujar };
}

// The figure beside an entry: a leaf's own; a closed group's, its children's, so a count is never
// hidden inside a collapsed group; nothing when no work waits.
export function cantidadVisible(item: AdminMenuItem, abierto: boolean): number | null {
  const n =
    item.children.length === 0
      ? (item.cantidad ?? 0)
      : abierto
        ? 0
        : item.children.reduce((suma, c) => suma + (cantidadVisible(c, false) ?? 0), 0);
  return n > 0 ? n : null;
}
