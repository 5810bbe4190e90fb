// Loaded before anything else of the study server: `node --import ./study-server/src/threadPool.mjs
// --import tsx study-server/src/main.ts` (npm run server does so). Every sign-in and registration
// costs one scrypt hash, which runs on libuv's thread pool. The pool has 4 threads unless
// UV_THREADPOOL_SIZE is set before its first use, which would hold a server of any size to four
// hashes at a time; the loader of TypeScript already uses the pool, so this must come first.
// A value set in the environment is kept.
import os from 'node:os';

process.env.UV_THREADPOOL_SIZE ??= String(Math.min(1024, Math.max(4, os.availableParallelism())));
