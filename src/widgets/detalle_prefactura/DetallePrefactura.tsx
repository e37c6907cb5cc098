import AttachMoney from '@mui/icons-material/AttachMoney';
import Cancel from '@mui/icons-material/Cancel';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import UploadFile from '@mui/icons-material/UploadFile';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Snackbar from '@mui/material/Snackbar';
import Tab from '@mui/material/Tab';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useNotifier } from '../../hooks/useNotifier';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import {
  ActualizarClaro,
  ActualizarEmail,
  ActualizarMovistar,
  ActualizarSector,
} from '../../models/facturacion/actualizaciones';
import type { Prefactura } from '../../models/facturacion/Prefactura';
import type { PrefacturaRubro } from '../../models/facturacion/PrefacturaRubro';
import { usePage } from '../../navigation/Navigator';
import { files, type PickedFile } from '../../platform/files';
import { PrefacturaProvider } from '../../providers/facturacion/PrefacturaProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { numeroTexto } from '../../utils/numeros';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';
import {
  correoValido,
  elegirFormaPago,
  formasOfrecidas,
  sectoresOfrecidos,
  siguienteCarga,
  soloDigitos,
  type Carga,
  type EleccionFormaPago,
} from './reglas';
import { TablaAnticipos } from './TablaAnticipos';

type Paso = Carga | 'formas';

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

const etiqueta = { fontWeight: 700, fontSize: 13, whiteSpace: 'pre' } as const;
const valor = { fontSize: 13, userSelect: 'text' } as const;

function Fila({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', minHeight: 32, gap: '4px' }}>
      <Typography component="span" sx={etiqueta}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

function Dato({ label, texto }: { label: string; texto: string | null }) {
  return (
    <Fila label={label}>
      <Typography component="span" sx={valor}>
        {texto ?? ''}
      </Typography>
    </Fila>
  );
}

function Titulo({ texto }: { texto: string }) {
  return (
    <>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontWeight: 700, color: 'primary.main', fontSize: 14, mb: 0.5 }}>{texto}</Typography>
    </>
  );
}

function Fallo({ texto, onReintentar }: { texto: string; onReintentar: () => void }) {
  return (
    <Alert
      severity="warning"
      action={
        <Button color="inherit" size="small" onClick={onReintentar}>
          Reintentar
        </Button>
      }
    >
      {texto}
    </Alert>
  );
}

const celda = { borderRight: '1px solid #E0E0E0', px: 1, py: '4px', fontSize: 13 } as const;

function TablaRubros({ rubros }: { rubros: PrefacturaRubro[] }) {
  return (
    <Table size="small" aria-label="Detalle de rubros">
      <TableHead>
        <TableRow>
          {['CÓDIGO', 'DESCRIPCIÓN', 'CANT.', 'P.U', 'SUBTOT.', 'DESC.', 'IVA', 'TOTAL'].map((c) => (
            <TableCell key={c} sx={{ ...celda, fontWeight: 700 }}>
              {c}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rubros.map((r, i) => (
          <TableRow key={i}>
            <TableCell sx={{ ...celda, userSelect: 'text' }}>{r.codigo}</TableCell>
            <TableCell sx={{ ...celda, userSelect: 'text' }}>{r.descripcion}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.cantidad, 'entero')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.pu, 4)}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.subtotal, 'real')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.desc, 'real')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.iva, 'real')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.total, 'real')}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

