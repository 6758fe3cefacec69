/*
 * Checks what a page's requests for full screen, printing and sharing do to the app around it,
 * with a double in place of the native web view. A test sends a message as the page would, then
 * reads what came of it: scripts injected into the view, native commands sent to it, or calls of
 * the full-screen callback. Most groups render a single web screen; one adds a window opened by
 * the page, and one renders the whole shell to see the bars and the back key. A document must have
 * started loading in a view before it sends its messages, which the helpers see to.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { shareText } from '../../platform/share';
import { activityCovered } from '../../../test/fake_activity';
import { barsHidden, onTheFakeClock, pressBack, settleBars } from '../../../test/fake_platform';
import { fromPage, knownSecret, requestId, settledBy } from '../../../test/page_channel';
import { renderScreen, testState } from '../../../test/render';
import { lastWebView, WebViewDouble } from '../../../test/web_view_double';
import { EXIT_FULLSCREEN } from '../../web/fullscreen';
import { AppShell } from './shell';
import { PRINT_PAUSE_MS } from '../web/use_page_bridge';
import { WebScreen, type WebScreenState } from '../web/web_screen';

knownSecret();

const HOME = 'https://site.test/';

/**
 * The view is taken once, here, so it stays the page's own even after a window adds another
 * double. The screen's handle is instead read through the ref at each call.
 */
async function page() {
  const { state } = await testState({ brand: { name: 'Site App' }, website: { url: HOME } });
  const ref = createRef<WebScreenState>();
  const onFullscreen = jest.fn();
  renderScreen(
    state,
    <WebScreen ref={ref} url={HOME} onTitle={jest.fn()} onFullscreen={onFullscreen} />,
  );
  lastWebView().loadStart(HOME);
  return { web: () => ref.current!, onFullscreen, view: lastWebView() };
}

const fullscreen = (on: boolean) => fromPage.report('fullscreen', { on });

describe('full-screen video', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("lets embedded players go full screen, in the library's own view", async () => {
    const { view } = await page();
    expect(view.props.allowsFullscreenVideo).toBe(true);
  });

  // Leaving injects the exit script and reports false in the same step, without waiting for the
  // page to answer.
  it('tells the shell, and leaves full screen with the page’s own way out', async () => {
    const { web, onFullscreen, view } = await page();
    view.message(fullscreen(true));
    expect(onFullscreen.mock.calls).toEqual([[true]]);
    expect(web()._leaveFullscreen()).toBe(true);
    expect(view.injected).toEqual([EXIT_FULLSCREEN]);
    // Out at once: a page that never says it left keeps no back key.
    expect(onFullscreen.mock.calls).toEqual([[true], [false]]);
    // The page's late confirmation finds the state already ended: the callback stays at two calls,
    // and there is nothing left for a further leave to do, hence false.
    view.message(fullscreen(false));
    expect(web()._leaveFullscreen()).toBe(false);
    expect(onFullscreen).toHaveBeenCalledTimes(2);
  });

  // In neither case does the page send a report of its own that it left, so the screen has to end
  // full screen itself or the shell would stay without its bars.
  it.each<[string, (view: WebViewDouble) => void]>([
    ['a new document', (view) => view.loadStart(`${HOME}next`)],
    ['a crashed renderer', (view) => view.crash()],
  ])('ends with %s', async (_, end) => {
    const { onFullscreen, view } = await page();
    view.message(fullscreen(true));
    end(view);
    expect(onFullscreen.mock.calls).toEqual([[true], [false]]);
  });
});

describe('in a window a page opened', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The page opens a window to the site's own popup page, which loads. */
  async function popup() {
    const shown = await page();
    shown.view.openWindow(`${HOME}receipt`);
    // The list of doubles also keeps views that were unmounted, so the window is found by having
    // an opener and still being mounted.
    const window = WebViewDouble.all.find((view) => view.opener !== null && !view.unmounted)!;
    window.loadStart(`${HOME}receipt`, { title: 'Receipt 7' });
    window.loadEnd({ url: `${HOME}receipt`, title: 'Receipt 7' });
    return { ...shown, window };
  }

  it('leaves full screen in the window with the back key before the window closes', async () => {
    const { web, onFullscreen, view, window } = await popup();
    window.message(fullscreen(true));
    expect(onFullscreen.mock.calls).toEqual([[true]]);
    expect(web()._leaveFullscreen()).toBe(true);
    expect(window.injected).toEqual([EXIT_FULLSCREEN]);
    // The script has to reach the view that is in full screen: in the opener it would do nothing
    // for the window's video.
    expect(view.injected).toEqual([]);
    expect(onFullscreen.mock.calls).toEqual([[true], [false]]);
    expect(window.unmounted).toBe(false);
  });

  // The window takes its page with it, so the false must come from the closing itself.
  it('ends full screen when the window in full screen closes', async () => {
    const { onFullscreen, window } = await popup();
    window.message(fullscreen(true));
    window.closeWindow();
    expect(onFullscreen.mock.calls).toEqual([[true], [false]]);
  });

  // The print command goes to the window's own view under the window's title, while the opener's
  // view gets none.
  it("prints the window's page, and answers its bridge calls: not here", async () => {
    const { view, window } = await popup();
    window.message(fromPage.report('print', null));
    expect(window.commands.filter((c) => c.name === 'printPage')).toEqual([
      { name: 'printPage', args: ['Receipt 7'] },
    ]);
    expect(view.commands.filter((c) => c.name === 'printPage')).toEqual([]);
    act(() => activityCovered(false));
    window.message(fromPage.call(1, 'appInfo'));
    await act(async () => {});
    // The outer ok says that the call was answered, the inner one that it was refused. A page in a
    // window thus gets a reply it can handle instead of a promise left pending.
    expect(settledBy(window.injected)).toEqual([
      { id: requestId(1), ok: true, value: { ok: false, error: 'not allowed on this page' } },
    ]);
  });
});

