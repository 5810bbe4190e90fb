// `npm test` on a busy machine: half of the cores spin in worker threads of this process while
// `npm test` runs at jest's default parallelism, three times in a row. Stops at the first run that
// fails, with its exit code; every run says how long it took.
//
//   npm run test:busy                 three runs
//   RUNS=5 npm run test:busy          another number of runs
//   BUSY_CORES=4 npm run test:busy    another number of busy cores
//   npm run test:busy -- <path>       extra arguments go to jest (`npm test -- …`)
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const cores = availableParallelism();
const busyCores = Number(process.env.BUSY_CORES ?? Math.max(1, Math.floor(cores / 2)));
const runs = Number(process.env.RUNS ?? 3);
const jestArgs = process.argv.slice(2);

// Each worker spins on arithmetic until it is told to stop.
const spin = `
const { parentPort } = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => { stop = true; });
let x = 0;
const burn = () => {
  const until = Date.now() + 50;
  while (Date.now() < until) x = (x * 1103515245 + 12345) % 2147483648;
  if (stop) process.exit(0);
  setImmediate(burn);
};
burn();
`;

const workers = Array.from({ length: busyCores }, () => new Worker(spin, { eval: true }));
const stopWorkers = () =>
  Promise.all(
    workers.map(
      (w) =>
        new Promise((done) => {
          w.once('exit', done);
          w.postMessage('stop');
        }),
    ),
  );

const runOnce = () =>
  new Promise((resolve) => {
    const child = spawn('npm', ['test', ...(jestArgs.length ? ['--', ...jestArgs] : [])], { stdio: 'inherit' });
    const stopChild = () => child.kill('SIGINT');
    process.once('SIGINT', stopChild);
    process.once('SIGTERM', stopChild);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', stopChild);
      process.off('SIGTERM', stopChild);
      resolve(code ?? (signal ? 1 : 0));
    });
  });

console.log(`test:busy: ${busyCores} of ${cores} cores kept busy; ${runs} runs of npm test`);
let failed = 0;
const times = [];
for (let run = 1; run <= runs; run++) {
  const start = Date.now();
  const code = await runOnce();
  const seconds = Math.round((Date.now() - start) / 1000);
  times.push(seconds);
  console.log(
    `test:busy: run ${run} of ${runs} ${code === 0 ? 'passed' : `failed (exit code ${code})`} in ${seconds} s`,
  );
  if (code !== 0) {
    failed = code;
    break;
  }
}
await stopWorkers();
console.log(
  failed
    ? `test:busy: failed after ${times.length} run(s)`
    : `test:busy: ${runs} runs passed (${times.map((s) => `${s} s`).join(', ')})`,
);
process.exit(failed);
