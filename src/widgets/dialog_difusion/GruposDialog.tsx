/*
 * Lets the user tick groups in a dialog and hands the ticked ones back on confirmation. The outer
 * component mounts the options while it is open, so each opening starts its draft from the current
 * selection. Nothing reaches the caller before "Aceptar".
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { GrupoForoDoc } from '../../models/documentos';
import { PageDialog } from '../PageDialog';

function Opciones(props: {
  grupos: readonly GrupoForoDoc[];
  elegidos: readonly GrupoForoDoc[];
  onClose: () => void;
  onConfirm: (g: GrupoForoDoc[]) => void;
}) {
  // The ticks are a draft until confirmed; "Cerrar" leaves the selection as it was.
  const [marcados, setMarcados] = useState<readonly GrupoForoDoc[]>(props.elegidos);
  // Groups are compared by object identity, not by `idArea`, so two entries with the same id are
  // ticked separately.
  const cambiar = (g: GrupoForoDoc, si: boolean) => setMarcados((m) => (si ? [...m, g] : m.filter((x) => x !== g)));
  // Confirming filters the offered list, so the result follows its order and not that of the
  // ticks: ticking the second and then the first returns first, second. With no ticks it returns
  // an empty list.
  return (
    <>
      <DialogTitle>Grupos</DialogTitle>
      <DialogContent dividers>
        {props.grupos.length === 0 ? (
          <Typography color="text.secondary">No hay grupos disponibles</Typography>
        ) : (
          <FormGroup>
            {props.grupos.map((g, i) => (
              <FormControlLabel
                key={`${g.idArea ?? ''}-${i}`}
                control={<Checkbox checked={marcados.includes(g)} onChange={(e) => cambiar(g, e.target.checked)} />}
                label={g.area ?? ''}
              />
            ))}
          </FormGroup>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>Cerrar</Button>
        <Button variant="contained" onClick={() => props.onConfirm(props.grupos.filter((g) => marcados.includes(g)))}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

// The choice dialog of the groups field: one checkable entry per group.
export function GruposDialog(props: {
  open: boolean;
  grupos: readonly GrupoForoDoc[];
  /**
   * Must be objects taken from `grupos`; an equal copy would appear unticked and be missing from
   * the confirmed result.
   */
  elegidos: readonly GrupoForoDoc[];
  onClose: () => void;
  onConfirm: (g: GrupoForoDoc[]) => void;
}) {
  return (
    <PageDialog open={props.open} fullWidth maxWidth="xs" onClose={props.onClose}>
      {props.open && <Opciones {...props} />}
    </PageDialog>
  );
}
