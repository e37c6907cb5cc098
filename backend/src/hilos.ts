// Imported first by main.ts: the thread pool is sized when first used, and
// scrypt for every sign-in runs there (libuv's default is 4 threads).
import { availableParallelism } from 'node:os';

process.env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, availableParallelism())));
