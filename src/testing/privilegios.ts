// The privilege names as the back end sends them, for tables of cases over who sees what. Written
// out here rather than taken from PRIVILEGIOS, so a wrong name in the client fails the tests.
export const V = 'VisualizarRevisionesEpp';
export const G = 'GenerarRevisionesEpp';
export const F = 'FirmarRevisionesEpp';
export const R = 'RegistrarSignoVital';
export const C = 'ConfigurarDiasSignosMedicina';
export const P = 'ReportesSignosMedicina';
