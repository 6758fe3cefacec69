import { act, screen } from '@testing-library/react-native';

import { renderScreen, testState } from '../../../test/render';
import { lastWebView, setNetwork } from '../../../test/web_view_double';
import { WebScreen } from './web_screen';

// Load ends settle on the next frame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const START = 'https://site.test/app/';
const SAVED_COPY = 'Saved copy: this page may be out of date';
const OFFLINE = "You're offline";
const DISCONNECTED = [-2, 'net::ERR_INTERNET_DISCONNECTED'] as const;

async function shown() {
  const { state } = await testState({ brand: { name: 'Site App' }, website: { url: START } });
  const onTitle = jest.fn();
  renderScreen(state, <WebScreen url={START} onTitle={onTitle} />);
  const view = lastWebView();
  /** A load of the view that ends without error. */
  const loads = (url = START, title = 'Home') => {
    view.loadStart(url, { title });
    view.progress(1, { title });
    view.loadEnd({ title });
  };
  /**
   * The retries the screen asked the view for, each with the cache mode it loads with: the
   * one the module set before it, or the view's prop for a plain command. Every load asked
   * counts: a retry that sends two is two.
   */
  const retries: (string | undefined)[] = [];
  let counted = 0;
  const waitForRetry = () =>
    act(() => {
      jest.runOnlyPendingTimers();
      const loads = view.commands.filter(({ name }) => name === 'reload' || name === 'loadUrl');
      for (const { args } of loads.slice(counted)) {
        retries.push((args[1] as string | undefined) ?? (view.props.cacheMode as string));
      }
      counted = loads.length;
    });
  return { view, onTitle, loads, retries, waitForRetry };
}

describe('offline, the last copy', () => {
  it('loads cached copies first while offline, with a notice that the page may be old', async () => {
    const { view, loads } = await shown();
    // One cache prop from the first: the library's cacheEnabled sets the same mode.
    expect(view.props.cacheMode).toBe('LOAD_DEFAULT');
    expect(view.props).not.toHaveProperty('cacheEnabled');
    loads();
    expect(screen.queryByText(SAVED_COPY)).toBeNull();

    setNetwork('none');
    expect(view.props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    loads(`${START}news`, 'News');
    expect(screen.getByText(SAVED_COPY)).toBeTruthy();

    // Back online: the copy shown is still old, the next page is not.
    setNetwork('wifi');
    expect(view.props.cacheMode).toBe('LOAD_DEFAULT');
    expect(screen.getByText(SAVED_COPY)).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    expect(view.count('reload') + view.count('loadUrl')).toBe(0);
    loads(`${START}more`, 'More');
    expect(screen.queryByText(SAVED_COPY)).toBeNull();
  });

  it('takes a created view offline in its first props', async () => {
    setNetwork('none');
    const { view } = await shown();
    expect(view.props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(view.props).not.toHaveProperty('cacheEnabled');
  });

  it('tries the cached copy of a page that failed for want of a network while the phone has one (a portal)', async () => {
    const { view, loads, retries, waitForRetry } = await shown();
    view.fail(...DISCONNECTED);
    await waitForRetry();
    expect(retries).toEqual(['LOAD_CACHE_ELSE_NETWORK']);
    expect(view.props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    loads();
    expect(screen.getByText(SAVED_COPY)).toBeTruthy();
    // The next page loads from the network again.
    expect(view.props.cacheMode).toBe('LOAD_DEFAULT');
    // A load refused for another reason (a bad certificate) is no reason for an old copy.
    view.fail(-11, 'net::ERR_CERT_AUTHORITY_INVALID');
    await waitForRetry();
    expect(retries).toHaveLength(1);
  });

  it('tries a page that failed offline once more for its cached copy, keeping the offline page until it shows', async () => {
    setNetwork('none');
    const { view, onTitle, loads, retries, waitForRetry } = await shown();
    // The view was created before the device said it was offline.
    view.fail(...DISCONNECTED);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    await waitForRetry();
    expect(retries).toEqual(['LOAD_CACHE_ELSE_NETWORK']);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    loads();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByText(SAVED_COPY)).toBeTruthy();
    expect(onTitle).toHaveBeenLastCalledWith('Home');
  });

  it('keeps the offline page for a page never loaded, and tries it again once the connection returns', async () => {
    setNetwork('none');
    const { view, loads, retries, waitForRetry } = await shown();
    view.fail(...DISCONNECTED);
    await waitForRetry();
    // Nothing in the cache either: no third try while offline.
    view.fail(...DISCONNECTED);
    await waitForRetry();
    expect(retries).toEqual(['LOAD_CACHE_ELSE_NETWORK']);
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    setNetwork('wifi');
    await waitForRetry();
    expect(retries).toEqual(['LOAD_CACHE_ELSE_NETWORK', 'LOAD_DEFAULT']);
    loads();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByText(SAVED_COPY)).toBeNull();

    // A page that shows is not tried again when the connection comes and goes.
    setNetwork('none');
    setNetwork('wifi');
    await waitForRetry();
    expect(retries).toHaveLength(2);
  });

  it('tries a failed page once for each return of the connection', async () => {
    const { view, retries, waitForRetry } = await shown();
    // A site that does not answer while the device is online: tried once for a saved copy.
    view.fail(-6, 'net::ERR_CONNECTION_REFUSED');
    await waitForRetry();
    view.fail(-6, 'net::ERR_CONNECTION_REFUSED');
    await waitForRetry();
    expect(retries).toEqual(['LOAD_CACHE_ELSE_NETWORK']);
    retries.length = 0;
    setNetwork('none');
    await waitForRetry();
    setNetwork('wifi');
    await waitForRetry();
    // Failed again after the return: its saved copy is worth one more try.
    view.fail(-6, 'net::ERR_CONNECTION_REFUSED');
    await waitForRetry();
    expect(retries).toEqual(['LOAD_DEFAULT', 'LOAD_CACHE_ELSE_NETWORK']);
  });
});
