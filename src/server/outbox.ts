import { onForeground } from '../platform/appActivity';
import { config } from '../platform/buildSettings';
import { onBackOnline } from '../platform/connectivity';
import { debugLog } from '../platform/debugLog';
import { randomId } from '../platform/randomId';
import { sealedStore } from '../platform/sealedStore';
import { failureMessage } from './failureMessage';
import {
  emptyOutboxFile,
  outboxFileOf,
  type AsideItem,
  type OutboxFile,
  type OutboxItem,
  type OutboxWrite,
} from './outboxFile';
import { importProfile, postEvents, updateActivityAnswer, updateActivityStatusWithToken } from './requests';
import { retryDelay } from './retryDelay';
import { NETWORK_FAILURE, type ServerAnswer } from './sendRequest';
import { getAccessToken, getCurrentToken, subscribeToSignIn } from './session';

export type { OutboxWrite } from './outboxFile';

/*
 * The outbox: every write that the participant's work produces (answers,
 * completions, the 23andMe import, events) is stored on the phone, encrypted,
 * before it is sent, and stays there until the study server has acknowledged
 * it. Each write carries an Idempotency-Key made when it was queued, so a
 * write sent again after a lost answer is stored once.
 *
 * Order: the writes of one activity go out together, and its completion only
 * once every earlier write of that activity has been acknowledged. Activities
 * and events go out side by side. A write that fails for want of an answer
 * (no connection, the time-out, a busy server) is tried again after a growing,
 * jittered wait, and at once when the phone comes back online, the app comes
 * to the foreground or the participant signs in. A write the server refuses
 * for good (a 4xx other than those that pass) is kept aside and logged; the
 * completion of its activity is kept aside with it, so the activity stays open.
 * Writes are sent only while the account that queued them is signed in.
 */

/**
 * Writes sent at the same time at most: every answer of the longest questionnaire at once, as the
 * questionnaire has always sent them. The HTTP client itself keeps to its connections per host
 * (over HTTP/2 they all share one).
 */
export const OUTBOX_CONCURRENCY = 32;

/** Writes the server refused that are kept for the study team's diagnosis; older ones are dropped. */
const ASIDE_KEPT = 200;

/** What the screens show of the outbox: the writes of the signed-in account that wait. */
export interface OutboxSnapshot {
  /** The account whose writes are counted: the signed-in one, when known. */
  account: string | null;
  /** Writes of that account waiting to be sent. */
  waiting: number;
  /** Activity status identifiers whose completion waits on the phone. */
  waitingActivities: ReadonlySet<string>;
  /** Completions the server has acknowledged since the app started, counting up. */
  completionsSent: number;
}

type Outcome = 'sent' | 'retry' | 'refused';

/** Statuses worth another try: the server was busy, or the session needs a new token. */
const PASSING = new Set([401, 408, 409, 425, 429]);

function outcomeOfStatus(status: number): Outcome {
  if (status >= 200 && status <= 299) return 'sent';
  if (status >= 400 && status <= 499 && !PASSING.has(status)) return 'refused';
  return 'retry';
}

/** The server's `detail` of a refusal, for the log: ": " and the text, or nothing. */
async function reasonOf(answer: ServerAnswer): Promise<string> {
  try {
    const body = await answer.json();
    const detail = typeof body === 'object' && body !== null ? (body as { detail?: unknown }).detail : undefined;
    return typeof detail === 'string' ? `: ${detail.slice(0, 200)}` : '';
  } catch {
    return '';
  }
}

function nameOf(write: OutboxWrite): string {
  switch (write.kind) {
    case 'answer':
      return `answer ${write.answer.question_identifier}`;
    case 'completion':
      return `completion of activity ${write.statusId}`;
    case 'import':
      return '23andMe import';
    case 'event':
      return `event ${write.event.name}`;
  }
}

export interface OutboxOptions {
  /** Name of the sealed item that holds the outbox. */
  name: string;
  now?: () => number;
  random?: () => number;
}

export class Outbox {
  private file: OutboxFile | null = null;
  private loading: Promise<void> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private writing: Promise<void> | null = null;
  private dirty = false;
  private readonly inFlight = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerAt = Infinity;
  private pumpRun: Promise<void> | null = null;
  private pumpAgain = false;
  private account: string | null = null;
  private completionsSent = 0;
  private readonly listeners = new Set<() => void>();
  private snapshotNow: OutboxSnapshot = {
    account: null,
    waiting: 0,
    waitingActivities: new Set(),
    completionsSent: 0,
  };
  private stops: (() => void)[] = [];
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(private readonly options: OutboxOptions) {
    this.now = options.now ?? (() => Date.now());
    this.random = options.random ?? (() => Math.random());
  }

  // ── Screens ───────────────────────────────────────────────────────────────

  snapshot = (): OutboxSnapshot => this.snapshotNow;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The writes of `account` still waiting to be sent. */
  async waitingFor(account: string): Promise<number> {
    await this.ready();
    return this.file!.items.filter((i) => i.account === account).length;
  }

