import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The web view of the web build: an iframe, always sandboxed: its pages can never navigate the app
// away (no top navigation), open windows, or reach into the app. The browser lets the app read a
// frame's address only while the frame shows a page of the app's own origin, which also lets that
// page's scripts reach the app and lift the sandbox; so a view either reads addresses and runs no
// scripts in its pages (`readsAddresses`, for the Instagram authorization, whose pages are plain
// forms), or runs them on an origin of their own and reads nothing (every other view).
/** The page shown and whether it is still loading, after each change. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

export interface WebViewLoadEvent {
  /** null when the page is of another origin and its address cannot be read. */
  url: string | null;
}

interface WebViewErrorEvent {
  url: string | null;
  description: string;
}

/** A page by its address, or a whole document the app holds (the phone views' html source). */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewProps {
  /** The page to load; the empty address leaves the view blank and reports nothing. */
  source: WebViewSource;
  /**
   * The view reports the address of each page it shows (pages of the app's origin only); its
   * pages then run no scripts. Without it the view reports no addresses, and finds out whether the
   * page could be had by asking for it beside the frame: a failure is reported as a load error.
   */
  readsAddresses?: boolean;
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
/** The address a view with an html source reports as its page's. */
export const SRCDOC = 'about:srcdoc';

/** Scripts without the app's origin, or the app's origin without scripts: never both. */
const SANDBOX_OWN_ORIGIN = 'allow-forms allow-same-origin';
const SANDBOX_OPAQUE = 'allow-forms allow-scripts';

/**
 * Whether the page at `uri` can be had. The browser shows its own error page inside a frame and
 * tells the app nothing, so the page is asked for beside the frame: no answer at all (offline, an
 * unreachable host) is a failure, and so is an error status where the browser lets the app read it
 * (the app's own origin). Another site's answer is opaque and counts as had.
 */
export async function pageCanBeHad(uri: string, fetchPage: typeof fetch = fetch): Promise<boolean> {
  try {
    const answer = await fetchPage(uri, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return answer.type === 'opaque' || answer.status < 400;
  } catch {
    return false;
  }
}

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
  readsAddresses = false,
  startInLoadingState = false,
  renderLoading,
  testID = 'webview',
  ...handlers
}: WebViewProps) {
  const html = 'html' in source && typeof source.html === 'string' ? source.html : null;
  const address = 'uri' in source && typeof source.uri === 'string' ? source.uri : '';
  // What the frame shows, as one text: the address, or the document behind the srcdoc marker.
  const uri = html !== null ? `${SRCDOC}#${html}` : address;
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
    let gone = false;
    const shownUrl = html !== null ? SRCDOC : uri;
    // Without addresses, the first load of a page waits for the word on whether it could be had.
    let probe: 'none' | 'pending' | 'had' | 'failed' = readsAddresses || html !== null ? 'none' : 'pending';
    let frameLoaded = false;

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

    const failed = () => {
      const { uri: shown, handlers: current } = latest.current;
      if (shown === '') return;
      setLoadedUri(shown);
      current.onError?.({
        url: readsAddresses ? readFrameAddress(frame) : shownUrl,
        description: 'The page could not be loaded',
      });
    };

    const ended = () => {
      const { uri: shown, handlers: current } = latest.current;
      setLoadedUri(shown);
      if (!readsAddresses) {
        current.onLoadEnd?.({ url: null });
        return;
      }
      const url = readFrameAddress(frame);
      if (url === null) {
        current.onLoadEnd?.({ url: null });
        return;
      }
      current.onNavigationStateChange?.({ url, loading: false });
      current.onLoadEnd?.({ url });
      watchPage(url);
    };

    const onLoad = () => {
      const { uri: shown } = latest.current;
      if (shown === '') return;
      detachPage?.();
      detachPage = null;
      // The frame's first empty document, before the source arrives.
      if (readsAddresses && readFrameAddress(frame) === BLANK && shown !== BLANK) return;
      if (probe === 'failed') return;
      frameLoaded = true;
      if (probe !== 'pending') ended();
    };

    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', failed);
    // Set here rather than as attributes, so that the listeners above hear the first load.
    if (html !== null) {
      frame.removeAttribute('src');
      frame.srcdoc = html;
    } else {
      frame.removeAttribute('srcdoc');
      frame.src = uri === '' ? BLANK : uri;
    }
    if (uri !== '') started(shownUrl);
    if (probe === 'pending' && uri !== '') {
      void pageCanBeHad(uri).then((had) => {
        if (gone) return;
        probe = had ? 'had' : 'failed';
        if (!had) failed();
        else if (frameLoaded) ended();
      });
    }
    return () => {
      gone = true;
      detachPage?.();
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', failed);
    };
  }, [uri, html, readsAddresses]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title={testID}
        sandbox={readsAddresses ? SANDBOX_OWN_ORIGIN : SANDBOX_OPAQUE}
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
