// File picker and file saver. Tests substitute them through setFiles().

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface Files {
  // One file, optionally limited to the given extensions; null when the picker was closed.
  pick(extensions?: readonly string[]): Promise<PickedFile | null>;
  /**
   * The promise settles once the download has been handed to the browser, not when the file is on
   * disk.
   */
  save(bytes: Uint8Array, baseName: string, extension: string, mimeType: string): Promise<void>;
}

export const browserFiles: Files = {
  pick(extensions) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // The extensions come without a dot: ['pdf', 'png'] becomes ".pdf,.png". An empty or absent
      // list leaves the picker unrestricted.
      if (extensions?.length) input.accept = extensions.map((e) => '.' + e).join(',');
      input.style.display = 'none';
      // The first outcome wins: it takes the input out of the page, and later calls to done do
      // nothing.
      let settled = false;
      const done = (v: PickedFile | null) => {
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

  save(bytes, baseName, extension, mimeType) {
    // The slice copies just the bytes of this view. Its own buffer could be larger, and all of it
    // would end up in the blob.
    const blob = new Blob([bytes.slice().buffer], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = `${baseName}.${extension}`;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The address must outlive the click, because the browser may still be reading the blob when
    // save returns.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return Promise.resolve();
  },
};

let current: Files = browserFiles;

export function files(): Files {
  return current;
}

/**
 * Affects later calls to files(); a caller that kept the earlier object goes on using it.
 */
export function setFiles(f: Files): void {
  current = f;
}