describe('the shell in full screen', () => {
  onTheFakeClock();

  it('hides the system bars and the shell, and the back key leaves full screen first', async () => {
    const { state } = await testState({
      brand: { name: 'Site' },
      website: { url: HOME },
      navigation: {
        style: 'tabs',
        items: [
          { title: 'P1', url: '/p1' },
          { title: 'P2', url: '/p2' },
        ],
      },
    });
    renderScreen(state, <AppShell />);
    const view = WebViewDouble.all[0];
    view.loadStart(`${HOME}p1`);
    // History is put behind the page on purpose: a back press that skipped the full-screen step
    // would show up as a goBack.
    view.loadStart(`${HOME}p1/more`, { canGoBack: true });
    await settleBars();
    expect(barsHidden()).toEqual({ status: false, navigation: false });

    view.message(fullscreen(true));
    await settleBars();
    expect(barsHidden()).toEqual({ status: true, navigation: true });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();

    await act(async () => pressBack());
    await settleBars();
    expect(view.injected).toContain(EXIT_FULLSCREEN);
    // The first press is used up by leaving full screen. The same key then walks the page's
    // history, so the count goes from 0 to 1 only with the second press.
    expect(view.count('goBack')).toBe(0);
    expect(barsHidden()).toEqual({ status: false, navigation: false });
    expect(screen.queryAllByRole('tab')).toHaveLength(2);

    await act(async () => pressBack());
    expect(view.count('goBack')).toBe(1);
  });
});

describe('printing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("opens Android's print dialog for the page, named for its title", async () => {
    // The pause is measured with Date.now, so the test sets the clock by hand. The first print at
    // 1,000,000 opens the dialog under the app's name, as no title has arrived yet.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { view } = await page();
    view.message(fromPage.report('print', null));
    view.progress(0.5, { title: 'Invoice 7' });
    // While the dialog is up, and for a pause after it, a print is dropped: one dialog at a time.
    now.mockReturnValue(1_000_000 + PRINT_PAUSE_MS);
    // The full pause has passed here, yet the print is dropped because the dialog still covers the
    // app.
    view.message(fromPage.report('print', null));
    act(() => activityCovered(false));
    // With the dialog gone, the clock is set back to one millisecond short of the pause, counted
    // from the first print, and the print is still dropped. At exactly the pause it goes through,
    // so the dropped ones did not start the pause anew.
    now.mockReturnValue(1_000_000 + PRINT_PAUSE_MS - 1);
    view.message(fromPage.report('print', null));
    now.mockReturnValue(1_000_000 + PRINT_PAUSE_MS);
    view.message(fromPage.report('print', null));
    act(() => activityCovered(false));
    expect(view.commands.filter((c) => c.name === 'printPage')).toEqual([
      { name: 'printPage', args: ['Site App'] },
      { name: 'printPage', args: ['Invoice 7'] },
    ]);
    now.mockRestore();
  });
});

describe('navigator.share', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the page when the user closed the share sheet', async () => {
    const { view } = await page();
    jest.mocked(shareText).mockResolvedValueOnce('dismissed').mockResolvedValueOnce('shared');
    // Replies pile up in the view's injected scripts, so each is picked out by its request id. The
    // empty act lets the share promise settle and the reply be injected first.
    const reply = async (n: number) => {
      view.message(fromPage.call(n, 'share', { text: 'Look', url: `${HOME}item` }));
      await act(async () => {});
      return settledBy(view.injected).find((settled) => settled.id === requestId(n))?.value;
    };
    expect(await reply(1)).toEqual({ ok: true, dismissed: true });
    expect(await reply(2)).toEqual({ ok: true });
    // The page's text and address reach the share sheet as one string, joined by a space.
    expect(jest.mocked(shareText).mock.calls).toEqual([
      [`Look ${HOME}item`, ''],
      [`Look ${HOME}item`, ''],
    ]);
  });
});
