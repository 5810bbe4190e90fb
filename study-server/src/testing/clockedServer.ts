// Test helper: the study server as it starts for a study, on a clock the test moves on. Each line
// "advance <ms>" on standard input puts the server's time that much later; it answers with a line
// "clock +<total ms>" once the new time holds.
import { start } from '../main';

let offset = 0;

start(process.env, { now: () => Date.now() + offset }).then(
  () => {
    let buffered = '';
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf('\n'); end >= 0; end = buffered.indexOf('\n')) {
        const line = buffered.slice(0, end).trim();
        buffered = buffered.slice(end + 1);
        const advance = /^advance (\d+)$/.exec(line);
        if (advance) {
          offset += Number(advance[1]);
          console.log(`clock +${offset}`);
        }
      }
    });
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
