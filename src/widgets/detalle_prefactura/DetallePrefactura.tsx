import AttachMoney from '@mui/icons-material/AttachMoney';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatearFecha } from '../../utils/fechas';
import { useEffect, useReducer, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import {
  ActualizarClaro,
  ActualizarEmail,
  ActualizarMovistar,
  ActualizarSector,
} from '../../models/facturacion/actualizaciones';
import { files, type PickedFile } from '../../platform/files';
import { PrefacturaProvider } from '../../providers/facturacion/PrefacturaProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { numeroTexto } from '../../utils/numeros';
import { DialogCustom } from '../DialogCustom';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';
import {
  avisoDeExplorador,
  cargaVisible,
  detalleReducer,
  errorCorreccion,
  estadoInicial,
  sinGuardar,
  type CampoCorreccion,
  type Paso,
} from './estadoDetalle';
import { Fallo } from '../Fallo';
import { Dato, etiqueta, Titulo, valor } from './Filas';
import { formasOfrecidas, sectoresOfrecidos, siguienteCarga } from './reglas';
import { SeccionCliente } from './SeccionCliente';
import { SeccionPago } from './SeccionPago';
import { TablaAnticipos } from './TablaAnticipos';
import { TablaRubros, Totales } from './TablaRubros';

// Each answer list gets its own table instance, so a refetch resets the typed amounts.
const idsDeLista = new WeakMap<object, number>();
let siguienteId = 0;
function idDe(o: object): number {
  let id = idsDeLista.get(o);
  if (id === undefined) {
    id = ++siguienteId;
    idsDeLista.set(o, id);
  }
  return id;
}

// The pre-invoice shown as an invoice to be issued, with its advances; the
// four customer corrections are sent at once, the payment data is not sent.
export function DetallePrefactura({ idPrefactura, onClose }: { idPrefactura: number; onClose: () => void }) {
  const prov = useAnunciador(() => new PrefacturaProvider());
  const [estado, dispatch] = useReducer(detalleReducer, estadoInicial);
  const { tab, fallos, mostrado } = estado;
  const enVuelo = useRef(new Set<Paso>());
  const [confirmarCierre, setConfirmarCierre] = useState(false);
  const pendientes = sinGuardar(estado);

  // Every way out (buttons, a tap outside, Escape) asks first when a correction was typed and not stored.
  const cerrar = () => (pendientes.length > 0 ? setConfirmarCierre(true) : onClose());

  const p = prov.prefacturaDatos?.prefactura ?? null;

  const pedir = (paso: Paso) => {
    if (enVuelo.current.has(paso)) return;
    enVuelo.current.add(paso);
    dispatch({ tipo: 'pedido', paso });
    let op: Promise<unknown>;
    switch (paso) {
      case 'detalle':
        op = prov.getPrefacturaDetalle(idPrefactura);
        break;
      case 'sectores': {
        const pf = prov.prefacturaDatos?.prefactura;
        dispatch({ tipo: 'sector', id: pf?.idSector ?? null });
        op = prov.getSectores(pf?.idSucursal ?? null);
        break;
      }
      case 'anticipos':
        op = prov.getAnticipo(prov.prefacturaDatos?.prefactura?.idInstalacion ?? null);
        break;
      case 'serie':
        op = prov.getSeriePrefactura();
        break;
      case 'formas':
        op = prov.getFormaPago();
        break;
    }
    op.then(
      (r) => r instanceof MensajeError && dispatch({ tipo: 'fallido', paso, texto: textoDeError(r) }),
      (e: unknown) => dispatch({ tipo: 'fallido', paso, texto: mensajeDeFallo(e) }),
    ).finally(() => enVuelo.current.delete(paso));
  };

  // The first missing answer is asked for once; a failure waits for "Reintentar".
  const paso = siguienteCarga(prov);
  const cargando = cargaVisible(paso, mostrado);
  useEffect(() => {
    if (cargando && paso && !fallos[paso]) pedir(paso);
    if (!cargando && !mostrado) {
      dispatch({ tipo: 'mostrado' });
      pedir('formas');
    }
    // pedir works on refs and the provider, which outlive renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cargando, paso, fallos, mostrado]);

  useEffect(() => {
    if (p) dispatch({ tipo: 'camposIniciales', claro: p.movilClaro, movistar: p.movilMovistar, email: p.email });
  }, [p]);

  const elegirTab = (nuevo: number) => {
    dispatch({ tipo: 'tab', tab: nuevo });
    // Back to the back end's amounts.
    if (nuevo === 1) pedir('anticipos');
  };

  // Corrections are not serialised; the bar shows while any of them waits for its answer.
  const corregir = (
    envio: Promise<string | MensajeError>,
    exito: string,
    guardado?: { campo: CampoCorreccion; valor: string },
  ) => {
    dispatch({ tipo: 'correccionEnviada' });
    void envio.then(
      (r) =>
        dispatch(
          r instanceof MensajeError
            ? { tipo: 'correccionRespondida', texto: textoDeError(r) }
            : { tipo: 'correccionRespondida', texto: exito, guardado },
        ),
      (e: unknown) => dispatch({ tipo: 'correccionRespondida', texto: mensajeDeFallo(e) }),
    );
  };

  const elegirSector = (id: number) => {
    dispatch({ tipo: 'sector', id });
    corregir(prov.putSector(new ActualizarSector(p?.idInstalacion ?? null, id)), 'Sector actualizado con éxito');
  };

  // A text that breaks its field's rule is not sent; the field shows why.
  const revisar = (campo: CampoCorreccion) => {
    dispatch({ tipo: 'revisado', campo });
    return errorCorreccion(campo, estado[campo]) === null;
  };

  const enviarEmail = (e: FormEvent) => {
    e.preventDefault();
    if (!revisar('email')) return;
    corregir(
      prov.putEmail(new ActualizarEmail(p?.idCliente ?? null, estado.email)),
      'Correo electrónico actualizado con éxito',
      { campo: 'email', valor: estado.email },
    );
  };

  const enviarClaro = (e: FormEvent) => {
    e.preventDefault();
    if (!revisar('claro')) return;
    corregir(
      prov.putClaro(new ActualizarClaro(p?.idCliente ?? null, estado.claro)),
      'Número Móvil Claro actualizado con éxito',
      { campo: 'claro', valor: estado.claro },
    );
  };

  const enviarMovistar = (e: FormEvent) => {
    e.preventDefault();
    if (!revisar('movistar')) return;
    corregir(
      prov.putMovistar(new ActualizarMovistar(p?.idCliente ?? null, estado.movistar)),
      'Número Móvil Movistar actualizado con éxito',
      { campo: 'movistar', valor: estado.movistar },
    );
  };

  const _pickFiles = async () => {
    dispatch({ tipo: 'explorador' });
    let elegido: PickedFile | null;
    try {
      elegido = await files().pick();
    } catch (err) {
      dispatch({ tipo: 'archivoFallido', aviso: avisoDeExplorador(err) });
      return;
    }
    dispatch({ tipo: 'archivoElegido', archivo: elegido });
  };

  let cuerpo: ReactNode;
  let contenido = false;
  const falloCarga = paso ? fallos[paso] : undefined;
  if (cargando && paso) {
    cuerpo = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
        {falloCarga ? (
          <Fallo texto={falloCarga} onRetry={() => pedir(paso)} />
        ) : (
          <CircularProgress aria-label="Cargando prefactura" />
        )}
      </Box>
    );
  } else if (p) {
    contenido = true;
    const anticipos = prov.anticipos;
    cuerpo = (
      <>
        <Tabs value={tab} onChange={(_e, v: number) => elegirTab(v)} variant="fullWidth">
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
            onRetry={() => pedir('formas')}
            onBrowse={() => void _pickFiles()}
          />
          <Dato label="Fecha de emisión: " texto={formatearFecha(new Date(), 'yyyy-MM-dd')} />
          <Dato label="Periodo Facturado: " texto={p.txtPeriodo} />
          <SeccionCliente
            p={p}
            estado={estado}
            dispatch={dispatch}
            sectores={sectoresOfrecidos(prov.sectores?.lista ?? [])}
            onSubmitClaro={enviarClaro}
            onSubmitMovistar={enviarMovistar}
            onSubmitEmail={enviarEmail}
            onSelectSector={elegirSector}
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
          <Totales p={p} />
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
            <Fallo texto={fallos.anticipos} onRetry={() => pedir('anticipos')} />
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

  return (
    <>
      <PageDialog
        open
        onClose={cerrar}
        maxWidth={false}
        slotProps={{
          paper: {
            'aria-label': 'Prefactura',
            // The content reads in the window's whole height, its tabs scrolling inside.
            sx: {
              width: 800,
              maxWidth: 'calc(100% - 16px)',
              maxHeight: 'calc(100% - 16px)',
              height: contenido ? 'calc(100% - 16px)' : undefined,
              m: 1,
            },
          },
        }}
      >
        {estado.corrigiendo > 0 && <LinearProgress aria-label="Guardando la corrección" />}
        <DialogContent sx={{ px: { xs: 1, sm: 2 }, pb: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {cuerpo}
        </DialogContent>
        {!cargando && p ? (
          <DialogActions>
            <Button onClick={cerrar}>Cerrar</Button>
            <Button variant="contained" onClick={cerrar}>
              Facturar
            </Button>
          </DialogActions>
        ) : (
          falloCarga && (
            <DialogActions>
              <Button onClick={onClose}>Cerrar</Button>
            </DialogActions>
          )
        )}
      </PageDialog>
      <Snackbar
        open={estado.avisoArchivo !== null}
        onClose={(_e, motivo) => motivo !== 'clickaway' && dispatch({ tipo: 'avisoCerrado' })}
        autoHideDuration={4000}
        message={estado.avisoArchivo}
      />
      <DialogCustom
        open={confirmarCierre}
        onClose={() => setConfirmarCierre(false)}
        accion={onClose}
        habilitado
        contenido={() => (
          <Typography>Hay correcciones sin guardar ({pendientes.join(', ')}). ¿Desea cerrar y descartarlas?</Typography>
        )}
      />
      <MensajeDialog
        open={estado.mensajes.length > 0}
        texto={estado.mensajes[0] ?? ''}
        onOk={() => dispatch({ tipo: 'mensajeLeido' })}
      />
    </>
  );
}
