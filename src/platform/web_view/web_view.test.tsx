/*
 * Tests the web view's controller by itself, then the two ways a platform feeds it. The phone part
 * renders the widget and calls the handlers it gave the native view, as the platform would. The
 * browser part needs no iframe: it passes message data straight to the reader and the tracker. In
 * both, the controller's callback and `currentUrl` show what got through.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setDebugConsole } from '../debug_console';
import { LogUtils } from '../../utils/log_utils';
import { FrameNavigationTracker, readFrameNavigationMessage } from './frame_navigation';
import {
  JavaScriptMode,
  NavigationDecision,
  type NavigationRequest,
  WebViewAddressError,
  WebViewController,
  WebViewWidget,
} from './index';

const supportPage = 'http://127.0.0.1:8787/pages/soporte';

/** A controller whose callback records what it was asked and answers `answer`. */
function recordingController(
  answer: (url: string) => NavigationDecision = () => NavigationDecision.navigate,
) {
  const controller = new WebViewController();
  const asked: NavigationRequest[] = [];
  // The callback is in place as soon as this call returns, since the controller stores it before
  // making its resolved promise; there is nothing to wait for.
  void controller.setNavigationCallback((request) => {
    asked.push(request);
    return answer(request.url);
  });
  return { controller, asked };
}

describe('web view controller', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'brevanta://store/4',
    'soporte',
    '',
  ])('refuses to load %j and keeps what it had', async (url) => {
    const controller = new WebViewController();
    await controller.loadRequest(supportPage);
    await expect(controller.loadRequest(url)).rejects.toBeInstanceOf(WebViewAddressError);
    // The serial is still 1 because the address is checked before the counter moves: a refused
    // load neither uses up a number nor replaces the request.
    expect(controller.loadedRequest).toEqual({ url: supportPage, serial: 1 });
  });

  it('counts each load as a new request and tells its listeners', async () => {
    const controller = new WebViewController();
    const heard = jest.fn();
    controller.subscribe(heard);
    await controller.loadRequest(supportPage);
    await controller.loadRequest(supportPage);
    await controller.setJavaScriptMode(JavaScriptMode.unrestricted);
    await controller.setJavaScriptMode(JavaScriptMode.unrestricted);
    expect(controller.loadedRequest?.serial).toBe(2);
    // Two loads and one change of mode make three. Loading the same address again counts, whereas
    // setting the mode it already has is silent.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('lets every address through without a callback, and refuses it when the callback fails', () => {
    const lines: string[] = [];
    setDebugConsole({ writeLine: (line) => lines.push(line) });
    LogUtils.setDebugMode(true);
    try {
      const controller = new WebViewController();
      expect(controller.decideNavigation({ url: supportPage, isMainFrame: true })).toBe(true);
      void controller.setNavigationCallback(() => {
        throw new Error('roto');
      });
      expect(controller.decideNavigation({ url: supportPage, isMainFrame: true })).toBe(false);
      expect(lines.some((line) => line.includes('navigation callback failed: Error: roto'))).toBe(
        true,
      );
    } finally {
      // The console and the debug flag outlive this test, so they are put back even when an
      // expectation above fails.
      setDebugConsole(undefined);
      LogUtils.setDebugMode(false);
    }
  });
});

