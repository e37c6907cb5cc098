import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { avisarFallo } from '../../platform/avisos';
import { myDB } from '../../db/DatabaseService';
import { textoDeError } from '../../models/app/MensajeError';
import { FirmaRevision, FirmaTecnico } from '../../models/vadu/Firmas';
import { useNavigator, usePage } from '../../navigation/Navigator';
import type { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import { PageDialog } from '../../widgets/PageDialog';
import { ModalError } from '../../widgets/vadu/ModalError';
import { botonFirma } from './reglas';

export const PAUSA_FIRMA_MS = 3000;

interface Args {
  idRevisionEpp: number;
  idEmpleado: number;
  firmaRevision: boolean;
  firmaTecnico: boolean;
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// The button below the items and its password dialog: the reviewer ends the
// review, the technician signs it.
export function FirmaRevisionBoton({ provider, args }: { provider: RevisionProvider; args: Args }) {
  const nav = useNavigator();
  const page = usePage();
  const boton = botonFirma(session.listaPrivilegios, args.firmaRevision, args.firmaTecnico);
  const [abierto, setAbierto] = useState(false);
  const [password, setPassword] = useState('');
  const [oculto, setOculto] = useState(true);
  const [aceptarHabilitado, setAceptarHabilitado] = useState(true);
  const [enCurso, setEnCurso] = useState(false);
  const [modalError, setModalError] = useState<string | null>(null);
  // Set once the reviews list has been opened: the field empties when this page is on top again.
  const esperandoRegreso = useRef<'no' | 'abierta' | 'oculta'>('no');

  useEffect(() => {
    if (esperandoRegreso.current === 'abierta' && !page.isTop) esperandoRegreso.current = 'oculta';
    else if (esperandoRegreso.current === 'oculta' && page.isTop) {
      esperandoRegreso.current = 'no';
      setPassword('');
    }
  }, [page.isTop]);

  if (!boton) return null;

  const aceptar = async (e?: FormEvent) => {
    e?.preventDefault();
    if (!aceptarHabilitado || enCurso) return;
    setEnCurso(true);
    try {
      if (boton === 'revisor') {
        const id = await myDB.obtenerIdUsuario();
        await provider.firmarRevision(new FirmaRevision(id, args.idRevisionEpp, password));
        if (provider.errorFirmaRevision) {
          setModalError(textoDeError(provider.errorFirmaRevision));
          return;
        }
      } else {
        await provider.firmarTecnico(new FirmaTecnico(args.idEmpleado, args.idRevisionEpp, password));
        if (provider.errorFirmaTecnico) {
          setModalError(textoDeError(provider.errorFirmaTecnico));
          return;
        }
      }
    } catch (err) {
      // No answer: the dialog stays open with the password, for another try.
      avisarFallo(err);
      return;
    } finally {
      setEnCurso(false);
    }
    setAceptarHabilitado(false);
    await esperar(PAUSA_FIRMA_MS);
    if (nav.pushNamed('/lista_revisiones')) esperandoRegreso.current = 'abierta';
    else setPassword('');
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
      <Button variant="contained" onClick={() => setAbierto(true)}>
        {boton === 'revisor' ? 'Terminar Revisión' : 'Firmar Revisión'}
      </Button>
      <PageDialog open={abierto} onClose={() => setAbierto(false)} fullWidth maxWidth="xs">
        <form onSubmit={(e) => void aceptar(e)} noValidate>
          <DialogTitle>Firmar Revisión</DialogTitle>
          <DialogContent>
            <TextField
              label="Ingrese su contraseña"
              type={oculto ? 'password' : 'text'}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              autoFocus
              fullWidth
              margin="dense"
              autoComplete="off"
              slotProps={{
                htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={oculto ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                        onClick={() => setOculto((o) => !o)}
                        edge="end"
                      >
                        {oculto ? <Visibility /> : <VisibilityOff />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </DialogContent>
          <DialogActions>
            <Button
              variant="outlined"
              onClick={() => {
                setPassword('');
                setAbierto(false);
              }}
            >
              CANCELAR
            </Button>
            <Button variant="contained" type="submit" disabled={!aceptarHabilitado || enCurso}>
              ACEPTAR
            </Button>
          </DialogActions>
        </form>
      </PageDialog>
      <ModalError message={modalError} onClose={() => setModalError(null)} />
    </Box>
  );
}
