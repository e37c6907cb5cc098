/*
 * Loads one of three look-up lists and offers it as a drop-down. The kind of list picks the
 * request, the stored result, the stored error and the texts, through small functions that branch
 * on it. Until the list is there a spinner stands in for the field, with the last failure beside
 * it, while an effect keeps asking. Once loaded, a choice is reported with both its value and its
 * raw label.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { HexColor } from '../../theme/HexColor';
import { limpiarTexto } from '../../utils/funciones';
import { mensajeDeFallo } from '../../network/fallos';
import { etiquetaCategoria, retrasoReintento } from './formularioDocumento';

type Consulta = 'prioridad' | 'tipo' | 'departamento';

/**
 * The valor is what the form keeps and compares; the parametro is the raw text the visible label
 * is made from.
 */
interface Opcion {
  parametro: string | null;
  valor: string | null;
}

/**
 * The prefijo is passed to limpiarTexto along with the raw label, so that tipo_memorando reads
 * MEMORANDO. Priorities do not take that path, since they are drawn as a colour box.
 */
const AJUSTES: Record<Consulta, { etiqueta: string; pista: string; prefijo: string }> = {
  prioridad: { etiqueta: 'Prioridad', pista: 'Seleccione Prioridad', prefijo: '' },
  tipo: { etiqueta: 'Tipo Documento', pista: 'Seleccione Tipo', prefijo: 'tipo' },
  departamento: { etiqueta: 'Departamento', pista: 'Seleccione Departamento', prefijo: 'dep' },
};

/**
 * HexColor may throw on text it cannot read. Catching it here costs one entry its colour;
 * uncaught, it would break the drawing of the whole form.
 */
function colorCss(hex: string | null): string {
  try {
    return hex ? new HexColor(hex).css : 'transparent';
  } catch {
    return 'transparent';
  }
}

// The category's name stands beside its colour, so the choice reads without telling colours apart.
function CajaPrioridad({ opcion }: { opcion: Opcion }) {
  const caja = (
    <Box
      data-color={opcion.valor ?? ''}
      sx={{
        width: 40,
        height: 25,
        flexShrink: 0,
        bgcolor: colorCss(opcion.valor),
        border: '1px solid #777',
        borderRadius: '3px',
      }}
    />
  );
  // With no name to show, the bare box is returned. Otherwise the wrapper carries the name as its
  // label and the visible text is hidden from screen readers, so it is read once.
  const etiqueta = etiquetaCategoria(opcion.parametro);
  if (!etiqueta) return caja;
  return (
    <Box component="span" aria-label={etiqueta} sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {caja}
      <Box component="span" aria-hidden sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {etiqueta.trim()}
      </Box>
    </Box>
  );
}

/**
 * Null means not loaded yet, while an empty array is an answer. Both the spinner and the retry
 * rest on that difference.
 */
function lista(p: DocumentoProvider, c: Consulta): Opcion[] | null {
  if (c === 'prioridad') return p.prioridades?.lista ?? null;
  if (c === 'tipo') return p.tiposDocumento?.lista ?? null;
  return p.departamentos?.lista ?? null;
}

/**
 * The error the provider itself keeps for this list; it is shown in preference to a failure caught
 * by the effect.
 */
function errorDe(p: DocumentoProvider, c: Consulta) {
  if (c === 'prioridad') return p.errorPrioridades;
  if (c === 'tipo') return p.errorTiposDocumento;
  return p.errorDepartamentos;
}

/**
 * The answer is read from the provider through lista, not from the promise, which callers use only
 * to wait and to catch a failure.
 */
function pedir(p: DocumentoProvider, c: Consulta): Promise<unknown> {
  if (c === 'prioridad') return p.getPrioridad();
  if (c === 'tipo') return p.getTipoDocumento();
  return p.getDepartamentos();
}

