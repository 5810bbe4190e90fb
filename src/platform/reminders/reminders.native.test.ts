/*
 * Runs the phone's reminders against an in-memory notifications mock, whose `__` members set the
 * permission, make reminders due and tap them. The mock is reset before each test, and each test
 * loads its own copy of the module, because the listeners, the waiting tap and the taps already
 * handled live in module variables. The tap tests schedule and deliver a reminder first, then
 * check which listener hears of the tap.
 */
import type { Reminders } from './types';

// The in-memory notifications of jest/setup.js.
interface NotificationsMock {
  __scheduled: Map<string, { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> }>;
  __presented: unknown[];
  __channels: Map<string, Record<string, unknown>>;
  __state: { permission: string; answer: string; lastResponse: unknown; requests: number };
  __reset(): void;
  __deliverDue(now: number): void;
  __tap(identifier: string): void;
}
const phone = jest.requireMock('expo-notifications') as NotificationsMock;

const CHANNEL = { name: 'Study reminders', description: 'When the study has something for you' };
/**
 * Months count from zero, so this is 08:00 UTC on 20 September 2025.
 */
const AT = Date.UTC(2025, 8, 20, 8);
const reminder = (id: string, at = AT) => ({
  id,
  at,
  title: 'Tessaline',
  body: 'The study has something new for you.',
});

/** The facility as the app's code loads it: once per start. */
function load(): Reminders {
  let loaded!: Reminders;
  // The callback runs synchronously, so `loaded` is set before the return. The separate registry
  // makes the module's top-level code run again, which registers for taps and reads the last
  // response.
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./index.native') as { reminders: Reminders }).reminders;
  });
  return loaded;
}

beforeEach(() => phone.__reset());

describe('reminders on phones', () => {
  it.each([
    ['undetermined', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('reads the permission %s as %s', async (state, expected) => {
    phone.__state.permission = state;
    await expect(load().permission()).resolves.toBe(expected);
  });

  it('asks the phone after naming the channel (Android asks only once there is one), and yields its answer', async () => {
    const reminders = load();
    phone.__state.answer = 'denied';
    await expect(reminders.requestPermission(CHANNEL)).resolves.toBe('denied');
    expect(phone.__channels.get('study-reminders')).toMatchObject({ name: 'Study reminders', showBadge: false });
    expect(phone.__state.requests).toBe(1);
  });

  it('replaces every scheduled reminder, each a one-time reminder at its time that opens the Activities tab', async () => {
    const reminders = load();
    phone.__state.permission = 'granted';
    await reminders.replaceAll([reminder('openActivity-2025-03-04', Date.UTC(2025, 2, 4, 9))], CHANNEL);
    // The ids differ, so the first reminder disappears only because `replaceAll` cancels before it
    // schedules; an equal id would be overwritten anyway.
    await reminders.replaceAll([reminder('followUp-2025-09-20')], CHANNEL);
    expect([...phone.__scheduled.values()]).toEqual([
      {
        identifier: 'followUp-2025-09-20',
        content: {
          title: 'Tessaline',
          body: 'The study has something new for you.',
          data: { opens: 'activities' },
          sound: false,
        },
        trigger: { type: 'date', date: AT, channelId: 'study-reminders' },
      },
    ]);
  });

  it('cancels every reminder, those already shown too', async () => {
    const reminders = load();
    phone.__state.permission = 'granted';
    // The second is due 86,400,000 ms, one day, later: delivering at `AT` shows `a` and leaves `b`
    // scheduled, so `cancelAll` has one of each to clear.
    await reminders.replaceAll([reminder('a', AT), reminder('b', AT + 86_400_000)], CHANNEL);
    phone.__deliverDue(AT);
    expect(phone.__presented).toHaveLength(1);
    await reminders.cancelAll();
    expect(phone.__scheduled.size).toBe(0);
    expect(phone.__presented).toHaveLength(0);
  });

  describe('a tap on a reminder', () => {
    async function shown(reminders: Reminders, id: string) {
      phone.__state.permission = 'granted';
      await reminders.replaceAll([reminder(id)], CHANNEL);
      phone.__deliverDue(AT);
    }

    it('is told to the listener; once unsubscribed, no more', async () => {
      const reminders = load();
      const tapped = jest.fn();
      const off = reminders.onTapped(tapped);
      await shown(reminders, 'a');
      phone.__tap('a');
      expect(tapped).toHaveBeenCalledTimes(1);
      off();
      // A new id gives a new key in the module's set of handled taps, so only the unsubscribing
      // can keep this tap from the listener.
      await shown(reminders, 'b');
      phone.__tap('b');
      expect(tapped).toHaveBeenCalledTimes(1);
    });

    it('that came before any listener waits for the first, once', async () => {
      const reminders = load();
      await shown(reminders, 'a');
      phone.__tap('a');
      const first = jest.fn();
      const second = jest.fn();
      // Subscribing takes the waiting tap and clears the flag before `onTapped` returns, so the
      // second listener finds none.
      reminders.onTapped(first);
      reminders.onTapped(second);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
    });

    it('that started the app is told once, though the phone reports it at start and to the listener', async () => {
      // This start has no listener, so its waiting flag stays in that copy of the module; the next
      // copy must learn of the tap from the phone.
      await shown(load(), 'a');
      phone.__tap('a');
      const reminders = load(); // a new start: the last tap is read at once
      const tapped = jest.fn();
      reminders.onTapped(tapped);
      expect(tapped).toHaveBeenCalledTimes(1);
    });

    it('is forgotten at the cancelling, when no listener has taken it yet', async () => {
      const reminders = load();
      await shown(reminders, 'a');
      phone.__tap('a');
      await reminders.cancelAll();
      const tapped = jest.fn();
      reminders.onTapped(tapped);
      expect(tapped).not.toHaveBeenCalled();
    });
  });
});
