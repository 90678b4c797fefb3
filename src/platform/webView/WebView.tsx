import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { readWebViewAddressMessage } from '../../common/webViewAddress';

// The web view of the web build: an iframe, always sandboxed the same way: its pages run scripts on
// an origin of their own, never the app's, so they can neither reach into the app nor lift the
// sandbox (a script of the app's origin could), and they can never navigate the app away (no top
// navigation) or open windows. The price is that the app cannot read the address of any page in
// it: a page of ours that the app must hear from (the Instagram redirect) posts its address to the
// app (`reportsPostedAddresses`).
/** The page shown and whether it is still loading, after each change. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

interface WebViewLoadEvent {
  /** The app cannot read the address of the page the frame shows: always null in the web build. */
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
   * The view reports, as a navigation, the address a page in it posts with
   * `parent.postMessage({ type: WEB_VIEW_ADDRESS_MESSAGE, url: location.href }, appOrigin)`.
   * Only the document the frame shows is heard, never a frame inside it or another window.
   */
  reportsPostedAddresses?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The source started loading, or (with `reportsPostedAddresses`) a page told its address. */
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

/** Scripts and forms on an opaque origin; no top navigation, no pop-ups, never the app's origin. */
const SANDBOX = 'allow-forms allow-scripts';
/** The origin every message of a document inside the sandbox carries. */
const OPAQUE_ORIGIN = 'null';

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

export function WebView({
  source,
  style,
  reportsPostedAddresses = false,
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
    let gone = false;
    const shownUrl = html !== null ? SRCDOC : uri;
    // The first load of a page waits for the word on whether it could be had.
    let probe: 'none' | 'pending' | 'had' | 'failed' = html !== null ? 'none' : 'pending';
    let frameLoaded = false;

    const failed = () => {
      const { uri: shown, handlers: current } = latest.current;
      if (shown === '') return;
      setLoadedUri(shown);
      current.onError?.({ url: shownUrl, description: 'The page could not be loaded' });
    };

    const ended = () => {
      const { uri: shown, handlers: current } = latest.current;
      setLoadedUri(shown);
      current.onLoadEnd?.({ url: null });
    };

    const onLoad = () => {
      if (latest.current.uri === '' || probe === 'failed') return;
      frameLoaded = true;
      if (probe !== 'pending') ended();
    };

    // Any page in the frame may post; only the document the frame shows is heard, and the address
    // it names is only a claim: the caller decides what it accepts.
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== OPAQUE_ORIGIN || latest.current.uri === '') return;
      const url = readWebViewAddressMessage(event.data);
      if (url !== null) latest.current.handlers.onNavigationStateChange?.({ url, loading: false });
    };

    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', failed);
    if (reportsPostedAddresses) window.addEventListener('message', onMessage);
    // Set here rather than as attributes, so that the listeners above hear the first load.
    if (html !== null) {
      frame.removeAttribute('src');
      frame.srcdoc = html;
    } else {
      frame.removeAttribute('srcdoc');
      frame.src = uri === '' ? BLANK : uri;
    }
    if (uri !== '') {
      latest.current.handlers.onLoadStart?.({ url: shownUrl });
      latest.current.handlers.onNavigationStateChange?.({ url: shownUrl, loading: true });
    }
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
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', failed);
      window.removeEventListener('message', onMessage);
    };
  }, [uri, html, reportsPostedAddresses]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe ref={frameRef} title={testID} sandbox={SANDBOX} style={frameStyle} />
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
