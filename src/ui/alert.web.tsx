// The alert layer of the browser build.
import * as React from 'react';
import { AppRegistry, Pressable, type RootTag, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { colors } from '../core/theme';
import { backKey } from '../platform/backKey';
import type { AlertButton, ShowAlert } from './alert.types';
import { FONT } from './fonts';

export type { AlertButton, ShowAlert } from './alert.types';

/*
 * The browser has no alert with buttons of its own wording (window.confirm
 * labels them itself and blocks the page), so alerts are drawn by the app: a
 * dialog over a dimmed page, in a root of its own next to the app's, so any
 * screen can raise one. Alerts raised while one is open wait their turn.
 */

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
const HOST_NAME = 'TessalinePlatformAlert';

let queue: PendingAlert[] = [];
let nextId = 1;
let hostStarted = false;
const listeners = new Set<() => void>();

function setQueue(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((l) => l());
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const current = () => queue[0] ?? null;

/**
 * While an alert is open the rest of the page is out of reach (inert) and
 * the keyboard focus stays on the alert's buttons; when the last one closes
 * the focus goes back where it was. The back button and Escape leave it
 * open, as the back key leaves a phone's alert: only its buttons close it.
 */
function useAlertFocus(open: boolean) {
  React.useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    const others = [...document.body.children].filter(
      (e): e is HTMLElement => e instanceof HTMLElement && !e.hasAttribute('data-platform-alert-root') && !e.inert,
    );
    others.forEach((e) => (e.inert = true));
    const keepOpen = (e: KeyboardEvent) => {
      if (e.key === 'Escape') e.stopPropagation();
    };
    window.addEventListener('keyup', keepOpen, true);
    window.addEventListener('keydown', keepOpen, true);
    const releaseBackKey = backKey.addListener(() => true);
    return () => {
      others.forEach((e) => (e.inert = false));
      window.removeEventListener('keyup', keepOpen, true);
      window.removeEventListener('keydown', keepOpen, true);
      releaseBackKey();
      if (before && document.contains(before)) before.focus();
    };
  }, [open]);
}

function AlertHost() {
  const alert = React.useSyncExternalStore(subscribe, current, current);
  const first = React.useRef<ViewInstance>(null);
  useAlertFocus(alert !== null);
  React.useEffect(() => {
    // Keyboard users land on the button that leaves things as they are, where
    // there is one (an Enter pressed at once must not withdraw), else on the first.
    if (alert) first.current?.focus();
  }, [alert]);
  if (!alert) return null;
  const press = (button: AlertButton) => {
    setQueue(queue.filter((a) => a.id !== alert.id));
    button.onPress?.();
  };
  const stacked = alert.buttons.length > 2;
  const focusedFirst = Math.max(
    0,
    alert.buttons.findIndex((b) => b.style === 'cancel'),
  );
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-labelledby={`platform-alert-title-${alert.id}`}
        aria-describedby={alert.message ? `platform-alert-message-${alert.id}` : undefined}
        testID="platform-alert"
      >
        <Text style={styles.title} nativeID={`platform-alert-title-${alert.id}`} role="heading">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text style={styles.message} nativeID={`platform-alert-message-${alert.id}`}>
            {alert.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, stacked && styles.stacked]}>
          {alert.buttons.map((button, i) => (
            <Pressable
              key={`${alert.id}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              ref={i === focusedFirst ? first : undefined}
              onPress={() => press(button)}
              style={({ pressed }) => [
                styles.button,
                !stacked && i > 0 && styles.buttonDivider,
                stacked && i > 0 && styles.stackedDivider,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function startHost() {
  if (hostStarted || typeof document === 'undefined') return;
  hostStarted = true;
  const root = document.createElement('div');
  root.setAttribute('data-platform-alert-root', '');
  // Above the app's own root and its modals.
  root.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;display:flex;';
  document.body.appendChild(root);
  AppRegistry.registerComponent(HOST_NAME, () => AlertHost);
  // react-native-web takes the element itself as the root tag.
  AppRegistry.runApplication(HOST_NAME, { rootTag: root as unknown as RootTag, initialProps: {} });
}

export const showAlert: ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => {
  startHost();
  const given = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  setQueue([...queue, { id: nextId++, title, message, buttons: given }]);
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alertBackdrop,
    // The root lets clicks through when empty; the open dialog takes them all.
    pointerEvents: 'auto',
  },
  card: {
    width: 280,
    maxWidth: '86%',
    backgroundColor: colors.background,
    borderRadius: 14,
    overflow: 'hidden',
  },
  title: {
    fontFamily: FONT.BOLD,
    fontSize: 17,
    color: colors.alertTitle,
    textAlign: 'center',
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: {
    fontFamily: FONT.REGULAR,
    fontSize: 14,
    color: colors.body,
    textAlign: 'center',
    paddingTop: 6,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.alertDivider,
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.alertDivider },
  stackedDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.alertDivider },
  pressed: { backgroundColor: colors.alertPressed },
  buttonText: { fontFamily: FONT.REGULAR, fontSize: 17, color: colors.theme },
  cancelText: { fontFamily: FONT.BOLD },
  destructiveText: { color: colors.alertDestructive },
});
