// The phone's local notifications (expo-notifications): scheduled on the phone by the app, shown
// by the system at their time even when the app is not running. No push token is ever asked for.
import * as Notifications from 'expo-notifications';

import { debugLog } from '../debugLog';
import type { Reminder, ReminderChannel, ReminderPermission, Reminders } from './types';

export type { Reminder, ReminderChannel, ReminderPermission, Reminders } from './types';

/** Android's channel of the app's reminders. */
const CHANNEL_ID = 'study-reminders';
/** What every reminder carries, so that a tap is known as one of ours. */
const OPENS = 'activities';

// A reminder due while the app is open shows as it would outside it, without a sound.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

const listeners = new Set<() => void>();
let tapWaiting = false;
/** Taps handled already: the one that started the app is reported twice (as the last response, and to the listener). */
const handled = new Set<string>();

function onResponse(response: Notifications.NotificationResponse | null): void {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const { request, date } = response.notification;
  if ((request.content.data as { opens?: unknown } | null)?.opens !== OPENS) return;
  const key = `${request.identifier} ${date}`;
  if (handled.has(key)) return;
  handled.add(key);
  if (listeners.size === 0) {
    tapWaiting = true;
    return;
  }
  for (const listener of [...listeners]) listener();
}

// Registered when the app's code loads, so that the tap that started it is not missed.
Notifications.addNotificationResponseReceivedListener(onResponse);
try {
  onResponse(Notifications.getLastNotificationResponse());
} catch (e) {
  debugLog('reminders: the tap that started the app could not be read:', e instanceof Error ? e.message : String(e));
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): ReminderPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

/** Android files reminders under a channel, named in the participant's language; iOS has none. */
async function ensureChannel(channel: ReminderChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.DEFAULT,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    showBadge: false,
  });
}

function schedule(reminder: Reminder): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { title: reminder.title, body: reminder.body, data: { opens: OPENS }, sound: false },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL_ID },
  });
}

export const reminders: Reminders = {
  available: true,
  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission(channel) {
    // Android 13 shows its question only once the app has a channel.
    await ensureChannel(channel);
    return permissionOf(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }),
    );
  },
  async replaceAll(list, channel) {
    await ensureChannel(channel);
    await Notifications.cancelAllScheduledNotificationsAsync();
    for (const reminder of list) await schedule(reminder);
  },
  async cancelAll() {
    tapWaiting = false;
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
  onTapped(listener) {
    listeners.add(listener);
    if (tapWaiting) {
      tapWaiting = false;
      listener();
    }
    return () => void listeners.delete(listener);
  },
};
