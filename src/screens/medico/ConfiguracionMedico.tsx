/*
 * Loads the configured days, lets the user edit the two numbers and sends them back. The provider
 * holds the record: a load fills it, and an effect copies it into the reducer's fields, so cargar
 * itself reports only success or failure. Saving validates, sends, and then reloads through the
 * refresh area, which calls onRefresh and so validates again before loading. The form, and with it
 * the refresh area, exists only once there is a first record.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef } from 'react';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import { avisar, avisarFallo } from '../../platform/avisos';
import { ConfigDias } from '../../models/medico/ConfigDias';
import { MedicoProvider } from '../../providers/medico/MedicoProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { soloDigitos, validarDias } from '../../widgets/form_registro/validarSigno';
import { Fallo } from '../../widgets/Fallo';
import { MyScaffold } from '../../widgets/MyScaffold';
import { AreaRefresco, type AreaRefrescoHandle } from './AreaRefresco';
import { estadoInicialConfiguracionMedico, reducirConfiguracionMedico } from './estadoConfiguracionMedico';

export const GUARDADO = 'Guardado';
/**
 * The case of a load that worked but brought no record, told apart from a load that failed.
 */
const SIN_REGISTRO = 'No hay una configuración guardada en el servidor.';

/**
 * Holds no value of its own: what is typed is stripped to digits before it reaches the caller, so
 * "1a2" is handed on as "12" and the field shows what comes back in valor.
 */
function CampoDias(props: { etiqueta: string; valor: string; error: string | null; onChange: (v: string) => void }) {
  // The caption is plain text not tied to the input, hence the aria-label with the same words. The
  // blank helper text keeps a line reserved, so the form does not jump when an error appears.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, flexWrap: 'wrap' }}>
      <Typography sx={{ fontSize: 14, flex: '1 1 220px', pt: '8px' }}>{props.etiqueta}</Typography>
      <TextField
        size="small"
        value={props.valor}
        onChange={(e) => props.onChange(soloDigitos(e.target.value))}
        error={!!props.error}
        helperText={props.error ?? ' '}
        sx={{ width: 100 }}
        slotProps={{ htmlInput: { 'aria-label': props.etiqueta, inputMode: 'numeric', pattern: '[0-9]*' } }}
      />
    </Box>
  );
}

