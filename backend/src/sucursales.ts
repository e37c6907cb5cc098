// Branch names as the contract spells them, by branch id: the employees' branches of the
// safety and medical service.
export const SUCURSALES: Readonly<Record<number, string>> = {
  1: 'MATRIZ - IBARRA',
  2: 'NORVAK - SACHA',
  3: 'NORVAK - CAYAMBE',
  4: 'NORVAK - TULCAN',
  5: 'NORVAK - COSTA CENTRO',
  7: 'NORVAK - QUITO CARAPUNGO',
  8: 'NORVAK - QUINCHE',
  9: 'NORVAK - LATACUNGA',
  10: 'NORVAK - COSTA NORTE',
  11: 'NORVAK - QUITO SUR',
};
