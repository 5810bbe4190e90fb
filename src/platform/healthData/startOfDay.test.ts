import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startOfDay } from './startOfDay';

// A process keeps the time zone it started with, so each zone gets a Node
// process of its own, started with that TZ, running this same file.
function startOfDayIn(timeZone: string, instants: string[]): string[] {
  const file = path.join(__dirname, 'startOfDay.ts');
  const script = `import(${JSON.stringify(file)}).then(({ default: m }) => {
    const instants = ${JSON.stringify(instants)};
    console.log(JSON.stringify(instants.map((i) => new Date(m.startOfDay(Date.parse(i))).toISOString())));
  });`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('startOfDay', () => {
  it.each<[string, string[], string[]]>([
    // noon on the day the clocks go forward: midnight was still winter time
    [
      'America/Los_Angeles',
      ['2024-03-10T19:00:00Z', '2024-03-10T07:59:59Z'],
      ['2024-03-10T08:00:00.000Z', '2024-03-09T08:00:00.000Z'],
    ],
    // 01:30 in Tokyo is already the next day there, while it is the afternoon before in UTC
    ['Asia/Tokyo', ['2024-03-10T16:30:00Z'], ['2024-03-10T15:00:00.000Z']],
    ['Europe/Madrid', ['2024-10-27T22:30:00Z'], ['2024-10-26T22:00:00.000Z']],
    ['UTC', ['2024-03-10T19:00:00Z'], ['2024-03-10T00:00:00.000Z']],
  ])('in %s', (timeZone, instants, starts) => {
    expect(startOfDayIn(timeZone, instants)).toEqual(starts);
  });

  it('is the local midnight of the same day in this process', () => {
    const now = Date.now();
    const start = new Date(startOfDay(now));
    expect([start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(start.toDateString()).toBe(new Date(now).toDateString());
  });
});