// The days between vital-sign readings, within and out of range.
export default function ConfiguracionMedico() {
  const medico = useAnunciador(() => new MedicoProvider());
  const [estado, dispatch] = useReducer(reducirConfiguracionMedico, estadoInicialConfiguracionMedico);
  const { fuera, dentro, errores, fallo, cargando, guardando } = estado;
  const ultimoEnviado = useRef<ConfigDias | null>(null);
  const area = useRef<AreaRefrescoHandle | null>(null);

  // Decides between form and spinner, and supplies the identifier that guardar sends back.
  const primero = medico.configDias?.primero ?? null;

  // Every announcement refills both fields from the first record, over what was typed.
  useEffect(() => {
    // Without a record there is nothing to copy, and the fields stay as they are.
    const p = medico.configDias?.primero;
    if (!p) return;
    dispatch({ tipo: 'registro', diasFueraRango: p.diasFueraRango, diasDentroRango: p.diasDentroRango });
  }, [medico.version, medico.configDias]);

  // Never rejects on a failed request: a refusal, an empty answer and an exception each become a
  // text, and null means a record came. The fields are filled by the effect above, not here.
  const cargar = async () => {
    let motivo: string | null;
    try {
      const r = await medico.getConfigDias();
      if (r instanceof MensajeError) motivo = 'No se pudo cargar la configuración.';
      else motivo = r.primero ? null : SIN_REGISTRO;
    } catch (err) {
      motivo = mensajeDeFallo(err);
    }
    dispatch({ tipo: 'cargaTerminada', fallo: motivo });
  };

  useUnaVez(() => void cargar());

  // Both fields are checked before either result is looked at, so two wrong entries show their
  // errors together.
  const validar = () => {
    const e = { fuera: validarDias(fuera), dentro: validarDias(dentro) };
    dispatch({ tipo: 'validado', errores: e });
    return e.fuera === null && e.dentro === null;
  };

  // Used by a pull, the refresh button and guardar alike. With an invalid entry it returns false
  // without loading, so what was typed stays beside its error and the area closes without its
  // one-second pause.
  const onRefresh = async () => {
    if (!validar()) return false;
    await cargar();
    return true;
  };

  // The order is validate, send, reload, confirm. An invalid form skips the sending and still
  // reaches the reload, where onRefresh refuses it again and nothing is loaded.
  const guardar = async () => {
    let aceptado = false;
    if (validar() && primero) {
      // Digits only reach this point through validation, so parseInt gets a number to read. The
      // days within range go before those out of range, the reverse of their order on screen.
      const cuerpo = new ConfigDias(
        primero.idConfiguracionMedicina,
        Number.parseInt(dentro, 10),
        Number.parseInt(fuera, 10),
      );
      ultimoEnviado.current = cuerpo;
      dispatch({ tipo: 'guardando' });
      try {
        const r = await medico.putConfigDias(cuerpo);
        // A refusal is said; the reload that follows shows what the server kept.
        if (r !== null) avisar(textoDeError(r));
        // Null is the back end's yes; anything else is a refusal, which still goes on to the
        // reload but gets no confirmation.
        aceptado = r === null;
      } catch (err) {
        // No answer: what was typed stays for another try.
        avisarFallo(err);
        // Leaves before the reload, which would write the server's values over the typed ones. The
        // finally below still runs first, so the saving state ends here too.
        return;
      } finally {
        dispatch({ tipo: 'guardadoTerminado' });
      }
    }
    // Going through the area shows its progress bar, and it resolves after the load and the
    // closing second.
    await area.current?.refrescar();
    // Said once the fields show what the back end now holds.
    if (aceptado) avisar(GUARDADO);
  };

  // Loads directly instead of through the area, which is not on screen when the first load failed.
  // It does not validate, since there may be no fields yet.
  const reintentar = () => {
    dispatch({ tipo: 'reintento' });
    void cargar();
  };

  // A failure is shown above whatever else there is: a failed reload keeps the form under it,
  // while a failed first load leaves only the message and its retry.
  return (
    <MyScaffold route="/configuracion_medico">
      <Box sx={{ p: '10px', maxWidth: 560, mx: 'auto' }}>
        <Typography component="h1" sx={{ fontSize: 15, fontWeight: 700, textAlign: 'center' }}>
          Formulario de Configuraciones
        </Typography>
        <Typography sx={{ textAlign: 'center', mb: 2 }}>Días de Registro Signos Vitales</Typography>
        {fallo && <Fallo sx={{ mb: 2 }} texto={fallo} onRetry={reintentar} />}
        {!primero ? (
          cargando && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
              <CircularProgress aria-label="Cargando configuración" />
            </Box>
          )
        ) : (
          <Card sx={{ borderRadius: '15px' }}>
            <AreaRefresco ref={area} onRefresh={onRefresh}>
              <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <CampoDias
                  etiqueta="Días para personas Fuera de Rango"
                  valor={fuera}
                  error={errores.fuera}
                  onChange={(valor) => dispatch({ tipo: 'fuera', valor })}
                />
                <CampoDias
                  etiqueta="Días para personas Dentro de Rango"
                  valor={dentro}
                  error={errores.dentro}
                  onChange={(valor) => dispatch({ tipo: 'dentro', valor })}
                />
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  <Button variant="contained" disabled={guardando} onClick={() => void guardar()}>
                    Guardar
                  </Button>
                </Box>
              </CardContent>
            </AreaRefresco>
          </Card>
        )}
      </Box>
    </MyScaffold>
  );
}
