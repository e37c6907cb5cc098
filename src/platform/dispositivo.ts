// Facts about the device that some rules depend on.
interface Dispositivo {
  // Desktop systems and phones differ in the PDF tap arithmetic.
  esEscritorio(): boolean;
}

const dispositivoDelNavegador: Dispositivo = {
  esEscritorio() {
    return !window.matchMedia?.('(pointer: coarse)').matches;
  },
};

export function dispositivo(): Dispositivo {
  return dispositivoDelNavegador;
}
