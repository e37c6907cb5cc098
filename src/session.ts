// Process-wide session values. Screens read them directly; the writers are
// start-up, sign-in, the page frame and the screens that refresh them.
export const session = {
  listaPrivilegios: [] as string[],
  sucursalActual: 0,
  usuarioActual: '',
  idActual: 0,
  idEmpleadoActual: 0,
  cargoActual: '',
  versionLocal: '',
  // True once a sign-in succeeded in this run; pages past the login screen need it.
  autenticado: false,
};

export type Session = typeof session;

export const PRIVILEGIOS = {
  visualizarRevisiones: 'VisualizarRevisionesEpp',
  generarRevisiones: 'GenerarRevisionesEpp',
  firmarRevisiones: 'FirmarRevisionesEpp',
  registrarSigno: 'RegistrarSignoVital',
  configurarDias: 'ConfigurarDiasSignosMedicina',
  reportesSignos: 'ReportesSignosMedicina',
  categorizacionCabecera: 'CategorizacionCabecera',
} as const;

export function hasPrivilege(name: string, privilegios: readonly string[] = session.listaPrivilegios): boolean {
  return privilegios.includes(name);
}
