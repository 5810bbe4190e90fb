/**
 * The debug log: free-form diagnostic lines, never shown to the participant
 * and never sent anywhere. Callers pass messages, never tokens, passwords,
 * PINs or request headers.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => {
  console.log(line);
};

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (p instanceof Error ? p.message : typeof p === 'string' ? p : safeJson(p))).join(' ');
  try {
    sink(`[tessaline] ${line}`);
  } catch {
    // a failing log never affects the app
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Replaces where debug lines go (tests collect them). Returns the previous sink. */
export function setDebugLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