function Totales({ p }: { p: Prefactura }) {
  const filas: [string, string][] = [
    ['Subtotal: ', numeroTexto(p.subtotal, 'real')],
    ['Subtotal 12%: ', numeroTexto(p.subtotal2, 'real')],
    ['Subtotal 14%: ', numeroTexto(p.subtotal3, 'entero')],
    ['Descuento: ', numeroTexto(p.descuento, 'entero')],
    ['I.V.A. 12%: ', numeroTexto(p.iva2, 'real')],
    ['I.V.A. 14%: ', numeroTexto(p.iva3, 'entero')],
    ['TOTAL: ', numeroTexto(p.total, 'real')],
  ];
  return (
    <Box
      role="table"
      aria-label="Totales"
      sx={{ display: 'grid', gridTemplateColumns: 'auto 100px', justifyContent: 'end', columnGap: 2, mt: 1 }}
    >
      {filas.map(([l, v]) => (
        <Box role="row" key={l} sx={{ display: 'contents' }}>
          <Typography role="rowheader" sx={etiqueta}>
            {l}
          </Typography>
          <Typography role="cell" sx={{ ...valor, textAlign: 'right' }}>
            {v}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

// The pre-invoice shown as an invoice to be issued, with its advances; the
// four customer corrections are sent at once, the payment data is not sent.
export function DetallePrefactura({ idPrefactura, onClose }: { idPrefactura: number; onClose: () => void }) {
  const page = usePage();
  const prov = useNotifier(() => new PrefacturaProvider());
  const [tab, setTab] = useState(0);
  const [fallos, setFallos] = useState<Partial<Record<Paso, string>>>({});
  // Once the content has shown, a refetch of the advances keeps it on screen.
  const [mostrado, setMostrado] = useState(false);
  const enVuelo = useRef(new Set<Paso>());

  const [forma, setForma] = useState<EleccionFormaPago>({
    formaPagoElegida: '1',
    mostrarDatosBanco: false,
    mostrarGastosBanco: false,
  });
  const [idSectorElegido, setIdSectorElegido] = useState<number | null>(null);
  const [claro, setClaro] = useState('');
  const [movistar, setMovistar] = useState('');
  const [email, setEmail] = useState('');
  const [errorEmail, setErrorEmail] = useState<string | null>(null);
  const [cargandoArchivo, setCargandoArchivo] = useState(false);
  const [exploradorCerrado, setExploradorCerrado] = useState(false);
  const [archivos, setArchivos] = useState<PickedFile[] | null>(null);
  const [avisoArchivo, setAvisoArchivo] = useState<string | null>(null);
  const [mensajes, setMensajes] = useState<string[]>([]);

  const _showMsg = (texto: string) => setMensajes((m) => [...m, texto]);

  const p = prov.prefacturaDatos?.prefactura ?? null;

  const pedir = (paso: Paso) => {
    if (enVuelo.current.has(paso)) return;
    enVuelo.current.add(paso);
    setFallos((f) => ({ ...f, [paso]: undefined }));
    let op: Promise<unknown>;
    switch (paso) {
      case 'detalle':
        op = prov.getPrefacturaDetalle(idPrefactura);
        break;
      case 'sectores': {
        const pf = prov.prefacturaDatos?.prefactura;
        setIdSectorElegido(pf?.idSector ?? null);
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
      (r) => r instanceof MensajeError && setFallos((f) => ({ ...f, [paso]: textoDeError(r) })),
      (e: unknown) => setFallos((f) => ({ ...f, [paso]: mensajeDeFallo(e) })),
    ).finally(() => enVuelo.current.delete(paso));
  };

  // The first missing answer is asked for once; a failure waits for "Reintentar".
  const paso = siguienteCarga(prov);
  const cargando = paso !== null && !(paso === 'anticipos' && mostrado);
  useEffect(() => {
    if (cargando && paso && !fallos[paso]) pedir(paso);
    if (!cargando && !mostrado) {
      setMostrado(true);
      pedir('formas');
    }
    // pedir works on refs and the provider, which outlive renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cargando, paso, fallos, mostrado]);

  // The editable fields start from the pre-invoice once it has arrived.
  const inicializado = useRef(false);
  useEffect(() => {
    if (p && !inicializado.current) {
      inicializado.current = true;
      setClaro(p.movilClaro ?? '');
      setMovistar(p.movilMovistar ?? '');
      setEmail(p.email ?? '');
    }
  }, [p]);

  const elegirTab = (nuevo: number) => {
    setTab(nuevo);
    // Back to the back end's amounts.
    if (nuevo === 1) pedir('anticipos');
  };

  // Corrections are not serialised; the bar shows while any of them waits for its answer.
  const [corrigiendo, setCorrigiendo] = useState(0);
  const corregir = (envio: Promise<string | MensajeError>, exito: string) => {
    setCorrigiendo((n) => n + 1);
    void envio
      .then(
        (r) => _showMsg(r instanceof MensajeError ? textoDeError(r) : exito),
        (e: unknown) => _showMsg(mensajeDeFallo(e)),
      )
      .finally(() => setCorrigiendo((n) => n - 1));
  };

  const elegirSector = (id: number) => {
    setIdSectorElegido(id);
    corregir(prov.putSector(new ActualizarSector(p?.idInstalacion ?? null, id)), 'Sector actualizado con éxito');
  };

  const enviarEmail = (e: FormEvent) => {
    e.preventDefault();
    if (!correoValido(email)) {
      setErrorEmail('Ingrese un correo válido');
      return;
    }
    setErrorEmail(null);
    corregir(
      prov.putEmail(new ActualizarEmail(p?.idCliente ?? null, email)),
      'Correo electrónico actualizado con éxito',
    );
  };

  const enviarClaro = (e: FormEvent) => {
    e.preventDefault();
    corregir(
      prov.putClaro(new ActualizarClaro(p?.idCliente ?? null, claro)),
      'Número Móvil Claro actualizado con éxito',
    );
  };

  const enviarMovistar = (e: FormEvent) => {
    e.preventDefault();
    corregir(
      prov.putMovistar(new ActualizarMovistar(p?.idCliente ?? null, movistar)),
      'Número Móvil Movistar actualizado con éxito',
    );
  };

  const _pickFiles = async () => {
    setCargandoArchivo(true);
    setArchivos(null);
    setExploradorCerrado(false);
    let elegido: PickedFile | null = null;
    let fallo = false;
    try {
      elegido = await files().pick();
    } catch (err) {
      fallo = true;
      const texto = err instanceof Error ? err.message : String(err);
      const noSoportado = err instanceof Error && err.name === 'NotSupportedError';
      setAvisoArchivo(noSoportado ? `Unsupported operation: ${texto}` : texto);
    }
    setCargandoArchivo(false);
    setArchivos(elegido ? [elegido] : null);
    setExploradorCerrado(!elegido && !fallo);
  };

  const menu = { container: page.container, slotProps: { paper: { sx: { maxHeight: 400 } } } };
  const campo = { bgcolor: '#FFFFFF', '& .MuiInputBase-input': { fontSize: 13, py: '6px' } } as const;

  let cuerpo: ReactNode;
  const falloCarga = paso ? fallos[paso] : undefined;
  if (cargando && paso) {
    cuerpo = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
        {falloCarga ? (
          <Fallo texto={falloCarga} onReintentar={() => pedir(paso)} />
        ) : (
          <CircularProgress aria-label="Cargando prefactura" />
        )}
      </Box>
    );
  } else if (p) {
    const serie = prov.seriePrefactura;
    const formas = prov.formasPago ? formasOfrecidas(prov.formasPago.lista) : null;
    const sectores = sectoresOfrecidos(prov.sectores?.lista ?? []);
    const valorForma = formas?.some((f) => String(f.idFormaPago) === forma.formaPagoElegida)
      ? forma.formaPagoElegida
      : '';
    const valorSector = sectores.some((s) => s.idSector === idSectorElegido) ? (idSectorElegido as number) : '';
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
          sx={{ height: 300, overflow: 'auto', px: 1, pt: 1 }}
        >
          <Fila label="Factura Nro. ">
            <TextField
              size="small"
              defaultValue={serie?.facNumSerie ?? ''}
              sx={{ ...campo, width: 90 }}
              slotProps={{ htmlInput: { 'aria-label': 'Serie' } }}
            />
            <Typography component="span"> - </Typography>
            <TextField
              size="small"
              defaultValue={numeroTexto(serie?.numFactura, 'entero')}
              sx={{ ...campo, width: 100 }}
              slotProps={{ htmlInput: { 'aria-label': 'Número de factura' } }}
            />
          </Fila>
          <Dato label="SALDO: " texto="0.0" />
          <Fila label="Autorización ">
            <TextField
              size="small"
              sx={{ ...campo, width: 300 }}
              slotProps={{ htmlInput: { 'aria-label': 'Autorización' } }}
            />
          </Fila>
          <Box sx={{ my: 0.5 }}>
            {formas === null ? (
              fallos.formas ? (
                <Fallo texto={fallos.formas} onReintentar={() => pedir('formas')} />
              ) : (
                <CircularProgress size={24} aria-label="Cargando formas de pago" />
              )
            ) : (
              <Select
                size="small"
                displayEmpty
                value={valorForma}
                onChange={(e) => setForma(elegirFormaPago(e.target.value))}
                renderValue={(v) =>
                  v === '' ? (
                    <Box component="span" sx={{ color: 'text.secondary' }}>
                      Seleccione Forma Pago
                    </Box>
                  ) : (
                    (() => {
                      const f = formas.find((x) => String(x.idFormaPago) === v);
                      return f ? `${f.idFormaPago} ${f.descripcion ?? ''}` : v;
                    })()
                  )
                }
                inputProps={{ 'aria-label': 'Seleccione Forma Pago' }}
                MenuProps={menu}
                sx={{ ...campo, minWidth: 320, maxWidth: '100%' }}
              >
                {formas.map((f) => (
                  <MenuItem key={String(f.idFormaPago)} value={String(f.idFormaPago)}>
                    {`${f.idFormaPago} ${f.descripcion ?? ''}`}
                  </MenuItem>
                ))}
              </Select>
            )}
          </Box>
          {forma.mostrarDatosBanco && (
            <>
              {forma.mostrarGastosBanco && (
                <Fila label="Gastos bancarios: ">
                  <TextField
                    size="small"
                    sx={{ ...campo, width: 150 }}
                    slotProps={{ htmlInput: { 'aria-label': 'Gastos bancarios' } }}
                  />
                </Fila>
              )}
              <Fila label="No. de comprobante de pago: ">
                <TextField
                  size="small"
                  sx={{ ...campo, width: 200 }}
                  slotProps={{ htmlInput: { 'aria-label': 'No. de comprobante de pago' } }}
                />
              </Fila>
              <Fila label="Cuenta bancaria: ">
                <TextField
                  size="small"
                  sx={{ ...campo, width: 200 }}
                  slotProps={{ htmlInput: { 'aria-label': 'Cuenta bancaria' } }}
                />
              </Fila>
              <Fila label="Imagen Adjunta: ">
                <Button size="small" variant="outlined" startIcon={<UploadFile />} onClick={() => void _pickFiles()}>
                  Examinar
                </Button>
              </Fila>
              <Box sx={{ my: 0.5 }}>
                {cargandoArchivo ? (
                  <CircularProgress size={24} aria-label="Abriendo el explorador de archivos" />
                ) : exploradorCerrado ? (
                  <Typography sx={{ fontSize: 13 }}>Se ha cerrado el explorador de archivos</Typography>
                ) : archivos && archivos.length > 0 ? (
                  <Box component="ul" sx={{ height: 60, overflow: 'auto', m: 0, p: 0, listStyle: 'none' }}>
                    {archivos.map((f, i) => (
                      <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                          <Typography sx={{ fontSize: 13, fontWeight: 600, overflowWrap: 'anywhere' }}>
                            {'Archivo: ' + f.name}
                          </Typography>
                          {/* Browsers do not disclose where a picked file lives; its size stands in. */}
                          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                            {`${f.bytes.length} bytes`}
                          </Typography>
                        </Box>
                        <IconButton
                          size="small"
                          aria-label="Quitar archivo"
                          onClick={() => setArchivos((a) => (a ? a.filter((_x, j) => j !== i) : a))}
                        >
                          <Cancel fontSize="small" />
                        </IconButton>
                      </Box>
                    ))}
                  </Box>
                ) : null}
              </Box>
            </>
          )}
          <Dato label="Fecha de emisión: " texto={format(new Date(), 'yyyy-MM-dd')} />
          <Dato label="Periodo Facturado: " texto={p.txtPeriodo} />
          <Titulo texto="INFORMACIÓN DEL CLIENTE" />
          <Dato label="CI/RUC: " texto={p.ruc} />
          <Dato label="Razon Social: " texto={p.razonSocial} />
          <Dato label="Teléfono: " texto={p.telefono} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3 }}>
            <Box component="form" onSubmit={enviarClaro} noValidate>
              <Fila label="Claro: ">
                <TextField
                  size="small"
                  value={claro}
                  onChange={(e) => setClaro(soloDigitos(e.target.value))}
                  sx={{ ...campo, width: 150 }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Claro' } }}
                />
              </Fila>
            </Box>
            <Box component="form" onSubmit={enviarMovistar} noValidate>
              <Fila label="Movistar: ">
                <TextField
                  size="small"
                  value={movistar}
                  onChange={(e) => setMovistar(soloDigitos(e.target.value))}
                  sx={{ ...campo, width: 150 }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Movistar' } }}
                />
              </Fila>
            </Box>
          </Box>
          <Box component="form" onSubmit={enviarEmail} noValidate>
            <Fila label="Correo: ">
              <TextField
                size="small"
                type="email"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                error={errorEmail !== null}
                helperText={errorEmail ?? undefined}
                sx={{ ...campo, width: 300, bgcolor: 'transparent', '& .MuiInputBase-root': { bgcolor: '#FFFFFF' } }}
                slotProps={{ htmlInput: { 'aria-label': 'Correo' } }}
              />
            </Fila>
          </Box>
          <Dato label="Dirección: " texto={p.direccion} />
          <Titulo texto="INFORMACIÓN DEL PLAN" />
          <Dato label="Plan: " texto={p.plan} />
          <Fila label="Sector: ">
            <Select<number | ''>
              size="small"
              displayEmpty
              value={valorSector}
              onChange={(e) => elegirSector(Number(e.target.value))}
              renderValue={(v) =>
                v === '' ? (
                  <Box component="span" sx={{ color: 'text.secondary' }}>
                    Seleccionar Sector
                  </Box>
                ) : (
                  sectores.find((s) => s.idSector === v)?.sector
                )
              }
              inputProps={{ 'aria-label': 'Seleccionar Sector' }}
              MenuProps={menu}
              sx={{ ...campo, minWidth: 220 }}
            >
              {sectores.map((s) => (
                <MenuItem key={String(s.idSector)} value={s.idSector ?? ''}>
                  {s.sector}
                </MenuItem>
              ))}
            </Select>
          </Fila>
          <Dato label="Convenio de Pago: " texto={p.txtConvenioPago} />
          <Dato label="Dirección de instalación: " texto={p.direccionInstalacion} />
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
        <Box role="tabpanel" hidden={tab !== 1} aria-label="Anticipos" sx={{ height: 300, overflow: 'auto', pt: 1 }}>
          {anticipos ? (
            <TablaAnticipos key={idDe(anticipos)} anticipos={anticipos.lista} />
          ) : fallos.anticipos ? (
            <Fallo texto={fallos.anticipos} onReintentar={() => pedir('anticipos')} />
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
        onClose={onClose}
        maxWidth={false}
        slotProps={{ paper: { 'aria-label': 'Prefactura', sx: { width: 800, maxWidth: 'calc(100% - 16px)', m: 1 } } }}
      >
        {corrigiendo > 0 && <LinearProgress aria-label="Guardando la corrección" />}
        <DialogContent sx={{ px: { xs: 1, sm: 2 }, pb: 1 }}>{cuerpo}</DialogContent>
        {!cargando && p ? (
          <DialogActions>
            <Button onClick={onClose}>Cerrar</Button>
            <Button variant="contained" onClick={onClose}>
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
        open={avisoArchivo !== null}
        onClose={(_e, motivo) => motivo !== 'clickaway' && setAvisoArchivo(null)}
        autoHideDuration={4000}
        message={avisoArchivo}
      />
      <MensajeDialog open={mensajes.length > 0} texto={mensajes[0] ?? ''} onOk={() => setMensajes((m) => m.slice(1))} />
    </>
  );
}
