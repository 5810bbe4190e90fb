import * as React from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { RootScreenProps } from '../core/navigation/routes';
import { colors } from '../core/theme';
import { config } from '../platform/buildSettings';
import { credentialStore } from '../platform/credentialStore';
import { debugLog } from '../platform/debugLog';
import { hideSplash } from '../platform/splash';

/**
 * Decides between the signed-out and the signed-in area by whether a session
 * entry is stored. A store that cannot be read counts as no session. Draws
 * nothing; the splash screen stays up until the navigation is issued.
 */
export async function _checkSignedInStatusAsync(): Promise<'SignedIn' | 'SignedOut'> {
  try {
    const entry = await credentialStore.get(config.CREDENTIAL_SERVICE);
    return entry ? 'SignedIn' : 'SignedOut';
  } catch (e) {
    debugLog('session gate: credential store unreadable:', e);
    return 'SignedOut';
  }
}

export function AuthLoading() {
  const navigation = useNavigation<RootScreenProps<'AuthLoading'>['navigation']>();
  React.useEffect(() => {
    let alive = true;
    void _checkSignedInStatusAsync().then((area) => {
      if (!alive) return;
      navigation.navigate(area);
      void hideSplash();
    });
    return () => {
      alive = false;
    };
  }, [navigation]);
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}
