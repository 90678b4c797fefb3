// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { standInService } from '../../../test/standIn';
import { WEB_VIEW_ADDRESS_MESSAGE } from '../../common/webViewAddress';
import { pageCanBeHad, SRCDOC, WebView, type WebViewProps } from './WebView';

const { url: serviceUrl } = standInService();
/** Nothing listens there: the page cannot be had. */
const UNREACHABLE = 'http://127.0.0.1:9/legal/privacy.html';
const RETURN = 'http://localhost:3000/instagram/redirect#access_token=t&state=s1';

/**
 * Stands in for the window of the document inside the frame (jsdom loads no pages), which is what a
 * message posted by that document names as its source.
 */
function framedPage(frame: HTMLIFrameElement) {
  // Only the identity of this object matters: a message counts as the page's own when its source
  // is this very object, so any other empty object stands for a foreign window.
  const page = {};
  // An own property hides the read-only contentWindow of this one frame, and the getter hands out
  // the same object on every read.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => page });
  return page;
}

/** A message as the browser delivers it to the app: a page inside the sandbox has the origin "null". */
function post(data: unknown, source: object | null, origin = 'null') {
  const event = new MessageEvent('message', { data, origin });
  // An event's source is read-only and meant for real windows or ports, so the plain object is
  // defined on the event after it is built.
  Object.defineProperty(event, 'source', { value: source });
  act(() => void window.dispatchEvent(event));
}

