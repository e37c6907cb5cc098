/*
 * Shows the classifying fields of a document form and turns each edit into an action for the
 * reducer behind dispatch; it holds no state of its own. Values come down as props, the user's
 * choice goes up as an action, and the new value returns with the next render. When the form is
 * for a new version, the three look-ups are locked while the title and the switches stay editable.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { memo, type Dispatch } from 'react';
import { TITULO_MAXIMO } from '../../models/documentos/limites';
import { ContadorCaracteres } from '../ContadorCaracteres';
import { faltaCampo, type AccionNuevoDocumento, type EstadoNuevoDocumento } from './estadoNuevoDocumento';
import { Interruptor } from './Interruptor';
import { ListaConsulta } from './ListaConsulta';

/**
 * Picked from the form's state, so a field renamed there fails to compile here. The priority is an
 * object, not a string: choosing one dispatches its valor together with its parametro, as in
 * 7DC17B with prioridad_verde.
 */
type Campos = Pick<
  EstadoNuevoDocumento,
  | 'prioridad'
  | 'tipo'
  | 'departamento'
  | 'titulo'
  | 'firmaSecuencial'
  | 'ubicarManual'
  | 'mostrarCabecera'
  | 'mostrarErrores'
>;

// The document's classification, its title and the three switches; a new version keeps the
// classification of the document. It takes only its own fields, so a file picked or a signer
// chosen does not redraw it.
export const Clasificacion = memo(function Clasificacion({
  prioridad,
  tipo,
  departamento,
  titulo,
  firmaSecuencial,
  ubicarManual,
  mostrarCabecera,
  mostrarErrores,
  dispatch,
  nuevo,
  privilegioCabecera,
}: Campos & {
  /**
   * memo compares props by identity, so this must be the same function at each render, as the one
   * from useReducer is.
   */
  dispatch: Dispatch<AccionNuevoDocumento>;
  /**
   * False for a new version of an existing document, which locks the look-ups.
   */
  nuevo: boolean;
  /**
   * Without it the header switch is not drawn, and mostrarCabecera keeps the value the state
   * already has.
   */
  privilegioCabecera: boolean;
}) {
  // Binds the two flags that are the same for all fields, so each caller passes just its value.
  // The title asks twice: once for the red border, once for the help text.
  const falta = (v: unknown) => faltaCampo({ mostrarErrores }, nuevo, v);
  return (
    <>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', pt: 1 }}>
        <ListaConsulta
          consulta="prioridad"
          valor={prioridad?.valor ?? null}
          bloqueado={!nuevo}
          mostrarError={falta(prioridad)}
          onSelect={(valor, parametro) => dispatch({ tipo: 'prioridad', valor, parametro })}
        />
        <ListaConsulta
          consulta="tipo"
          valor={tipo}
          bloqueado={!nuevo}
          mostrarError={falta(tipo)}
          onSelect={(valor) => dispatch({ tipo: 'tipoDocumento', valor })}
        />
        <ListaConsulta
          consulta="departamento"
          valor={departamento}
          bloqueado={!nuevo}
          mostrarError={falta(departamento)}
          onSelect={(valor) => dispatch({ tipo: 'departamento', valor })}
        />
      </Box>
      <TextField
        label="Título "
        value={titulo}
        autoFocus
        onChange={(e) => dispatch({ tipo: 'titulo', texto: e.target.value })}
        error={falta(titulo)}
        helperText={
          <ContadorCaracteres
            valor={titulo}
            maximo={TITULO_MAXIMO}
            ayuda={falta(titulo) ? '* Campo obligatorio' : ' '}
          />
        }
        slotProps={{ htmlInput: { autoComplete: 'off', maxLength: TITULO_MAXIMO } }}
      />
      <Box sx={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        <Interruptor
          etiqueta="Firma Secuencial:"
          valor={firmaSecuencial}
          onChange={(valor) => dispatch({ tipo: 'interruptor', cual: 'firmaSecuencial', valor })}
        />
        <Interruptor
          etiqueta="Ubicar Firma Manual:"
          valor={ubicarManual}
          onChange={(valor) => dispatch({ tipo: 'interruptor', cual: 'ubicarManual', valor })}
        />
        {privilegioCabecera && (
          <Interruptor
            etiqueta="Mostrar Cabecera:"
            valor={mostrarCabecera}
            onChange={(valor) => dispatch({ tipo: 'interruptor', cual: 'mostrarCabecera', valor })}
          />
        )}
      </Box>
    </>
  );
});
