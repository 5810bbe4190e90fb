import type { Reminders } from './types';

export type { Reminder, ReminderChannel, ReminderPermission, Reminders } from './types';

/** The browser build schedules nothing and asks for nothing. */
export const reminders: Reminders = {
  available: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  replaceAll: async () => undefined,
  cancelAll: async () => undefined,
  onTapped: () => () => undefined,
};
