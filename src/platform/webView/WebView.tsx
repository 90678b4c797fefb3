import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The web view of the web build: an iframe. The browser lets the app read a frame's address only
// while the frame shows a page of the app's own origin, so addresses are reported for those pages
// alone; any other page (another site, or the browser's own error page for an address it could not
// load) ends its load with no address.

/** The page shown and whether it is still loading, after each change. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

export interface WebViewLoadEvent {
  /** null when the page is of another origin and its address cannot be read. */
  url: string | null;
}

export interface WebViewErrorEvent {
  url: string | null;
  description: string;
}

export interface WebViewProps {
  /** The page to load; the empty address leaves the view blank and reports nothing. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** A page of the app's own origin started loading (as far as is known, its address) or finished. */
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** Draws renderLoading() over the page while one loads. */
  startInLoadingState?: boolean;
  renderLoading?: () => ReactNode;
  /**
   * Cookies of other sites inside the page. The browser's own third-party cookie policy decides in
   * the web build: accepted for the phone builds' sake and not used here.
   */
  thirdPartyCookiesEnabled?: boolean;
  testID?: string;
}

const BLANK = 'about:blank';

/** The address of the frame's page, or null when the browser does not let the app read it. */
export function readFrameAddress(frame: Pick<HTMLIFrameElement, 'contentWindow'>): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== '' ? href : null;
  } catch {
    // A page of another origin: reading its location throws a SecurityError.
    return null;
  }
}

export function WebView({
  source,
  style,
  startInLoadingState = false,
  renderLoading,
  testID = 'webview',
  ...handlers
}: WebViewProps) {
  const uri = typeof source?.uri === 'string' ? source.uri : '';
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The source whose page has loaded; null while a page inside the frame is loading.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loading = uri !== '' && loadedUri !== uri;
  // The frame's listeners live as long as the frame; they call whatever handlers were passed last.
  const latest = useRef({ uri, handlers });
  useLayoutEffect(() => {
    latest.current = { uri, handlers };
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    let detachPage: (() => void) | null = null;

    const started = (url: string) => {
      latest.current.handlers.onLoadStart?.({ url });
      latest.current.handlers.onNavigationStateChange?.({ url, loading: true });
    };

    // A page of our origin about to be left (a link, a form, a script): the next page starts loading.
    const watchPage = (url: string) => {
      const page = frame.contentWindow;
      if (!page) return;
      const leaving = () => {
        setLoadedUri(null);
        started(url);
      };
      try {
        page.addEventListener('beforeunload', leaving);
        detachPage = () => page.removeEventListener('beforeunload', leaving);
      } catch {
        detachPage = null;
      }
    };

    const onLoad = () => {
      const { uri: shown, handlers: current } = latest.current;
      if (shown === '') return;
      detachPage?.();
      detachPage = null;
      const url = readFrameAddress(frame);
      // The frame's first empty document, before the source arrives.
      if (url === BLANK && shown !== BLANK) return;
      setLoadedUri(shown);
      if (url === null) {
        current.onLoadEnd?.({ url: null });
        return;
      }
      current.onNavigationStateChange?.({ url, loading: false });
      current.onLoadEnd?.({ url });
      watchPage(url);
    };

    const onError = () => {
      const { uri: shown, handlers: current } = latest.current;
      if (shown === '') return;
      setLoadedUri(shown);
      current.onError?.({ url: readFrameAddress(frame), description: 'The page could not be loaded' });
    };

    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    // Set here rather than as an attribute, so that the listeners above hear the first load.
    frame.src = uri === '' ? BLANK : uri;
    if (uri !== '') started(uri);
    return () => {
      detachPage?.();
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
    };
  }, [uri]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title={testID}
        // No top navigation and no pop-ups from the page; forms and scripts work as in a phone's view.
        sandbox="allow-forms allow-scripts allow-same-origin"
        style={frameStyle}
      />
      {startInLoadingState && loading && renderLoading ? (
        <View style={styles.loading} pointerEvents="none">
          {renderLoading()}
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flexGrow: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
