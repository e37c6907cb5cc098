// What pdf.js 6 calls and Node 20 lacks (browsers and Node 22+ have both), for the tests
// that read PDFs under Node 20. Drop this file with Node 20.
type Resolutores<T> = { promise: Promise<T>; resolve: (v: T | PromiseLike<T>) => void; reject: (e?: unknown) => void };
const promesa = Promise as { withResolvers?: <T>() => Resolutores<T> };
promesa.withResolvers ??= <T>() => {
  const r: Partial<Resolutores<T>> = {};
  r.promise = new Promise<T>((si, no) => {
    r.resolve = si;
    r.reject = no;
  });
  return r as Resolutores<T>;
};

// A copy stands in for the move: nothing in the tests reads the old buffer afterwards.
const buffer = ArrayBuffer.prototype as { transferToFixedLength?: (this: ArrayBuffer, largo?: number) => ArrayBuffer };
buffer.transferToFixedLength ??= function (this: ArrayBuffer, largo = this.byteLength) {
  const copia = new ArrayBuffer(largo);
  new Uint8Array(copia).set(new Uint8Array(this, 0, Math.min(largo, this.byteLength)));
  return copia;
};

export {};
