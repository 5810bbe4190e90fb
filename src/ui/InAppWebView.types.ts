import type { StyleProp, ViewStyle } from 'react-native';

/** Where the in-app browser stands in its page history. */
export interface WebNavigationState {
  /** The address of the page shown (the last one that could be read). */
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebLoadFailure {
  /** The address that could not be shown. */
  url: string;
  description: string;
}

/** What the screen can ask of the in-app browser. */
export interface InAppWebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface InAppWebViewProps {
  /** The address opened first. */
  uri: string;
  /** Called on every change of the page shown or of the history. */
  onNavigationStateChange?: (state: WebNavigationState) => void;
  /** A page begins to load. */
  onLoadStart?: () => void;
  /** A page has loaded (or failed to). */
  onLoadEnd?: () => void;
  /**
   * A page could not be loaded. In the browser, a screen that gives it has
   * its first address asked for once before the frame loads it, to find out
   * whether it answers; without it the page is requested once only.
   */
  onLoadError?: (failure: WebLoadFailure) => void;
  /**
   * Asked about each address before it is shown; false keeps the page from
   * loading. On phones it is asked before every navigation; on Android also
   * whenever the view reports a page loading, since a redirect answering a
   * form can arrive without the first question, and a refused one is
   * stopped. In the browser it is asked about the first address before
   * loading and afterwards about every page whose address the frame lets the
   * app read (pages on the app's own origin), once that page has loaded: a
   * refused page is then replaced by a blank one.
   */
  onShouldStartLoad?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  /** What screen readers call the page's frame (the screen's title); its first address when not given. */
  title?: string;
  testID?: string;
  ref?: React.Ref<InAppWebViewHandle>;
}
