import { debugLog } from '../platform/debugLog';
import { platformView } from '../platform/platformView';
import { failureMessage } from './failureMessage';
import { outbox } from './outbox';
import { postEvents, type TrackedEvent } from './requests';
import type { ServerAnswer } from './sendRequest';
import { getAccessToken } from './session';

export * from './eventNames';
export { platformView, type PlatformView } from '../platform/platformView';
export type { TrackedEvent } from './requests';

/** The event record for a name: the name and this phone's platform. */
export function trackedEvent(name: string): TrackedEvent {
  return { name, view: platformView() };
}

/**
 * Sends one event record with a token from the token getter (or the one
 * given). Yields the server's answer, which nobody needs to look at.
 */
export async function postTrackedEvents(event: TrackedEvent, token?: string): Promise<ServerAnswer> {
  return postEvents(event, token ?? (await getAccessToken()));
}

/**
 * Keeps the event of a participant's action in the outbox, which sends it
 * when it can. With nobody signed in it is only logged.
 */
export async function trackEvent(name: string): Promise<void> {
  try {
    await outbox.enqueue(null, [{ kind: 'event', event: trackedEvent(name) }]);
  } catch (e) {
    debugLog(`event ${name} not kept:`, failureMessage(e));
  }
}
