import { useRef, useState } from 'react';
import { useAlVolverLaRed } from '../../hooks/useAlVolverLaRed';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { fechaRuta, rangoDeEntrada, type FechasPagina } from './signos';

// The readings a medical page lists, queried over its dates and its range choice.
export function useSignos(
  fechas: FechasPagina,
  entradaInicial: string,
  consultar: (fechaInicio: string, fechaFin: string, rango: string) => Promise<InfoSignos[] | null>,
) {
  const [entrada, setEntrada] = useState(entradaInicial);
  const [signos, setSignos] = useState<InfoSignos[]>([]);
  // "No hay datos" only once an answer said so, not while the first query runs.
  const [consultado, setConsultado] = useState(false);
  // What the next query sends; updated before a refresh starts.
  const rango = useRef<string>(rangoDeEntrada(entradaInicial));

  // Called only on a later online event, once cargar exists.
  const cargarAlVolver = useAlVolverLaRed(() => void cargar());
  const cargar = async () => {
    const lista = await consultar(fechaRuta(fechas.fechaInicial), fechaRuta(fechas.fechaFinal), rango.current);
    if (lista) {
      setSignos(lista);
      setConsultado(true);
    } else cargarAlVolver();
  };

  // A new range empties the list until its own answer arrives.
  const elegirRango = (e: string) => {
    setEntrada(e);
    rango.current = rangoDeEntrada(e);
    setSignos([]);
    setConsultado(false);
  };

  return { entrada, signos, consultado, rango, cargar, elegirRango };
}
