// What the vital-signs days form holds, and how each load, edit and save changes it.

interface ErroresDias {
  fuera: string | null;
  dentro: string | null;
}

export interface EstadoConfiguracionMedico {
  fuera: string;
  dentro: string;
  errores: ErroresDias;
  // A load that failed or found no record; the page offers to retry instead of waiting forever.
  fallo: string | null;
  cargando: boolean;
  guardando: boolean;
}

export const estadoInicialConfiguracionMedico: EstadoConfiguracionMedico = {
  fuera: '',
  dentro: '',
  errores: { fuera: null, dentro: null },
  fallo: null,
  cargando: true,
  guardando: false,
};

export type AccionConfiguracionMedico =
  | { tipo: 'registro'; diasFueraRango: number | null; diasDentroRango: number | null }
  | { tipo: 'fuera'; valor: string }
  | { tipo: 'dentro'; valor: string }
  | { tipo: 'validado'; errores: ErroresDias }
  | { tipo: 'cargaTerminada'; fallo: string | null }
  | { tipo: 'reintento' }
  | { tipo: 'guardando' }
  | { tipo: 'guardadoTerminado' };

const texto = (dias: number | null) => (dias === null ? '' : String(dias));

export function reducirConfiguracionMedico(
  e: EstadoConfiguracionMedico,
  a: AccionConfiguracionMedico,
): EstadoConfiguracionMedico {
  switch (a.tipo) {
    // The stored record fills both fields, over what was typed.
    case 'registro':
      return { ...e, fuera: texto(a.diasFueraRango), dentro: texto(a.diasDentroRango) };
    case 'fuera':
      return { ...e, fuera: a.valor };
    case 'dentro':
      return { ...e, dentro: a.valor };
    case 'validado':
      return { ...e, errores: a.errores };
    case 'cargaTerminada':
      return { ...e, cargando: false, fallo: a.fallo };
    case 'reintento':
      return { ...e, cargando: true, fallo: null };
    case 'guardando':
      return { ...e, guardando: true };
    case 'guardadoTerminado':
      return { ...e, guardando: false };
  }
}
