import type { ActivityAnswerRecord, TrackedEvent } from './requests';

/** One write of the participant's work, as it waits on the phone. */
export type OutboxWrite =
  | { kind: 'answer'; answer: ActivityAnswerRecord }
  | { kind: 'completion'; statusId: string }
  | { kind: 'import'; user: string | number; profile: string | number }
  | { kind: 'event'; event: TrackedEvent };

export interface OutboxItem {
  /** Made when the write was queued; sent as its Idempotency-Key. */
  key: string;
  /** The user name of the session that queued it: it is sent under that account only. */
  account: string;
  /** The activity status it belongs to; null for events. */
  activity: string | null;
  write: OutboxWrite;
  queuedAt: number;
  /** Failed attempts so far. */
  failures: number;
  /** No attempt before this time (ms since the epoch). */
  notBefore: number;
}

/** A write the study server refused in a way that sending it again cannot change. */
export interface AsideItem extends OutboxItem {
  status: number;
  asideAt: number;
}

export interface OutboxFile {
  version: 1;
  items: OutboxItem[];
  aside: AsideItem[];
}

export const emptyOutboxFile = (): OutboxFile => ({ version: 1, items: [], aside: [] });

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is string | number => isText(v) || (typeof v === 'number' && Number.isFinite(v));
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function isWrite(w: unknown): w is OutboxWrite {
  if (!isRecord(w)) return false;
  switch (w.kind) {
    case 'answer':
      return isRecord(w.answer) && isText(w.answer.question_identifier) && isText(w.answer.activity);
    case 'completion':
      return isText(w.statusId);
    case 'import':
      return isId(w.user) && isId(w.profile);
    case 'event':
      return isRecord(w.event) && isText(w.event.name) && isText(w.event.view);
    default:
      return false;
  }
}

function isItem(i: unknown): i is OutboxItem {
  return (
    isRecord(i) &&
    isText(i.key) &&
    isText(i.account) &&
    (i.activity === null || isText(i.activity)) &&
    isWrite(i.write) &&
    isCount(i.queuedAt) &&
    isCount(i.failures) &&
    isCount(i.notBefore)
  );
}

/**
 * The stored outbox read back: the writes that are whole records, in their
 * order. Anything else (another version, a damaged entry) is left out and
 * counted in `dropped`.
 */
export function outboxFileOf(json: unknown): { file: OutboxFile; dropped: number } {
  if (!isRecord(json) || json.version !== 1 || !Array.isArray(json.items)) {
    return { file: emptyOutboxFile(), dropped: isRecord(json) && Array.isArray(json.items) ? json.items.length : 0 };
  }
  const items = json.items.filter(isItem);
  const aside = (Array.isArray(json.aside) ? json.aside : []).filter(
    (i: unknown): i is AsideItem => isItem(i) && isRecord(i) && isCount(i.status) && isCount(i.asideAt),
  );
  return { file: { version: 1, items, aside }, dropped: json.items.length - items.length };
}
