// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { standInService } from '../../../test/standIn';
import { pageCanBeHad, readFrameAddress, SRCDOC, WebView, type WebViewProps } from './WebView';

const PAGE = 'http://localhost:3000/instagram/oauth/authorize?state=s1';
const { url: serviceUrl } = standInService();
/** Nothing listens there: the page cannot be had. */
const UNREACHABLE = 'http://127.0.0.1:9/legal/privacy.html';

/**
 * Stands in for the document inside the frame (jsdom loads no pages): its address, readable or not as
 * the browser would allow, and its listeners.
 */
function framedPage(frame: HTMLIFrameElement) {
  let href: string | null = null;
  const listeners = new Map<string, () => void>();
  const page = {
    get location() {
      if (href === null) throw new DOMException('Blocked a frame with another origin', 'SecurityError');
      return { href };
    },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => page });
  return {
    /** The frame finished loading a page; null: a page of another origin. */
    load(url: string | null) {
      href = url;
      act(() => void fireEvent.load(frame));
    },
    leave: () => act(() => listeners.get('beforeunload')?.()),
  };
}

function renderWebView(props: Partial<WebViewProps> = {}) {
  const events: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args]);
  const view = render(
    <WebView
      source={{ uri: PAGE }}
      onLoadStart={record('start')}
      onLoadEnd={record('end')}
      onError={record('error')}
      onNavigationStateChange={record('navigation')}
      startInLoadingState
      renderLoading={() => <Text testID="spinner">loading</Text>}
      readsAddresses
      {...props}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  return { events, frame, page: framedPage(frame), view };
}

describe('WebView that reads addresses', () => {
  it('loads the source and reports its start, then the address of the loaded page of our origin', () => {
    const { events, frame, page } = renderWebView();
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    const landed = 'http://localhost:3000/instagram/redirect#access_token=t&state=s1';
    page.load(landed);
    expect(events).toEqual([
      ['start', { url: PAGE }],
      ['navigation', { url: PAGE, loading: true }],
      ['navigation', { url: landed, loading: false }],
      ['end', { url: landed }],
    ]);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('reports the start of the next page when the shown one is left (a form, a link)', () => {
    const { events, page } = renderWebView();
    page.load(PAGE);
    events.length = 0;
    page.leave();
    expect(events).toEqual([
      ['start', { url: PAGE }],
      ['navigation', { url: PAGE, loading: true }],
    ]);
  });

  it('a page of another origin ends its load without an address and reports no navigation', () => {
    const { events, page } = renderWebView();
    events.length = 0;
    page.load(null);
    expect(events).toEqual([['end', { url: null }]]);
  });

  it('reports a load error', () => {
    const { events, frame } = renderWebView();
    events.length = 0;
    act(() => void fireEvent.error(frame));
    expect(events).toEqual([['error', { url: null, description: 'The page could not be loaded' }]]);
  });

  it('stays blank and silent for the empty address, and loads again when an address comes', () => {
    const { events, frame, page, view } = renderWebView({ source: { uri: '' } });
    expect(frame.getAttribute('src')).toBe('about:blank');
    page.load('about:blank');
    expect(events).toEqual([]);
    expect(screen.queryByTestId('spinner')).toBeNull();
    view.rerender(
      <WebView
        source={{ uri: PAGE }}
        readsAddresses
        onLoadStart={(event) => events.push(['start', event])}
      />,
    );
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(events).toEqual([['start', { url: PAGE }]]);
  });
});

describe('the sandbox', () => {
  it.each([
    ['a view that reads addresses: no scripts in its pages', true, ['allow-forms', 'allow-same-origin']],
    ['any other view: scripts, on an origin of their own', false, ['allow-forms', 'allow-scripts']],
  ])('%s, and never top navigation or windows', (_case, readsAddresses, flags) => {
    const { frame } = renderWebView({ readsAddresses });
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox.sort()).toEqual(flags);
    expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(false);
  });
});

describe('WebView without addresses', () => {
  const until = async (condition: () => boolean) => {
    for (let tries = 0; !condition(); tries += 1) {
      if (tries > 1600) throw new Error('Timed out');
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
  };

  it('ends the load once both the frame has loaded and the page could be had; no address is read', async () => {
    const uri = `${serviceUrl()}/legal/privacy.html`;
    const { events, frame, page } = renderWebView({ readsAddresses: false, source: { uri } });
    expect(frame.getAttribute('src')).toBe(uri);
    page.load(uri);
    await until(() => events.some(([name]) => name === 'end'));
    expect(events).toEqual([
      ['start', { url: uri }],
      ['navigation', { url: uri, loading: true }],
      ['end', { url: null }],
    ]);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it.each([
    ['an unreachable host', UNREACHABLE],
    ['an error status of our own origin', '/legal/missing.html'],
  ])('reports %s as a load error, and nothing for the error page the frame shows', async (_case, path) => {
    const uri = path.startsWith('/') ? `${serviceUrl()}${path}` : path;
    const { events, page } = renderWebView({ readsAddresses: false, source: { uri } });
    await until(() => events.some(([name]) => name === 'error'));
    page.load(null);
    expect(events.slice(2)).toEqual([['error', { url: uri, description: 'The page could not be loaded' }]]);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('shows a document it is given in the frame itself, asking the network for nothing', () => {
    const html = '<p id="local">Kept in the app</p>';
    const { events, frame, page } = renderWebView({ readsAddresses: false, source: { html } });
    expect(frame.getAttribute('srcdoc')).toBe(html);
    expect(frame.hasAttribute('src')).toBe(false);
    page.load(null);
    expect(events).toEqual([
      ['start', { url: SRCDOC }],
      ['navigation', { url: SRCDOC, loading: true }],
      ['end', { url: null }],
    ]);
  });
});

describe('pageCanBeHad', () => {
  it.each([
    ['an opaque answer of another site', { type: 'opaque', status: 0 }, true],
    ['a 200', { type: 'basic', status: 200 }, true],
    ['a 404 of our origin', { type: 'basic', status: 404 }, false],
  ])('takes %s', async (_case, answer, had) => {
    expect(await pageCanBeHad('https://example.org/', async () => answer as Response)).toBe(had);
  });
});

describe('readFrameAddress', () => {
  it.each([
    ['a page of our origin', { contentWindow: { location: { href: PAGE } } }, PAGE],
    ['no document yet', { contentWindow: null }, null],
    [
      'a page of another origin',
      {
        contentWindow: {
          get location(): Location {
            throw new DOMException('Blocked', 'SecurityError');
          },
        },
      },
      null,
    ],
  ])('answers for %s', (_case, frame, address) => {
    expect(readFrameAddress(frame as unknown as HTMLIFrameElement)).toBe(address);
  });
});