describe('phone web view', () => {
  function webView() {
    return screen.getByTestId('web_view');
  }

  // Finds the handler afresh on every call, because each render makes a new one bound to the
  // request of that moment.
  function ask(url: string, isTopFrame = true): boolean {
    const handler = webView().props.onShouldStartLoadWithRequest as (event: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    let answer = false;
    act(() => {
      answer = handler({ url, isTopFrame });
    });
    return answer;
  }

  it('loads the address with scripts as the controller says', async () => {
    const controller = new WebViewController();
    // Drawn before any load, the widget is an empty view with the same test id; the web view
    // appears only because the load notifies the subscribed widget.
    render(<WebViewWidget controller={controller} testID="web_view" />);
    await act(async () => {
      await controller.loadRequest(supportPage);
    });
    expect(webView().props).toMatchObject({
      source: { uri: supportPage },
      javaScriptEnabled: false,
    });
    await act(async () => {
      await controller.setJavaScriptMode(JavaScriptMode.unrestricted);
    });
    expect(webView().props.javaScriptEnabled).toBe(true);
  });

  it("does not ask about the caller's own first address, and asks about every later one", async () => {
    const blocked = 'https://pagos.example.com/bloqueado';
    const { controller, asked } = recordingController((url) =>
      url === blocked ? NavigationDecision.prevent : NavigationDecision.navigate,
    );
    await controller.loadRequest(supportPage);
    render(<WebViewWidget controller={controller} testID="web_view" />);

    // iOS asks about the first address before loading it.
    expect(ask(supportPage)).toBe(true);
    // The address equals the request's and its serial has not been marked as started, so the
    // widget answers by itself without the controller.
    expect(asked).toEqual([]);
    // Load start records the request's serial. From here on the exemption is spent, and even the
    // first address goes to the callback.
    act(() => {
      (webView().props.onLoadStart as () => void)();
    });

    expect(ask(`${supportPage}?paso=2`)).toBe(true);
    expect(ask(blocked)).toBe(false);
    // Frames inside the page are asked about as well, marked as not the main frame; the exemption
    // for the first address does not apply to them.
    expect(ask('https://anuncios.example.com/marco', false)).toBe(true);
    // Coming back to the first address is a navigation like any other.
    expect(ask(supportPage)).toBe(true);
    expect(asked).toEqual([
      { url: `${supportPage}?paso=2`, isMainFrame: true },
      { url: blocked, isMainFrame: true },
      { url: 'https://anuncios.example.com/marco', isMainFrame: false },
      { url: supportPage, isMainFrame: true },
    ]);
  });

  it('keeps the address the page reports', async () => {
    const controller = new WebViewController();
    await controller.loadRequest(supportPage);
    render(<WebViewWidget controller={controller} testID="web_view" />);
    // The report changes `currentUrl` but not the loaded request, and listeners are not told, so
    // following a link does not make the widget load again.
    act(() => {
      (webView().props.onNavigationStateChange as (state: { url: string }) => void)({
        url: `${supportPage}/chat`,
      });
    });
    expect(controller.currentUrl).toBe(`${supportPage}/chat`);
  });
});

describe("browser web view: the framed page's reports", () => {
  // `null` has its own row because its `typeof` is 'object', so it needs a separate check before
  // the fields are read. The script address is text and gets as far as the protocol check.
  it.each([
    ['no object', 'navigation'],
    ['null', null],
    ['another type', { type: 'resize', url: supportPage }],
    ['no address', { type: 'navigation' }],
    ['an address that is not text', { type: 'navigation', url: 42 }],
    ['a script address', { type: 'navigation', url: 'javascript:alert(1)' }],
  ])('ignores a message with %s', (_case, data) => {
    expect(readFrameNavigationMessage(data)).toBeUndefined();
  });

  it.each([
    ['a navigation report', { type: 'navigation', url: supportPage }],
    ['a plain load report', { url: supportPage }],
  ])('reads %s', (_case, data) => {
    // The result carries the address alone: `type` decides whether a message is read and is then
    // dropped.
    expect(readFrameNavigationMessage(data)).toEqual({ url: supportPage });
  });

  it('passes each new address on once: a followed link is reported by both pages', () => {
    const { controller, asked } = recordingController();
    const tracker = new FrameNavigationTracker(controller, supportPage);
    const chat = 'http://127.0.0.1:8787/pages/soporte_chat';

    // The tracker starts with this address as the last one seen, so the first page's own report is
    // dropped.
    tracker.receive({ type: 'navigation', url: supportPage }); // the first page loaded
    tracker.receive({ type: 'navigation', url: chat }); // its link is followed
    tracker.receive({ type: 'navigation', url: chat }); // the next page loaded
    tracker.receive({ type: 'navigation', url: supportPage }); // and a link back

    // Only a repeat of the latest address is dropped. The second `chat` equals the last one seen;
    // `supportPage` comes after `chat`, so it is passed on although the frame began there.
    expect(asked.map((request) => request.url)).toEqual([chat, supportPage]);
    expect(controller.currentUrl).toBe(supportPage);
  });
});
