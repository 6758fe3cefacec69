/**
 * @jest-environment node
 */
import { readTrace } from './browser';

const APP = 'http://127.0.0.1:4001';
const SITE = 'http://127.0.0.1:4002';
const MAIN = { pid: 7, tid: 1 };

// Microseconds; the page's main thread unless said otherwise.
const at = (name: string, ts: number, extra: object = {}) => ({
  name,
  ph: 'X',
  ts,
  ...MAIN,
  ...extra,
});
const send = (ts: number, url: string, resourceType: string, requestId: string) =>
  at('ResourceSendRequest', ts, { ph: 'I', args: { data: { url, resourceType, requestId } } });
const finish = (ts: number, requestId: string, encodedDataLength: number) =>
  at('ResourceFinish', ts, { ph: 'I', args: { data: { requestId, encodedDataLength } } });

describe('a cold start read from its trace', () => {
  const events = [
    // A blank page's navigation first, then the app's main frame.
    at('navigationStart', 500, {
      ph: 'R',
      args: { data: { documentLoaderURL: '', isLoadingMainFrame: true } },
    }),
    at('navigationStart', 1_000, {
      ph: 'R',
      args: { data: { documentLoaderURL: `${APP}/`, isLoadingMainFrame: true } },
    }),
    send(1_100, `${APP}/`, 'Document', 'doc'),
    send(1_200, `${APP}/bundle.js`, 'Script', 'js'),
    finish(2_000, 'js', 800),
    send(2_100, `${APP}/late.js`, 'Script', 'late'),
    // Script evaluation with a call nested inside it, a timer, and work on another thread.
    at('EvaluateScript', 2_000, { dur: 3_000 }),
    at('FunctionCall', 2_500, { dur: 1_000 }),
    at('TimerFire', 6_000, { dur: 2_000 }),
    at('FunctionCall', 6_000, { dur: 9_000, tid: 2 }),
    at('Layout', 5_000, { dur: 1_000 }),
    send(7_000, `${SITE}/`, 'Other', 'probe'),
    send(7_500, `${SITE}/`, 'Document', 'frame'),
    finish(8_000, 'late', 300),
    // Compiling inside the evaluation, a collection inside the call.
    at('v8.compile', 2_100, { dur: 400 }),
    at('MinorGC', 3_000, { dur: 200 }),
  ];

  it('times the first request to the site from the main frame’s navigation start', () => {
    const { split, ...start } = readTrace(events, APP, SITE);
    expect(start).toEqual({
      firstRequestMs: 6,
      // 2.0–5.0 ms once (the nested call counted in it), then the timer up to the request.
      scriptingMs: 4,
      // Scripts finished before the request; the late one ends after it.
      scriptBytes: 800,
    });
    // The same 4 ms: what ran under a compile or a collection is that, the rest is running.
    expect(split.compileMs).toBeCloseTo(0.4);
    expect(split.gcMs).toBeCloseTo(0.2);
    expect(split.runMs).toBeCloseTo(3.4);
  });

  it('takes the network’s time for a frame navigation the trace writes only as it commits', () => {
    const navigationOnly = events.filter(
      (e) =>
        !(
          'args' in e &&
          e.name === 'ResourceSendRequest' &&
          String((e.args as { data: { url: string } }).data.url).startsWith(SITE)
        ),
    );
    expect(readTrace(navigationOnly, APP, SITE, 6_000)).toMatchObject({
      firstRequestMs: 5,
      scriptingMs: 3,
    });
  });

  it('refuses a trace without a request to the site', () => {
    expect(() => readTrace(events.slice(0, 11), APP, SITE)).toThrow('no request to');
  });
});
