import * as React from 'react';
import { useNavigation } from '@react-navigation/native';

import type { MenuStackScreenProps } from '../../core/navigation/routes';
import { reminders } from '../../platform/reminders';

/**
 * A tapped reminder opens the Activities tab. The tabs exist only once the PIN has been entered,
 * so a tap that started the app, or came while the PIN was asked, waits until then. When a
 * screen is open over the tabs (a questionnaire half answered), it is left alone: the tab is
 * switched to Activities when the participant comes back to the tabs.
 */
export function useReminderTaps(): void {
  const navigation = useNavigation<MenuStackScreenProps<'Menu'>['navigation']>();
  React.useEffect(() => {
    let offFocus: (() => void) | null = null;
    const openActivities = () => navigation.navigate('Menu', { screen: 'Activities' });
    const offTap = reminders.onTapped(() => {
      if (navigation.isFocused()) {
        openActivities();
        return;
      }
      offFocus?.();
      offFocus = navigation.addListener('focus', () => {
        offFocus?.();
        offFocus = null;
        openActivities();
      });
    });
    return () => {
      offTap();
      offFocus?.();
    };
  }, [navigation]);
}
