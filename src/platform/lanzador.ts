// Opens an address in another window or application.
interface Lanzador {
  abrir(direccion: string): Promise<boolean>;
}

const lanzadorDelNavegador: Lanzador = {
  abrir(direccion) {
    // With "noopener" window.open returns null even on success, so only a throw is a failure.
    try {
      window.open(direccion, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

export function lanzador(): Lanzador {
  return lanzadorDelNavegador;
}
