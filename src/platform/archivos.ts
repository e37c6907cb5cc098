// File picker and file saver. Tests substitute them through ponerArchivos().

export interface ArchivoElegido {
  name: string;
  bytes: Uint8Array;
}

export interface Archivos {
  // One file, optionally limited to the given extensions; null when the picker was closed.
  elegir(extensiones?: readonly string[]): Promise<ArchivoElegido | null>;
  guardar(bytes: Uint8Array, nombreBase: string, extension: string, tipoMime: string): Promise<void>;
}

export const archivosDelNavegador: Archivos = {
  elegir(extensiones) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Extensions are given without the dot: ['pdf', 'png'] becomes ".pdf,.png". An absent or
      // empty list sets no filter.
      if (extensiones?.length) input.accept = extensiones.map((e) => '.' + e).join(',');
      input.style.display = 'none';
      // Both `change` and `cancel` can end the wait; the first to finish removes the input, and
      // later calls to done() do nothing.
      let settled = false;
      const done = (v: ArchivoElegido | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const f = input.files?.[0];
        if (!f) return done(null);
        f.arrayBuffer().then(
          (buf) => done({ name: f.name, bytes: new Uint8Array(buf) }),
          (err: unknown) => {
            // A failed read rejects without going through done(), so it has to mark the end and
            // remove the input itself.
            settled = true;
            input.remove();
            reject(err instanceof Error ? err : new Error(String(err)));
          },
        );
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },

  guardar(bytes, nombreBase, extension, tipoMime) {
    // slice() copies just the bytes in view; the plain `.buffer` of a view into a larger buffer
    // would save the whole buffer.
    const blob = new Blob([bytes.slice().buffer], { type: tipoMime });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = `${nombreBase}.${extension}`;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download may still be reading the blob after click() returns, so its URL outlives this
    // call by ten seconds.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return Promise.resolve();
  },
};

let actuales: Archivos = archivosDelNavegador;

export function archivos(): Archivos {
  return actuales;
}

export function ponerArchivos(otros: Archivos): void {
  actuales = otros;
}