function renderWebView(props: Partial<WebViewProps> = {}) {
  const events: unknown[][] = [];
  // All callbacks write to one array as [name, ...arguments], so the tests can check the order
  // across different callbacks as well as their arguments.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args]);
  // The given props are spread last, so a test can replace the source or any callback set here.
  const view = render(
    <WebView
      source={{ uri: `${serviceUrl()}/legal/privacy.html` }}
      onLoadStart={record('start')}
      onLoadEnd={record('end')}
      onError={record('error')}
      onNavigationStateChange={record('navigation')}
      startInLoadingState
      renderLoading={() => <Text testID="spinner">loading</Text>}
      {...props}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  // The load event is sent by hand, which lets a test place it before or after the outcome of the
  // page request.
  const load = () => act(() => void fireEvent.load(frame));
  return { events, frame, load, page: framedPage(frame), view };
}

describe('the sandbox', () => {
  it.each([
    ['a view that hears posted addresses', true],
    ['any other view', false],
  ])(
    '%s: scripts and forms on an origin of their own, never the app’s, top navigation or windows',
    (_case, reportsPostedAddresses) => {
      const { frame } = renderWebView({ reportsPostedAddresses });
      // The whole list is compared, sorted so that order in the attribute is free: any further
      // permission, such as allow-same-origin, fails this test.
      expect((frame.getAttribute('sandbox') ?? '').split(' ').sort()).toEqual([
        'allow-forms',
        'allow-scripts',
      ]);
    },
  );
});

describe('WebView that hears posted addresses', () => {
  const message = (url: unknown = RETURN) => ({ type: WEB_VIEW_ADDRESS_MESSAGE, url });

  it('reports the address the shown page posts as a navigation, each time it posts', () => {
    const { events, page } = renderWebView({ reportsPostedAddresses: true });
    // Mounting has already reported a start and a navigation. Emptying the array in place, rather
    // than replacing it, keeps it the one the callbacks push to.
    events.length = 0;
    post(message(), page);
    post(message(), page);
    expect(events).toEqual([
      ['navigation', { url: RETURN, loading: false }],
      ['navigation', { url: RETURN, loading: false }],
    ]);
  });

  // Each row spoils one part of an otherwise acceptable message, so silence can only be due to
  // that part.
  it.each([
    ['another window or a frame inside the page', { source: 'other' }],
    ['no window at all', { source: null }],
    ['a page with an origin of its own, which the sandbox never gives', { origin: 'http://localhost:3000' }],
    ['another kind of message', { data: { type: 'sorvane.other', url: RETURN } }],
    ['a message that is no record', { data: RETURN }],
    ['an address that is not a text', { data: message(42) }],
    ['something that is no address', { data: message('not an address') }],
    ['a script address', { data: message('javascript:alert(1)') }],
    ['an address too long for a return page', { data: message(`${RETURN}${'x'.repeat(4096)}`) }],
  ])(
    'hears nothing from %s',
    (_case, override: { source?: string | null; origin?: string; data?: unknown }) => {
      const { events, page } = renderWebView({ reportsPostedAddresses: true });
      events.length = 0;
      // 'other' becomes a fresh object that is not the page, null stays null, and a row without a
      // source posts from the page itself.
      const source = override.source === 'other' ? {} : override.source === null ? null : page;
      // A row without an origin passes undefined, which makes post use its default "null", the
      // origin the sandbox gives.
      post(override.data ?? message(), source, override.origin);
      expect(events).toEqual([]);
    },
  );

  it('hears nothing without being asked to, nor while blank, nor once gone', () => {
    const quiet = renderWebView();
    quiet.events.length = 0;
    post(message(), quiet.page);
    expect(quiet.events).toEqual([]);
    quiet.view.unmount();

    // The events are not emptied here, because a blank view must report nothing on mounting
    // either.
    const blank = renderWebView({ reportsPostedAddresses: true, source: { uri: '' } });
    post(message(), blank.page);
    expect(blank.events).toEqual([]);
    blank.view.unmount();
    // Posting after the unmount shows that the view no longer listens on the window, which
    // outlives it.
    post(message(), blank.page);
    expect(blank.events).toEqual([]);
  });
});

describe('WebView events', () => {
  it('reports a load error', () => {
    const { events, frame } = renderWebView();
    events.length = 0;
    act(() => void fireEvent.error(frame));
    expect(events).toEqual([
      ['error', { url: `${serviceUrl()}/legal/privacy.html`, description: 'The page could not be loaded' }],
    ]);
  });

  it('stays blank and silent for the empty address, and loads again when an address comes', () => {
    const { events, frame, view } = renderWebView({ source: { uri: '' } });
    expect(frame.getAttribute('src')).toBe('about:blank');
    act(() => void fireEvent.load(frame));
    expect(events).toEqual([]);
    // The view was rendered with startInLoadingState, yet without an address there is no load to
    // wait for and so no spinner.
    expect(screen.queryByTestId('spinner')).toBeNull();
    const uri = `${serviceUrl()}/legal/privacy.html`;
    // These props replace the earlier ones entirely, so only onLoadStart still records and the
    // list below holds a single entry, without a navigation.
    view.rerender(<WebView source={{ uri }} onLoadStart={(event) => events.push(['start', event])} />);
    expect(frame.getAttribute('src')).toBe(uri);
    expect(events).toEqual([['start', { url: uri }]]);
  });
});

describe('WebView without addresses', () => {
  // Polls every 5 ms and gives up after some 1600 tries, at least 8 seconds. Each wait runs inside
  // act so that state changes caused by the page request are applied before the condition is
  // checked again.
  const until = async (condition: () => boolean) => {
    for (let tries = 0; !condition(); tries += 1) {
      if (tries > 1600) throw new Error('Timed out');
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
  };

  it('ends the load once both the frame has loaded and the page could be had; no address is read', async () => {
    const uri = `${serviceUrl()}/legal/privacy.html`;
    const { events, frame, load } = renderWebView({ source: { uri } });
    expect(frame.getAttribute('src')).toBe(uri);
    // The frame's load alone may not end the loading; the end comes once the request for the page
    // has succeeded too, hence the polling below.
    load();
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
    // The rows are built while tests are collected, so a row for the service holds only a path and
    // the service's address is asked for when the test runs.
    const uri = path.startsWith('/') ? `${serviceUrl()}${path}` : path;
    const { events, load } = renderWebView({ source: { uri } });
    await until(() => events.some(([name]) => name === 'error'));
    load();
    // The first two events are the start and the navigation. Exactly one error may follow them:
    // the load fired after it, for the error page, must add neither an end nor a second error.
    expect(events.slice(2)).toEqual([['error', { url: uri, description: 'The page could not be loaded' }]]);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('shows a document it is given in the frame itself, asking the network for nothing', () => {
    const html = '<p id="local">Kept in the app</p>';
    const { events, frame, load } = renderWebView({ source: { html } });
    expect(frame.getAttribute('srcdoc')).toBe(html);
    expect(frame.hasAttribute('src')).toBe(false);
    load();
    // Checked straight after the load without polling: with no page to request, the frame's load
    // is enough to end the loading.
    expect(events).toEqual([
      ['start', { url: SRCDOC }],
      ['navigation', { url: SRCDOC, loading: true }],
      ['end', { url: null }],
    ]);
  });
});

describe('pageCanBeHad', () => {
  // An opaque answer hides its real status behind 0, so it has to count as had, whereas a readable
  // 404 does not.
  it.each([
    ['an opaque answer of another site', { type: 'opaque', status: 0 }, true],
    ['a 200', { type: 'basic', status: 200 }, true],
    ['a 404 of our origin', { type: 'basic', status: 404 }, false],
  ])('takes %s', async (_case, answer, had) => {
    // The answer comes from a function passed in place of the real request, so nothing goes to the
    // network; the cast is needed because a row carries only type and status.
    expect(await pageCanBeHad('https://example.org/', async () => answer as Response)).toBe(had);
  });
});
