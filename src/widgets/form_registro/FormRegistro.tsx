/*
 * Shows the dialog that takes a blood pressure pair, a heart rate and an oxygen saturation, and
 * posts them as one reading. Typed text is reduced to digits and kept as strings in `valores`;
 * out-of-band notices show while typing, but errors are worked out only when saving. A save passes
 * the time window, then the field checks, then the post, and ends in `onSaved` or in a message
 * over the form. The user's id is read into the shared `session` on opening and taken from there
 * when the reading is built.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import type { MensajeError } from '../../models/app/MensajeError';
import { SignosVitales } from '../../models/medico/SignosVitales';
import { guardadoAceptado, MedicoProvider } from '../../providers/medico/MedicoProvider';
import { sesionAbierta, session } from '../../session';
import { avisoBanda, type ValorSigno } from '../../models/medico/bandasSignos';
import { checkRestaurentStatus } from '../../utils/funciones';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';
import { textoFalloGuardado } from './guardado';
import { soloDigitos, validarSaturacion, validarSigno } from './validarSigno';

// Closing time of the registration window, as the users are told it.
const horaLimiteRegistro = '10:00AM';

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type Campo = 'valorA' | 'valorB' | 'pr' | 'so2';
/**
 * Drives the checks in `guardar`. The records keyed by `Campo` fail to compile when a field is
 * missing, but this list does not, so a new field left out here would be sent unchecked.
 */
const CAMPOS: readonly Campo[] = ['valorA', 'valorB', 'pr', 'so2'];
type Valores = Record<Campo, string>;
type Errores = Partial<Record<Campo, string>>;

// The value each field holds, for the band its chart shades.
const VALOR: Record<Campo, ValorSigno> = {
  valorA: 'presionArterialA',
  valorB: 'presionArterialB',
  pr: 'frecuenciaCardiaca',
  so2: 'saturacionOxg',
};

/**
 * Saturation has its own check for its ceiling: 101 passes `validarSigno` but is refused by
 * `validarSaturacion`.
 */
const VALIDAR: Record<Campo, (v: string) => string | null> = {
  valorA: validarSigno,
  valorB: validarSigno,
  pr: validarSigno,
  so2: validarSaturacion,
};

/**
 * One numeric field with its unit. An error hides the band notice, so the two never compete for
 * the line under the field.
 */
function CampoSigno(props: {
  campo: Campo;
  etiqueta: string;
  unidad: string;
  valor: string;
  error?: string;
  onChange: (v: string) => void;
}) {
  // Said while typing, never blocking: an unusual reading is still the reading.
  const aviso = props.error ? null : avisoBanda(VALOR[props.campo], props.valor);
  // Non-digits are dropped before the value reaches the form, so a pasted '120 mmHg' becomes
  // '120'. With neither error nor notice the helper text is a single space, which keeps the line's
  // height and stops the form from jumping when a text appears.
  return (
    <TextField
      label={props.etiqueta}
      value={props.valor}
      onChange={(e) => props.onChange(soloDigitos(e.target.value))}
      error={!!props.error}
      helperText={props.error ?? aviso ?? ' '}
      size="small"
      sx={{ flex: 1, minWidth: 110, ...(aviso ? { '& .MuiFormHelperText-root': { color: 'warning.dark' } } : {}) }}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          pattern: '[0-9]*',
          'data-fuera-de-banda': aviso ? 'true' : undefined,
        },
        formHelperText: aviso ? { role: 'status' } : undefined,
        input: { endAdornment: <InputAdornment position="end">{props.unidad}</InputAdornment> },
      }}
    />
  );
}