  /** Every write kept on the phone, of every account: those waiting to be sent, and those the server refused. */
  async stored(): Promise<{ waiting: number; aside: number }> {
    await this.ready();
    return { waiting: this.file!.items.length, aside: this.file!.aside.length };
  }

  /** The activities of `account` done on the phone whose completion waits to be sent. */
  async activitiesWaitingFor(account: string): Promise<number> {
    await this.ready();
    return this.file!.items.filter((i) => i.account === account && i.write.kind === 'completion').length;
  }

  // ── Queueing ──────────────────────────────────────────────────────────────

  /**
   * Stores the writes for the signed-in account, in this order, under one
   * activity (null for events), then starts sending. Resolves once they are
   * stored; fails when nobody is signed in (nothing is queued then).
   */
  async enqueue(activity: string | null, writes: OutboxWrite[]): Promise<void> {
    const { username } = await getCurrentToken();
    await this.ready();
    const queuedAt = this.now();
    for (const write of writes) {
      this.file!.items.push({
        key: randomId(),
        account: username,
        activity,
        write,
        queuedAt,
        failures: 0,
        notBefore: 0,
      });
    }
    this.account = username;
    this.changed();
    await this.save();
    void this.pump();
  }

  /** Drops every write of `account`, those kept aside included (a logout that accepted their loss, a withdrawal). */
  async discard(account: string): Promise<void> {
    await this.ready();
    const file = this.file!;
    const before = file.items.length;
    file.items = file.items.filter((i) => i.account !== account);
    file.aside = file.aside.filter((i) => i.account !== account);
    if (before !== file.items.length) debugLog(`outbox: ${before - file.items.length} waiting writes discarded`);
    this.changed();
    await this.save();
  }

  // ── Sending ───────────────────────────────────────────────────────────────

  /** Listens for the moments to send (back online, foreground, sign-in) and sends what waits. Idempotent. */
  start(): void {
    if (this.stops.length > 0) return;
    this.stops = [onBackOnline(this.wake), onForeground(this.wake), subscribeToSignIn(this.wake)];
    void this.pump();
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.clearTimer();
  }

  /** Sends what waits now, without waiting for the back-off of earlier failures. */
  wake = (): void => {
    void this.ready().then(() => {
      for (const item of this.file!.items) item.notBefore = 0;
      void this.pump();
    });
  };

  /** Resolves once nothing of the signed-in account is being sent or can be sent right now. */
  async idle(): Promise<void> {
    for (;;) {
      await this.pump();
      await this.saving;
      // A round started meanwhile (a write that just ended starts one): wait for it too.
      if (this.pumpRun !== null) continue;
      if (this.inFlight.size === 0) return;
      await new Promise<void>((resolve) => {
        const off = this.subscribe(() => {
          off();
          resolve();
        });
      });
    }
  }

  /** Forgets what is in memory, as a new start of the app would; the stored outbox is read again on next use. */
  forget(): void {
    this.stop();
    this.file = null;
    this.loading = null;
    this.inFlight.clear();
    this.account = null;
    this.changed();
  }

  /** Sends what may go now and sets the timer for what must wait; runs once at a time, again when asked meanwhile. */
  pump(): Promise<void> {
    if (this.pumpRun) {
      this.pumpAgain = true;
      return this.pumpRun;
    }
    this.pumpRun = (async () => {
      try {
        do {
          this.pumpAgain = false;
          await this.pumpOnce();
        } while (this.pumpAgain);
      } finally {
        this.pumpRun = null;
      }
    })();
    return this.pumpRun;
  }

  private async pumpOnce(): Promise<void> {
    await this.ready();
    let account: string;
    try {
      account = (await getCurrentToken()).username;
    } catch {
      // Nobody signed in: the writes wait for their account's next sign-in.
      this.setAccount(null);
      this.clearTimer();
      return;
    }
    this.setAccount(account);
    const now = this.now();
    const going = this.sendable(account, now);
    for (const item of going) this.inFlight.add(item.key);
    this.schedule(account, now);
    if (going.length === 0) return;
    // One token for the round (the getter refreshes it first when it is about to expire).
    const token = getAccessToken(account);
    token.catch(() => undefined);
    for (const item of going) void this.send(item, token);
  }

  /** The writes of `account` that may go now, in queue order, within the concurrency. */
  private sendable(account: string, now: number): OutboxItem[] {
    const out: OutboxItem[] = [];
    const seen = new Set<string>();
    let free = OUTBOX_CONCURRENCY - this.inFlight.size;
    for (const item of this.file!.items) {
      if (item.account !== account) continue;
      const group = item.activity;
      const earlierOfActivity = group !== null && seen.has(group);
      if (group !== null) seen.add(group);
      if (free <= 0) break;
      if (this.inFlight.has(item.key) || item.notBefore > now) continue;
      if (item.write.kind === 'completion' && earlierOfActivity) continue;
      out.push(item);
      free--;
    }
    return out;
  }