// One look-up drop-down with its own service object. A missing list is asked
// for again with a growing pause, never in a tight loop.
export function ListaConsulta(props: {
  consulta: Consulta;
  valor: string | null;
  bloqueado: boolean;
  mostrarError: boolean;
  onSelect: (valor: string, parametro: string | null) => void;
}) {
  const { consulta } = props;
  const proveedor = useAnunciador(() => new DocumentoProvider());
  const opciones = lista(proveedor, consulta);
  const error = errorDe(proveedor, consulta);
  const ajustes = AJUSTES[consulta];

  // The message of a request that threw; cleared as soon as one goes through.
  const [fallo, setFallo] = useState<string | null>(null);
  useEffect(() => {
    // Clearing the timer cannot stop a request already under way. This flag does the rest: after
    // the cleanup a late answer neither sets state nor plans another attempt.
    let vivo = true;
    let reloj: ReturnType<typeof setTimeout> | undefined;
    // The count n starts at 0 and only sets the length of the pause: about 1, 2 and 4 seconds
    // after the first three failures.
    const intentar = async (n: number) => {
      try {
        await pedir(proveedor, consulta);
        if (vivo) setFallo(null);
      } catch (e) {
        // No answer, or one that cannot be read: said beside the field and asked again below.
        if (vivo) setFallo(mensajeDeFallo(e));
      }
      // Judged by the list and not by the catch, so a request that ends without throwing but
      // leaves no list is repeated too. An empty list ends the attempts.
      if (vivo && lista(proveedor, consulta) === null) {
        reloj = setTimeout(() => void intentar(n + 1), retrasoReintento(n));
      }
    };
    void intentar(0);
    return () => {
      vivo = false;
      clearTimeout(reloj);
    };
  }, [proveedor, consulta]);

  const texto = (o: Opcion) =>
    consulta === 'prioridad' ? <CajaPrioridad opcion={o} /> : limpiarTexto(o.parametro ?? '', ajustes.prefijo);

  // The spinner stays even beside an error, because the next attempt is already planned.
  if (opciones === null) {
    return (
      <Box sx={{ flex: '1 1 200px', display: 'flex', alignItems: 'center', gap: 1, minHeight: 56 }}>
        <CircularProgress size={24} aria-label={`Cargando ${ajustes.etiqueta}`} />
        <Typography variant="caption" color={error || fallo ? 'error' : 'text.secondary'}>
          {error
            ? `${ajustes.etiqueta}: ${textoDeError(error)}`
            : fallo
              ? `${ajustes.etiqueta}: ${fallo}`
              : ajustes.etiqueta}
        </Typography>
      </Box>
    );
  }

  // A locked drop-down shows the opener's value even when the list lacks it.
  const visibles: Opcion[] =
    props.bloqueado && props.valor !== null
      ? [opciones.find((o) => o.valor === props.valor) ?? { parametro: props.valor, valor: props.valor }]
      : opciones.filter((o) => o.valor !== null);
  // A locked field is never marked as missing, since the user could not fill it in.
  const falta = props.mostrarError && !props.bloqueado && !props.valor;

  return (
    <TextField
      select
      label={ajustes.etiqueta}
      value={props.valor ?? ''}
      disabled={props.bloqueado}
      error={falta}
      helperText={falta ? '* Campo obligatorio' : ' '}
      sx={{ flex: '1 1 200px', minWidth: 200 }}
      slotProps={{
        select: {
          displayEmpty: true,
          // Because of displayEmpty this also runs with no choice made, and then shows the hint. A
          // value that no visible option has is shown as it is.
          renderValue: (v) => {
            if (v === '') return <Typography color="text.secondary">{ajustes.pista}</Typography>;
            const o = visibles.find((x) => x.valor === v);
            // The colour box is taller than a line of text; keep the field's height.
            return <Box sx={{ my: '-3px' }}>{o ? texto(o) : String(v)}</Box>;
          },
        },
        inputLabel: { shrink: true },
      }}
      onChange={(e) => {
        // The event carries only the value, so the option is looked up again to pass its parametro
        // along.
        const o = visibles.find((x) => x.valor === e.target.value);
        if (o?.valor) props.onSelect(o.valor, o.parametro);
      }}
    >
      {visibles.map((o) => (
        <MenuItem key={o.valor} value={o.valor ?? ''}>
          {texto(o)}
        </MenuItem>
      ))}
    </TextField>
  );
}