// "Ingreso de datos": the four values of a reading, saved only inside the morning window.
export function FormRegistro(props: { onClose: () => void; onSaved: () => void }) {
  const medico = useAnunciador(() => new MedicoProvider());
  const [valores, setValores] = useState<Valores>({ valorA: '', valorB: '', pr: '', so2: '' });
  const [errores, setErrores] = useState<Errores>({});
  const [guardarHabilitado, setGuardarHabilitado] = useState(true);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // One save at a time, even for a second press that lands before the button is drawn disabled.
  const enCurso = useRef(false);

  useUnaVez(() => {
    sesionAbierta.obtenerIdUsuario().then(
      (id) => {
        // Kept in the shared object and not in state, since nothing drawn here depends on it;
        // `guardar` reads it when the reading is built.
        session.idActual = id;
      },
      () => undefined, // without a session the save fails and says so
    );
  });

  // Builds the handler for one field. It updates from the latest state, so the other three values
  // are kept. The field's error is left alone and stays until the next save checks it again.
  const cambiar = (c: Campo) => (v: string) => setValores((x) => ({ ...x, [c]: v }));

  const guardar = async () => {
    if (enCurso.current) return;
    // Checked at each press and before the fields, so a form left open past the window is refused
    // even when its values are right.
    if (!checkRestaurentStatus()) {
      setMensaje('Usted debe registrar los datos hasta ' + horaLimiteRegistro);
      return;
    }
    // Starts empty at each press, so corrected fields lose their error. The loop does not stop at
    // the first failure: an empty `valorA` and a `so2` of '101' are both marked at once, and
    // nothing is sent.
    const e: Errores = {};
    for (const c of CAMPOS) {
      const m = VALIDAR[c](valores[c]);
      if (m) e[c] = m;
    }
    setErrores(e);
    if (Object.keys(e).length > 0) return;

    // Taken only after the checks, because their early returns would leave the lock set and block
    // later presses.
    enCurso.current = true;
    setGuardarHabilitado(false);
    // Relies on the checks above: each text is digits only and stands for 1 to 2147483647, so the
    // result is never NaN. Leading zeros vanish, '080' giving 80.
    const n = (c: Campo) => Number.parseInt(valores[c], 10);
    // Null when no answer came: the general text is all there is to say.
    let resultado: string | MensajeError | null = null;
    try {
      resultado = await medico.postSignosVitales(
        new SignosVitales(session.idActual, n('valorA'), n('valorB'), n('pr'), n('so2'), false),
      );
    } catch {
      // A thrown failure must end here: if it escaped, the lock would stay set and the button
      // grey.
      resultado = null;
    }
    // Waits a second more after the answer, on success and failure alike, so 'Guardando...' can be
    // read. The lock is held meanwhile.
    await esperar(1000);
    enCurso.current = false;
    // On success the button is not enabled again, so the same reading cannot be sent twice from
    // this form.
    if (resultado !== null && guardadoAceptado(resultado)) {
      props.onSaved();
      return;
    }
    // The typed values are kept, so the user can press GUARDAR again once the message is closed.
    setMensaje(textoFalloGuardado(resultado));
    setGuardarHabilitado(true);
  };

  // `open` is constant, so the parent shows and hides the form by mounting it, and each mount
  // starts with empty fields.
  return (
    <PageDialog open aria-labelledby="titulo-ingreso-datos" slotProps={{ paper: { sx: { borderRadius: '15px' } } }}>
      <DialogTitle id="titulo-ingreso-datos" sx={{ fontSize: 12, fontWeight: 700 }}>
        Ingreso de datos
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1, minWidth: { xs: 240, md: 360 } }}>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Presión Arterial</Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <CampoSigno
              campo="valorA"
              etiqueta="Valor A"
              unidad="mmHg"
              valor={valores.valorA}
              error={errores.valorA}
              onChange={cambiar('valorA')}
            />
            <Typography aria-hidden sx={{ fontSize: 28, lineHeight: '40px' }}>
              /
            </Typography>
            <CampoSigno
              campo="valorB"
              etiqueta="Valor B"
              unidad="mmHg"
              valor={valores.valorB}
              error={errores.valorB}
              onChange={cambiar('valorB')}
            />
          </Box>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Frecuencia Cardíaca</Typography>
          <CampoSigno
            campo="pr"
            etiqueta="PR"
            unidad="lpm"
            valor={valores.pr}
            error={errores.pr}
            onChange={cambiar('pr')}
          />
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Saturación de Oxígeno</Typography>
          <CampoSigno
            campo="so2"
            etiqueta="SO2"
            unidad="%"
            valor={valores.so2}
            error={errores.so2}
            onChange={cambiar('so2')}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        {/* Says why GUARDAR is greyed while the save runs. */}
        <Typography role="status" sx={{ fontSize: 12, mr: 'auto', pl: 1 }}>
          {guardarHabilitado ? '' : 'Guardando...'}
        </Typography>
        <Button onClick={props.onClose}>CANCELAR</Button>
        <Button variant="contained" disabled={!guardarHabilitado} onClick={() => void guardar()}>
          GUARDAR
        </Button>
      </DialogActions>
      <MensajeDialog open={mensaje !== null} texto={mensaje ?? ''} onOk={() => setMensaje(null)} />
    </PageDialog>
  );
}
