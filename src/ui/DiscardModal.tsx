import * as React from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hideCancelModal } from '../core/actions';
import type { AppState } from '../core/rootReducer';
import type { AppDispatch } from '../core/store';
import { colors, fontSizes } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { DialogBackdrop, DialogModal } from './DialogModal';
import { RalewayLightText } from './RalewayText';
import { useTexts } from './useTexts';

// Every Cancel header action carries a dialog, and several may be mounted at
// once (a stack keeps the headers of the entries below the top one). Only
// the one mounted last draws it, so one dialog is seen and one answer
// closes it.
let owners: number[] = [];
let nextOwner = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function useIsDialogOwner(): boolean {
  const [id] = React.useState(() => ++nextOwner);
  React.useEffect(() => {
    owners = [...owners, id];
    notify();
    return () => {
      owners = owners.filter((o) => o !== id);
      notify();
    };
  }, [id]);
  const current = () => owners[owners.length - 1] === id;
  return React.useSyncExternalStore(subscribe, current, current);
}

/**
 * The dialog behind the Cancel header action, shown while
 * `shouldCancelModalShowUp` is set. "Discard results" returns to the route of
 * the screen that registered the navigation handle last, leaving the flow
 * under way unsaved; "Cancel" and the backdrop only close the dialog.
 */
export function DiscardModal() {
  const owner = useIsDialogOwner();
  const shown = useSelector((s: AppState) => s.modal.shouldCancelModalShowUp);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const { texts } = useTexts();
  const insets = useSafeAreaInsets();
  // The keyboard lands on the answer that keeps the flow.
  const cancelRef = React.useRef<ViewInstance>(null);

  const close = React.useCallback(() => {
    dispatch(hideCancelModal());
  }, [dispatch]);

  const discard = React.useCallback(() => {
    dispatch(hideCancelModal());
    const handle = store.getState().navigation.navigation;
    if (!handle?.routeName) {
      debugLog('discard: no navigation handle registered');
      return;
    }
    try {
      handle.navigate(handle.routeName);
    } catch (e) {
      debugLog('discard: navigation failed:', e);
    }
  }, [dispatch, store]);

  if (!owner) return null;
  const discardText = texts.textData.discard;
  const cancelText = texts.textData.cancel;
  return (
    <DialogModal
      visible={shown}
      transparent
      animationType="fade"
      onRequestClose={close}
      onShow={() => cancelRef.current?.focus()}
      label={discardText}
      statusBarTranslucent
    >
      <View style={styles.fill}>
        <DialogBackdrop testID="discard-backdrop" style={styles.backdrop} onPress={close} />
        <View
          style={[styles.sheet, { paddingBottom: 10 + insets.bottom }]}
          accessibilityViewIsModal
          onAccessibilityEscape={close}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={discardText}
            onPress={discard}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <RalewayLightText style={[styles.actionText, styles.discard]}>{discardText}</RalewayLightText>
          </Pressable>
          <Pressable
            ref={cancelRef}
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            onPress={close}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <RalewayLightText style={[styles.actionText, styles.cancel]}>{cancelText}</RalewayLightText>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.sheetBackdrop },
  sheet: { paddingHorizontal: 10, gap: 8 },
  action: {
    width: '100%',
    height: 50,
    borderRadius: 15,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedSheetRow },
  actionText: { fontSize: fontSizes.action },
  discard: { color: colors.error },
  cancel: { color: colors.theme },
});