  private schedule(account: string, now: number): void {
    let next = Infinity;
    for (const item of this.file!.items) {
      if (item.account === account && !this.inFlight.has(item.key) && item.notBefore > now) {
        next = Math.min(next, item.notBefore);
      }
    }
    if (next === this.timerAt) return;
    this.clearTimer();
    if (next === Infinity) return;
    this.timerAt = next;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.timerAt = Infinity;
      void this.pump();
    }, next - now);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.timerAt = Infinity;
  }

  private async send(item: OutboxItem, token: Promise<string>): Promise<void> {
    let outcome: Outcome;
    let status = 0;
    let reason = '';
    try {
      const answer = await this.request(item, await token);
      status = answer.status;
      outcome = outcomeOfStatus(status);
      if (outcome === 'refused') reason = await reasonOf(answer);
    } catch (e) {
      // No answer, or no token to send it with: try again later. Once the
      // account is no longer signed in, the next round leaves its writes be.
      outcome = 'retry';
      const message = failureMessage(e);
      if (message !== NETWORK_FAILURE) debugLog(`outbox: ${nameOf(item.write)} waits:`, message);
    } finally {
      this.inFlight.delete(item.key);
    }
    this.settle(item, outcome, status, reason);
    // What may go next goes at once: the memory is what counts, the stored copy follows. A write
    // sent again after a crash before it was stored as sent is stored once all the same.
    void this.pump();
    await this.save();
  }

  private request(item: OutboxItem, token: string): Promise<ServerAnswer> {
    const { write, key } = item;
    switch (write.kind) {
      case 'answer':
        return updateActivityAnswer(token, write.answer, key);
      case 'completion':
        return updateActivityStatusWithToken(token, write.statusId, key);
      case 'import':
        return importProfile(token, write.user, write.profile, key);
      case 'event':
        return postEvents(write.event, token, key);
    }
  }

  private settle(item: OutboxItem, outcome: Outcome, status: number, reason: string): void {
    const file = this.file;
    // Discarded meanwhile (a logout), or the app's memory was reset.
    if (!file || !file.items.some((i) => i.key === item.key)) return;
    const now = this.now();
    switch (outcome) {
      case 'sent':
        file.items = file.items.filter((i) => i.key !== item.key);
        if (item.write.kind === 'completion') this.completionsSent++;
        break;
      case 'retry':
        item.failures++;
        item.notBefore = now + retryDelay(item.failures, this.random);
        debugLog(`outbox: ${nameOf(item.write)} not sent (${status || 'no answer'}), attempt ${item.failures}`);
        break;
      case 'refused': {
        // The completion goes aside with it: the activity is not complete without this write.
        const goes = (i: OutboxItem) =>
          i.key === item.key ||
          (item.activity !== null && i.activity === item.activity && i.write.kind === 'completion');
        const aside: AsideItem[] = file.items.filter(goes).map((i) => ({ ...i, status, asideAt: now }));
        file.items = file.items.filter((i) => !goes(i));
        file.aside = [...file.aside, ...aside].slice(-ASIDE_KEPT);
        for (const i of aside)
          debugLog(`outbox: ${nameOf(i.write)} kept aside, the study server refused it (${status}${reason})`);
        break;
      }
    }
    this.changed();
  }

  // ── Storage ───────────────────────────────────────────────────────────────

  private ready(): Promise<void> {
    if (!this.loading) this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    let file = emptyOutboxFile();
    try {
      const stored = await sealedStore.read(this.options.name);
      if (stored !== null) {
        const read = outboxFileOf(JSON.parse(stored));
        file = read.file;
        if (read.dropped > 0) debugLog(`outbox: ${read.dropped} stored writes could not be read`);
      }
    } catch (e) {
      debugLog('outbox: the stored outbox cannot be read:', failureMessage(e));
    }
    // A new start tries at once whatever waits.
    for (const item of file.items) item.notBefore = 0;
    this.file = file;
    this.changed();
  }

  /**
   * Stores the outbox as it is now. One write at a time; changes made while one runs are stored
   * together by the next, which takes the newest state. Resolves once a write that began after
   * this call has ended.
   */
  private save(): Promise<void> {
    this.dirty = true;
    if (!this.writing) {
      this.writing = (async () => {
        try {
          while (this.dirty && this.file) {
            this.dirty = false;
            try {
              await sealedStore.write(this.options.name, JSON.stringify(this.file));
            } catch (e) {
              debugLog('outbox: storing the outbox failed:', failureMessage(e));
            }
          }
        } finally {
          this.writing = null;
        }
      })();
      this.saving = this.writing;
    }
    return this.writing;
  }

  private setAccount(account: string | null): void {
    if (this.account === account) return;
    this.account = account;
    this.changed();
  }

  private changed(): void {
    const items = (this.file?.items ?? []).filter((i) => i.account === this.account);
    this.snapshotNow = {
      account: this.account,
      waiting: items.length,
      waitingActivities: new Set(
        items.filter((i) => i.write.kind === 'completion').map((i) => (i.write as { statusId: string }).statusId),
      ),
      completionsSent: this.completionsSent,
    };
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        debugLog('outbox: a listener failed:', failureMessage(e));
      }
    }
  }
}

/** The app's outbox. */
export const outbox = new Outbox({ name: `${config.CREDENTIAL_SERVICE}.outbox` });
