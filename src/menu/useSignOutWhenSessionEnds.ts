import * as React from 'react';
import { useNavigation } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import type { SignedInScreenProps } from '../core/navigation/routes';
import type { AppDispatch } from '../core/store';
import { subscribeToSessionEnd } from '../server/session';
import { signOutSequence, signOutUnderWay } from './signOutSequence';

/**
 * While the signed-in area is shown: when the study server refuses the
 * session (its refresh token is no longer valid), the full sign-out runs, as
 * the Study tab's logout does, and the login screen opens over the landing
 * screen with the notice that the participant needs to log in again.
 */
export function useSignOutWhenSessionEnds(): void {
  const navigation = useNavigation<SignedInScreenProps<'MenuStack'>['navigation']>();
  const dispatch = useDispatch<AppDispatch>();
  React.useEffect(
    () =>
      subscribeToSessionEnd(() => {
        if (signOutUnderWay()) return;
        void signOutSequence(dispatch, () =>
          navigation.navigate('SignedOut', { screen: 'Login', params: { notice: 'sessionEnded' }, initial: false }),
        );
      }),
    [dispatch, navigation],
  );
}
