// The alert layer of the browser build.
import * as React from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT } from '../ui/fonts';
import { colors } from '../ui/theme';
import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton, ShowAlert } from './alert.types';

/*
 * The browser has no alert with buttons of its own wording (window.confirm
 * labels them itself and blocks the page), so alerts are drawn by the app: a
 * dialog over a dimmed page, in a root of its own next to the app's, so any
 * screen can raise one. Alerts raised while one is open wait their turn.
 */

interface PendingAlert {
  /**
   * Tells apart alerts with the same text. It is also part of the buttons' keys, so the next alert
   * in line gets new buttons instead of reusing those of the last one.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Stands in when the caller gives no buttons or an empty list. Pressing a button is the dialog's
 * one way out, so an alert without any could not be closed; this one has no onPress and just
 * closes it.
 */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
const HOST_NAME = 'TessalinePlatformAlert';

/**
 * Alerts in the order they were raised; the first is the one on screen. The array is replaced, not
 * changed in place, and setQueue is the way to do it, as a direct assignment would not tell the
 * host.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
/**
 * Lives as long as the page's module, so one host serves every later alert.
 */
let hostStarted = false;
const listeners = new Set<() => void>();

function setQueue(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((l) => l());
}
/**
 * Kept outside the component so that it stays the same function between renders; a new one per
 * render would make React unsubscribe and subscribe again each time.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
/**
 * Gives the same object until the head of the queue changes. With A open, raising B makes the
 * queue [A, B] and this still yields A, so the open dialog is not drawn again and keeps its focus.
 * An empty queue yields null.
 */
const current = () => queue[0] ?? null;

function AlertHost() {
  const alert = React.useSyncExternalStore(subscribe, current, current);
  const first = React.useRef<View>(null);
  React.useEffect(() => {
    // Keyboard users land on the first button.
    if (alert) first.current?.focus();
  }, [alert]);
  if (!alert) return null;
  const press = (button: AlertButton) => {
    // Taken out before the button's own action runs, so an action that raises another alert finds
    // this one gone: [A] becomes [], then [B], and B shows at once. An action that throws leaves
    // no dialog behind either. Filtering by id leaves waiting alerts alone.
    setQueue(queue.filter((a) => a.id !== alert.id));
    button.onPress?.();
  };
  // One or two buttons share a row; from three on they go in a column, with the divider above a
  // button instead of at its left.
  const stacked = alert.buttons.length > 2;
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} role="alertdialog" aria-modal aria-label={alert.title} testID="platform-alert">
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, stacked && styles.stacked]}>
          {alert.buttons.map((button, i) => (
            <Pressable
              key={`${alert.id}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              ref={i === 0 ? first : undefined}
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

/**
 * Puts the host on the page with the first alert. Without a document it returns before setting the
 * flag, so a later call can still start it.
 */
function startHost() {
  if (hostStarted || typeof document === 'undefined') return;
  hostStarted = true;
  const root = document.createElement('div');
  root.setAttribute('data-platform-alert-root', '');
  // Above the app's own root and its modals.
  root.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;display:flex;';
  document.body.appendChild(root);
  AppRegistry.registerComponent(HOST_NAME, () => AlertHost);
  AppRegistry.runApplication(HOST_NAME, { rootTag: root });
}

/**
 * The host may mount after the alert is queued: it reads the queue when it renders, so an alert
 * raised before its first render still shows. The call returns at once, and the answer comes
 * through the pressed button's onPress.
 */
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
