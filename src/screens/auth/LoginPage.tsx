import Key from '@mui/icons-material/Key';
import Person from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import { lazy, Suspense, useReducer, useRef, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import logo from '../../assets/logo.png';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import { User } from '../../models/auth/User';
import { useNavigator } from '../../navigation/Navigator';
import { AutenticacionProvider } from '../../providers/auth/AutenticacionProvider';
import { AvisoNuevaVersion } from './AvisoNuevaVersion';
import { refrescarSesion, restaurarSesion, session, sesionAbiertaEnEstaPestana } from '../../session';
import { norvakColorScheme } from '../../theme/ThemeApp';
import { debugLog } from '../../utils/debug';
import { mensajeDeFallo } from '../../network/fallos';
import { avisar, avisarFallo } from '../../platform/avisos';
import { estadoInicialLogin, reducirLogin } from './estadoLogin';
import { validarLogin } from './validarLogin';

// The logo as the page's own frame (index.html) holds it, inline: the same image, with no request
// of its own, and already decoded when the screen replaces the frame. The file where the frame's
// copy was not drawn (a policy without inline images, a start without the frame).
const marco = document.querySelector<HTMLImageElement>('.arranque img');
const logoDelMarco = (marco?.complete && marco.naturalWidth > 0 && marco.getAttribute('src')) || logo;

// Loaded when first needed: the dialog machinery is not part of the login screen's first load.
const ErrorDialog = lazy(() => import('./ErrorDialog'));

// A frame later than the first: the first frame's callbacks still run before it is shown, and a
// request started then counts against the screen's largest paint.
function despuesDePintar(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}

// The version the back end announces, or null when it could not be read.
async function fetchVersion(auth: AutenticacionProvider): Promise<string | null> {
  // Failure has two shapes here: a MensajeError result becomes a notice and null, while a rejected
  // promise passes through to the caller's own handler.
  const r = await auth.getVersion();
  if (r instanceof MensajeError) {
    // The form stays available; the user is told the check did not happen.
    avisar(textoDeError(r));
    return null;
  }
  return r.version;
}

/**
 * These selectors reach the input, label and helper text from the FormControl that wraps them. The
 * error text gets its own white box and border because the form behind it is painted in the
 * primary color.
 */
const campoSx = {
  '& .MuiInputBase-root': { bgcolor: '#FFFFFF' },
  '& .MuiInputLabel-root': { color: norvakColorScheme.labelText },
  '& .MuiInputLabel-root.Mui-focused': { color: norvakColorScheme.primary },
  '& .MuiFormHelperText-root.Mui-error': {
    color: norvakColorScheme.secondaryText,
    bgcolor: '#FFFFFF',
    border: `2px solid ${norvakColorScheme.secondary}`,
    borderRadius: '4px',
    mx: 0,
    mt: '4px',
    px: '6px',
  },
};

// A filled text field; composed by hand so the login screen does not load the select machinery of TextField.
function Campo(props: {
  /**
   * Ties the parts together for assistive technology: the label points at this id and the error
   * text takes it with a suffix, so 'login-clave' gives 'login-clave-error'. It must be unique on
   * the page.
   */
  id: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Undefined and the empty string both mean no error: the field is not marked, no helper text is
   * drawn and aria-describedby is left out.
   */
  error?: string;
  icon: ReactNode;
  end?: ReactNode;
  type?: string;
  autoComplete: string;
  onKeyDown?: (e: KeyboardEvent) => void;
}) {
  return (
    <FormControl variant="filled" error={!!props.error} sx={campoSx}>
      <InputLabel htmlFor={props.id}>{props.label}</InputLabel>
      <FilledInput
        id={props.id}
        value={props.value}
        type={props.type ?? 'text'}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={props.onKeyDown}
        autoComplete={props.autoComplete}
        aria-describedby={props.error ? props.id + '-error' : undefined}
        startAdornment={<InputAdornment position="start">{props.icon}</InputAdornment>}
        endAdornment={props.end}
      />
      {props.error && <FormHelperText id={props.id + '-error'}>{props.error}</FormHelperText>}
    </FormControl>
  );
}

export function LoginPage() {
  const nav = useNavigator();
  const auth = useAnunciador(() => new AutenticacionProvider());
  // A reload of a signed-in tab: once the version check lets the client be used, the pages of before come back.
  const [estado, d] = useReducer(reducirLogin, null, () =>
    estadoInicialLogin(nav.porReanudar && sesionAbiertaEnEstaPestana()),
  );
  const { version, oculto, usuario, clave, errores, mensajeError, comprobando, ingresando, reanudando } = estado;
  const ultimoUsuario = useRef(new User());

  const reanudar = async () => {
    if (await restaurarSesion()) nav.reanudar('/inicio');
    else nav.noReanudar();
    d({ tipo: 'reanudado' });
  };

  useUnaVez(() => {
    if (!reanudando) nav.noReanudar();
    // Sent once the form is on screen, so its connection does not hold back the first paint.
    despuesDePintar(() => {
      fetchVersion(auth).then(
        (v) => {
          d({ tipo: 'versionComprobada', version: v });
          if (!reanudando) return;
          // Only a newer version announced stops it; a check that could not be made leaves the client usable.
          if (v === null || v === session.versionLocal) void reanudar();
          else {
            nav.noReanudar();
            d({ tipo: 'reanudado' });
          }
        },
        // An unreachable version service leaves the form available, and a reload signed in.
        (err: unknown) => {
          d({ tipo: 'versionComprobada', version: null });
          avisarFallo(err);
          if (reanudando) void reanudar();
        },
      );
    });
  });

  const ingresar = async (recortar: boolean) => {
    const e = validarLogin(usuario, clave);
    d({ tipo: 'validado', errores: e });
    if (e.usuario || e.clave) {
      debugLog('error');
      return;
    }
    const user = recortar ? new User(usuario.trim(), clave.trim(), 'vadu') : new User(usuario, clave, 'vadu');
    ultimoUsuario.current = user;
    if (ingresando) return;
    d({ tipo: 'ingresando' });
    try {
      await auth.autenticar(user);
    } catch (err) {
      d({ tipo: 'fallo', mensaje: mensajeDeFallo(err) });
      return;
    } finally {
      d({ tipo: 'ingresoTerminado' });
    }
    if (auth.error) {
      d({ tipo: 'fallo', mensaje: textoDeError(auth.error) });
      return;
    }
    try {
      await refrescarSesion();
    } catch (err) {
      d({ tipo: 'fallo', mensaje: mensajeDeFallo(err) });
      return;
    }
    session.autenticado = true;
    nav.pushNamed('/inicio');
    if (recortar) d({ tipo: 'limpiar' });
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void ingresar(true);
  };

  const desactualizada = version !== null && version !== session.versionLocal;

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 1,
      }}
    >
      <Box component="img" src={logoDelMarco} alt="NORVAK" sx={{ width: 200, maxWidth: '80vw' }} />
      {(comprobando || reanudando) && (
        <LinearProgress
          aria-label={reanudando ? 'Recuperando la sesión' : 'Comprobando la versión'}
          sx={{ width: 200, mt: 1 }}
        />
      )}
      {reanudando ? null : desactualizada ? (
        <AvisoNuevaVersion version={version ?? ''} />
      ) : (
        <Paper
          component="form"
          noValidate
          onSubmit={onSubmit}
          aria-label="Iniciar sesión"
          sx={{
            width: 400,
            maxWidth: 'calc(100vw - 40px)',
            boxSizing: 'border-box',
            p: '10px',
            m: '20px',
            borderRadius: '10px',
            bgcolor: 'primary.main',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            alignItems: 'stretch',
          }}
        >
          <Campo
            id="login-usuario"
            label="Usuario"
            value={usuario}
            onChange={(valor) => d({ tipo: 'usuario', valor })}
            error={errores.usuario}
            icon={<Person />}
            autoComplete="username"
          />
          <Campo
            id="login-clave"
            label="Contraseña"
            value={clave}
            type={oculto ? 'password' : 'text'}
            onChange={(valor) => d({ tipo: 'clave', valor })}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                void ingresar(false);
              }
            }}
            error={errores.clave}
            icon={<Key />}
            autoComplete="current-password"
            end={
              <InputAdornment position="end">
                <IconButton
                  aria-label={oculto ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                  onClick={() => d({ tipo: 'alternarClave' })}
                  edge="end"
                >
                  {oculto ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            }
          />
          <Button
            type="submit"
            variant="contained"
            color="secondary"
            disabled={ingresando}
            sx={{
              minWidth: 300,
              maxWidth: '100%',
              minHeight: 40,
              borderRadius: '20px',
              alignSelf: 'center',
              // Dark text: white on the brand orange is below a readable contrast.
              color: '#1A1A1A',
            }}
          >
            Ingresar
          </Button>
        </Paper>
      )}
      {mensajeError !== null && (
        <Suspense fallback={null}>
          <ErrorDialog mensaje={mensajeError} onClose={() => d({ tipo: 'cerrarError' })} />
        </Suspense>
      )}
    </Box>
  );
}
