// The in-app browser in the browser build: an embedded frame. Back, forward,
// reload and the current address work wherever the frame's page lets the app
// read it (pages on the app's own origin, such as the About and partner
// pages of the study server); for pages of other origins the app knows only
// the first address. Load failures show up as a network failure before the
// frame is filled (which then holds the browser's own error page), or as an
// unreadable page where a readable one was asked for.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import type { InAppWebViewHandle, InAppWebViewProps } from './InAppWebView.types';
import { WebHistory } from './WebHistory';

export type * from './InAppWebView.types';

/** The frame's address, or null when its page belongs to another origin. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

const sameOrigin = (url: string): boolean => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/**
 * True for an address of this app itself (its page and what lies under it,
 * "/app/…" as the study server serves it): loaded into the frame it would
 * start a second app inside the first, on the same stored sign-in. The frame
 * never loads one; a link to it does nothing there.
 */
export function isAppItself(url: string): boolean {
  let target: URL;
  try {
    target = new URL(url, window.location.href);
  } catch {
    return false;
  }
  if (target.origin !== window.location.origin) return false;
  const page = window.location.pathname;
  const folder = page.slice(0, page.lastIndexOf('/') + 1);
  return folder === '/' ? target.pathname === page : target.pathname.startsWith(folder);
}

/**
 * Keeps a page in the frame (one the app may read) from going to the app's
 * own address: links to it are not followed, and where the browser reports
 * navigations before they happen, any other way there is stopped too.
 */
function refuseAppNavigations(page: Window): void {
  page.document.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && isAppItself(link.href)) e.preventDefault();
    },
    true,
  );
  const navigation = (page as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (e) => {
    const event = e as Event & { destination?: { url: string } };
    if (event.cancelable && event.destination && isAppItself(event.destination.url)) event.preventDefault();
  });
}

/** Whether the address answers at all; an opaque answer counts. */
async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    return true;
  } catch {
    return false;
  }
}

export function InAppWebView({
  ref,
  uri,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onShouldStartLoad,
  style,
  title,
  testID,
}: InAppWebViewProps) {
  const frame = React.useRef<HTMLIFrameElement | null>(null);
  const history = React.useRef(new WebHistory(uri));
  const [src, setSrc] = React.useState<string | null>(null);
  /** Set while a refused page is being replaced by a blank one. */
  const blanking = React.useRef(false);
  /** Set while the frame loads a first address already reported unreachable. */
  const unreachable = React.useRef(false);
  const callbacks = React.useRef({ onNavigationStateChange, onLoadStart, onLoadEnd, onLoadError, onShouldStartLoad });
  callbacks.current = { onNavigationStateChange, onLoadStart, onLoadEnd, onLoadError, onShouldStartLoad };

  const report = React.useCallback(() => {
    const h = history.current;
    callbacks.current.onNavigationStateChange?.({
      url: h.current,
      canGoBack: h.canGoBack,
      canGoForward: h.canGoForward,
    });
  }, []);

  // The first address: asked about, checked for an answer when a failure
  // is to be reported, then shown. A frame cannot tell a page of another
  // origin from the browser's error page, so only that extra request finds
  // out; a screen that reports no failures has its page requested once.
  React.useEffect(() => {
    let alive = true;
    if (isAppItself(uri) || callbacks.current.onShouldStartLoad?.(uri) === false) {
      callbacks.current.onLoadEnd?.();
      return undefined;
    }
    callbacks.current.onLoadStart?.();
    if (!callbacks.current.onLoadError) {
      setSrc(uri);
      return undefined;
    }
    void reachable(uri).then((ok) => {
      if (!alive) return;
      if (!ok) {
        callbacks.current.onLoadError?.({ url: uri, description: 'The page could not be reached' });
        callbacks.current.onLoadEnd?.();
        // The frame then shows the browser's own error page, as a phone's web view shows its own.
        unreachable.current = true;
      }
      setSrc(uri);
    });
    return () => {
      alive = false;
    };
  }, [uri]);

  const moveTo = (url: string) => {
    const element = frame.current;
    if (!element) return;
    callbacks.current.onLoadStart?.();
    try {
      // Replacing keeps the browser's own history out of it; allowed on any origin.
      element.contentWindow?.location.replace(url);
    } catch {
      element.src = url;
    }
  };

  React.useImperativeHandle(
    ref,
    (): InAppWebViewHandle => ({
      goBack: () => {
        const url = history.current.back();
        if (url) moveTo(url);
      },
      goForward: () => {
        const url = history.current.forward();
        if (url) moveTo(url);
      },
      reload: () => {
        const element = frame.current;
        if (!element) return;
        callbacks.current.onLoadStart?.();
        try {
          element.contentWindow?.location.reload();
        } catch {
          moveTo(history.current.current);
        }
      },
    }),
    [],
  );

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    if (blanking.current || unreachable.current) {
      blanking.current = false;
      unreachable.current = false;
      return;
    }
    const address = readableAddress(element);
    if (address === null) {
      // A page asked for on the app's own origin that cannot be read is the
      // browser's error page.
      if (sameOrigin(history.current.current)) {
        callbacks.current.onLoadError?.({ url: history.current.current, description: 'The page could not be loaded' });
      }
    } else {
      if (isAppItself(address) || callbacks.current.onShouldStartLoad?.(address) === false) {
        // Too late to keep it from loading: the refused page is replaced by
        // a blank one, which also takes its address out of the history.
        element.contentWindow?.stop();
        blanking.current = true;
        element.contentWindow?.location.replace('about:blank');
        callbacks.current.onLoadEnd?.();
        return;
      }
      history.current.loaded(address);
      if (element.contentWindow) refuseAppNavigations(element.contentWindow);
      // The next page of this document starts loading when it is left.
      element.contentWindow?.addEventListener('pagehide', () => callbacks.current.onLoadStart?.(), { once: true });
    }
    report();
    callbacks.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {src !== null ? (
        <iframe
          ref={frame}
          src={src}
          onLoad={onLoad}
          // Without a name of its own the frame is named by its first address.
          title={title ?? src}
          style={frameStyle}
          referrerPolicy="no-referrer"
          data-testid={testID ? `${testID}-frame` : undefined}
        />
      ) : null}
    </View>
  );
}

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.background },
});
