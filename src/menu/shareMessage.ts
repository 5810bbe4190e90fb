import { config } from '../platform/buildSettings';
import type { ShareContent } from '../platform/share';

/** What sharing the app hands the share sheet: fixed texts with the store link. */
export function shareMessage(storeLink: string = config.STORE_LINK): ShareContent {
  return {
    title: 'Unlock your Genetic Risk Score today!',
    message: `Tessaline | A study app developed by Velmora Research ${storeLink}`,
    url: storeLink,
  };
}
