import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** React Native's share sheet. Android takes the message alone (it holds the address). */
export const shareContent: ShareSheet = async ({ title, message, url }) => {
  const result = await Share.share(Platform.OS === 'ios' ? { title, message, url } : { title, message }, {
    dialogTitle: title,
    subject: title,
  });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
