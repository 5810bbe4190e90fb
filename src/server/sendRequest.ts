import { formEncode } from './formEncode';

/** The failure text for no answer at all: no connection, or the time-out. */
export const NETWORK_FAILURE = 'Network request failed';

export const REQUEST_TIMEOUT_MS = 10_000;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export type HeaderSet = Record<string, string>;

/**
 * What every request yields: the status, the success flag (2xx) and the body.
 * The body has been received in full before the answer is handed out, so the
 * time-out covers the whole exchange and reading it never waits on the network.
 */
export interface ServerAnswer {
  status: number;
  ok: boolean;
  /** The body as text. */
  text(): Promise<string>;
  /** The body parsed as JSON, to be checked by the caller; a body that is not JSON fails with a SyntaxError. */
  json(): Promise<unknown>;
}

export type RequestBody = string | FormData | Record<string, unknown>;

function answerOf(status: number, body: string): ServerAnswer {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: async () => body,
    json: async () => {
      try {
        return JSON.parse(body);
      } catch {
        // The parser's own message quotes the body; keep it out of the logs.
        throw new SyntaxError(`The answer (status ${status}) is not valid JSON`);
      }
    },
  };
}

/**
 * Sends one request. Any HTTP status is an answer; no answer in time, or no
 * connection at all, fails with "Network request failed". On the time-out the
 * request is cancelled and whatever still arrives for it is ignored.
 */
export async function sendRequest(
  url: string,
  method = 'GET',
  headers: HeaderSet = {},
  body?: RequestBody,
  timeout: number = REQUEST_TIMEOUT_MS,
): Promise<ServerAnswer> {
  let sent: BodyInit | undefined;
  if (body !== undefined) {
    if (headers['Content-Type'] === FORM_CONTENT_TYPE && typeof body === 'object' && !(body instanceof FormData)) {
      sent = formEncode(body);
    } else {
      sent = body as BodyInit;
    }
  }

  return exchangeWithin(timeout, async (signal) => {
    const response = await fetch(url, { method, headers, body: sent, signal });
    return answerOf(response.status, await response.text());
  });
}

/** A file received whole: its status, its bytes and the headers that describe it. */
export interface FileAnswer {
  status: number;
  ok: boolean;
  bytes: Uint8Array;
  /** The value of an answer header (lower-case name), or null. */
  header(name: string): string | null;
}

/**
 * Receives a file (a GET) in full, as bytes. Like `sendRequest`, any status is an answer and no
 * answer in time fails with "Network request failed", but the time-out is the caller's: a file
 * may take longer than a record to arrive.
 */
export async function receiveFile(url: string, headers: HeaderSet, timeout: number): Promise<FileAnswer> {
  return exchangeWithin(timeout, async (signal) => {
    const response = await fetch(url, { method: 'GET', headers, signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      ok: response.status >= 200 && response.status <= 299,
      bytes,
      header: (name: string) => response.headers.get(name),
    };
  });
}

/**
 * Runs one exchange with the server, cancelled after `timeout` ms. No answer in time, or no
 * connection at all, fails with "Network request failed" (the platform's own text differs between
 * phones, browsers and Node); whatever still arrives after the time-out is ignored.
 */
async function exchangeWithin<T>(timeout: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(NETWORK_FAILURE));
    }, timeout);
  });
  const answered = exchange(controller.signal).catch(() => {
    throw new Error(NETWORK_FAILURE);
  });
  // The losing side must not surface as an unhandled rejection.
  answered.catch(() => undefined);
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
