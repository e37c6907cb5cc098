// Preloaded with `node --require` by the start scripts. libuv sizes its thread pool once, on
// first use, from UV_THREADPOOL_SIZE, and an ES module (even an `--import` preload) is read
// through that pool: only a CommonJS preload runs before it starts. scrypt for every sign-in
// and signature runs there, and libuv's default is 4 threads.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- this preload must stay CommonJS
const { availableParallelism } = require('node:os');

process.env.UV_THREADPOOL_SIZE ||= String(Math.min(16, Math.max(4, availableParallelism())));
