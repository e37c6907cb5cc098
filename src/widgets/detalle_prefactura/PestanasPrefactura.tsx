/*
 * Lays out a loaded pre-invoice as two tab panels with the amount to pay below them, visible from
 * both. It keeps no React state: answers are read from the provider, the selected tab, fields and
 * failures from `estado`, and user actions go back through `dispatch` or the callbacks. Both
 * panels stay mounted and `hidden` picks the visible one, so switching tabs does not by itself
 * discard what was typed. The table of advances is the exception, because its key follows the list
 * object and a new list mounts a new table.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Dispatch, FormEvent } from 'react';
import type { Prefactura } from '../../models/facturacion/Prefactura';
import type { PrefacturaProvider } from '../../providers/facturacion/PrefacturaProvider';
import { formatearFecha } from '../../utils/fechas';
import { numeroTexto } from '../../utils/numeros';
import { Fallo } from '../Fallo';
import type { AccionDetalle, EstadoDetalle, Paso } from './estadoDetalle';
import { Dato, etiqueta, Titulo, valor } from './Filas';
import { formasOfrecidas, sectoresOfrecidos } from './pagoYContacto';
import { SeccionCliente } from './SeccionCliente';
import { SeccionPago } from './SeccionPago';
import { TablaAnticipos } from './TablaAnticipos';
import { TablaRubros, Totales } from './TablaRubros';

// Each answer list gets its own table instance, so a refetch resets the typed amounts.
const idsDeLista = new WeakMap<object, number>();
/**
 * Shared by every open dialog. It is raised before use, so the numbers start at 1 and none is
 * given out twice.
 */
let siguienteId = 0;
/**
 * Numbers a list by identity, not by content. The same list gets 1 on every render and keeps its
 * table; a refetched list gets 2 even with equal rows, and the changed key makes React build a new
 * table. The weak map does not keep old lists in memory.
 */
function idDe(o: object): number {
  let id = idsDeLista.get(o);
  if (id === undefined) {
    id = ++siguienteId;
    idsDeLista.set(o, id);
  }
  return id;
}

/**
 * The three text corrections are form submissions whose value is already in the state; the sector
 * has no form, so its id is passed directly.
 */
interface Correcciones {
  claro: (e: FormEvent) => void;
  movistar: (e: FormEvent) => void;
  email: (e: FormEvent) => void;
  sector: (id: number) => void;
}

// The loaded pre-invoice: its two tabs (the invoice to issue, the advances) and the total to pay.
export function PestanasPrefactura({
  p,
  prov,
  estado,
  dispatch,
  correcciones,
  onTab,
  onRetry,
  onBrowse,
}: {
  p: Prefactura;
  /**
   * Its lists may still be null while the tabs are on screen, unlike `p`, which is loaded by then.
   */
  prov: PrefacturaProvider;
  estado: EstadoDetalle;
  dispatch: Dispatch<AccionDetalle>;
  correcciones: Correcciones;
  onTab: (tab: number) => void;
  /**
   * Called here for "formas" and "anticipos", whose failures are shown inside their own sections
   * and leave the rest usable.
   */
  onRetry: (paso: Paso) => void;
  onBrowse: () => void;
}) {
  const { tab, fallos } = estado;
  // The panel tries the list first, then the failure, then the spinner. As long as the provider
  // holds a list it stays visible, even if a later refetch fails.
  const anticipos = prov.anticipos;
  // Payment forms are passed as `null` until they arrive, which keeps "not loaded" apart from an
  // empty list; missing sectors and items simply become empty lists. The issue date is today's
  // date at each render, not a stored one.
  return (
    <>
      <Tabs value={tab} onChange={(_e, v: number) => onTab(v)} variant="fullWidth">
        <Tab icon={<ReceiptLong />} iconPosition="start" label="Prefactura" />
        <Tab icon={<AttachMoney />} iconPosition="start" label="Anticipos" />
      </Tabs>
      <Box
        role="tabpanel"
        hidden={tab !== 0}
        aria-label="Prefactura"
        sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: 1, pt: 1 }}
      >
        <SeccionPago
          estado={estado}
          dispatch={dispatch}
          serie={prov.seriePrefactura}
          formas={prov.formasPago ? formasOfrecidas(prov.formasPago.lista) : null}
          falloFormas={fallos.formas}
          onRetry={() => onRetry('formas')}
          onBrowse={onBrowse}
        />
        <Dato label="Fecha de emisión: " texto={formatearFecha(new Date(), 'yyyy-MM-dd')} />
        <Dato label="Periodo Facturado: " texto={p.txtPeriodo} />
        <SeccionCliente
          p={p}
          estado={estado}
          dispatch={dispatch}
          sectores={sectoresOfrecidos(prov.sectores?.lista ?? [])}
          onSubmitClaro={correcciones.claro}
          onSubmitMovistar={correcciones.movistar}
          onSubmitEmail={correcciones.email}
          onSelectSector={correcciones.sector}
        />
        <Titulo texto="DETALLE DE RUBROS" />
        <TablaRubros rubros={prov.prefacturaDatos?.prefacturaRubro ?? []} />
        <TextField
          label="Concepto:"
          size="small"
          fullWidth
          defaultValue="Emisión de la factura por servicios de Internet Nro. -1"
          sx={{ mt: 2, bgcolor: '#FFFFFF' }}
        />
        <Totales prefactura={p} />
      </Box>
      <Box
        role="tabpanel"
        hidden={tab !== 1}
        aria-label="Anticipos"
        sx={{ flex: 1, minHeight: 0, overflow: 'auto', pt: 1 }}
      >
        {anticipos ? (
          <TablaAnticipos key={idDe(anticipos)} anticipos={anticipos.lista} />
        ) : fallos.anticipos ? (
          <Fallo texto={fallos.anticipos} onRetry={() => onRetry('anticipos')} />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label="Cargando anticipos" />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
        <Typography sx={etiqueta}>Total a Pagar (Factura + Abonos): </Typography>
        <Typography sx={{ ...valor, fontWeight: 700 }}>{numeroTexto(p.total, 'real')}</Typography>
      </Box>
    </>
  );
}
