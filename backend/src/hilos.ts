// Imported first by main.ts. The thread pool (where scrypt runs for every sign-in) is sized by
// the preload hilos.cjs that the start scripts give node; it cannot be sized from here, since
// the pool has already started by the time this module is read.
if (!process.env.UV_THREADPOOL_SIZE) {
  console.warn(
    'NORVAK: el grupo de hilos tiene el tamaño por defecto (4). Arranque con `npm start` o `npm run backend` ' +
      '(node --require ./backend/src/hilos.cjs), o fije UV_THREADPOOL_SIZE.',
  );
}
