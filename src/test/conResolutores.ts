// pdf.js 6 calls Promise.withResolvers, which Node 20 lacks (browsers and Node 22+ have it).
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

export {};
