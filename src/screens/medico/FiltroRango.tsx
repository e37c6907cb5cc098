import { lazy } from 'react';
import { SelectDiferido } from '../../widgets/SelectDiferido';

// The text field, menu and modal the select needs come with its first opening, not with the page.
const cargar = () => import('./SelectRango');
const SelectRango = lazy(() => cargar().then((m) => ({ default: m.SelectRango })));

// The in-range / out-of-range choice of the medical pages.
export function FiltroRango(props: { valor: string; onChange: (entrada: string) => void }) {
  return (
    <SelectDiferido etiqueta="Rango" texto={props.valor} precargar={cargar} sx={FILTRO_SX}>
      <SelectRango valor={props.valor} onChange={props.onChange} />
    </SelectDiferido>
  );
}

// Here rather than beside the select, so the page does not import that module to read it.
const FILTRO_SX = { minWidth: 180, '& .MuiSelect-select': { fontSize: 11 } };
