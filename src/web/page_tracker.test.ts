/*
 * Replays sequences of web view events against a `PageTracker` and compares the decisions it
 * returns. Small builders make batches of events, and `run` feeds them in order to one tracker,
 * playing the screen's part by calling `settle()` after a batch that asked for it. The table
 * starts a fresh tracker for each row, while the last two tests call `run` twice on one tracker,
 * because they check state that carries over between events.
 */
import type { LoadProblem } from './load_errors';
import { PageTracker, type PageDecision, type PageEvent } from './page_tracker';

// The events of one native callback, as test/web_view_double.tsx sends them (after
// RNCWebViewClient / RNCWebChromeClient): doUpdateVisitedHistory's load start (also a
// pushState), onProgressChanged's progress, onPageFinished's finish, onReceivedError's
// finish without a code and then the error with its own finish.
type Event =
  | ['start', PageEvent]
  | ['progress', number, PageEvent]
  | ['finish', PageEvent]
  | ['error', PageEvent, LoadProblem | null]
  | ['pageTitle', string];
/**
 * Events that arrive before the next turn. A finish and its error must share a batch: split in
 * two, the finish would settle first and count as a successful load.
 */
type Batch = Event[];

const start = (url: string, title = '', canGoBack = false): Batch => [
  ['start', { url, title, canGoBack }],
];
const progress = (value: number, title = ''): Batch => [['progress', value, { title }]];
const finish = (url: string, title = ''): Batch => [['finish', { url, title }]];
/**
 * The first finish goes in as a load end without a code; `run` expands the error into a load end
 * with a code plus the error itself. A null `problem` stands for a cancelled load.
 */
const failure = (url: string, problem: LoadProblem | null): Batch => [
  ['finish', { url, title: '' }],
  ['error', { url }, problem],
];

/** Runs each batch, then the next turn's settle; the decisions that say something. */
function run(tracker: PageTracker, batches: Batch[]): object[] {
  const out: object[] = [];
  const note = (decision: PageDecision) => {
    const { settleLater, ...rest } = decision;
    // The progress value is dropped from the copy, so `progress(0.4)` without a title leaves an
    // empty decision and records nothing, while `progress(1)` still leaves its `refreshEnd`.
    if ('progress' in rest) delete (rest as { progress?: number }).progress;
    if (Object.keys(rest).length > 0) out.push(rest);
    return settleLater === true;
  };
  for (const batch of batches) {
    let settle = false;
    for (const event of batch) {
      if (event[0] === 'start') note(tracker.loadStart(event[1]));
      else if (event[0] === 'progress') note(tracker.progress({ ...event[2], progress: event[1] }));
      else if (event[0] === 'finish') settle = note(tracker.loadEnd(event[1], false)) || settle;
      else if (event[0] === 'error') {
        note(tracker.loadEnd(event[1], true));
        note(tracker.error(event[1], event[2]));
      } else note(tracker.pageTitle(event[1]));
    }
    // After a failure this adds nothing: the finish asked for a settle, but `error` has already
    // cleared the pending finish, so `settle()` returns an empty decision.
    if (settle) note(tracker.settle());
  }
  return out;
}

const HOME = 'https://site.test/';

describe('page tracker', () => {
  it.each<[string, Batch[], object[]]>([
    [
      'a load: title once, refresh end and the first load once',
      [start(HOME), progress(0.4, 'Home'), progress(1, 'Home'), finish(HOME, 'Home')],
      [
        { title: 'Home' },
        { refreshEnd: true },
        { refreshEnd: true, loaded: true, firstLoad: true },
      ],
    ],
    [
      'a second load: no second first load, the same title again after a start',
      [start(HOME, 'Home'), finish(HOME, 'Home'), start(`${HOME}a`, 'Home'), finish(`${HOME}a`)],
      [
        { title: 'Home' },
        { refreshEnd: true, loaded: true, firstLoad: true },
        { title: 'Home' },
        { refreshEnd: true, loaded: true },
      ],
    ],
    [
      'a failed load: the finish before the error does not count',
      [start(HOME), failure(HOME, 'offline')],
      [{ refreshEnd: true, problem: 'offline', firstLoad: true }],
    ],
    ['a cancelled load: nothing, not even its finish', [start(HOME), failure(HOME, null)], []],
    [
      'titles while the problem page shows are kept, not shown',
      [start(HOME), failure(HOME, 'failed'), progress(0.5, 'Error page'), [['pageTitle', 'Late']]],
      [{ refreshEnd: true, problem: 'failed', firstLoad: true }],
    ],
    [
      'a title from the page script, once, and an empty one never',
      [start(HOME, 'A'), [['pageTitle', 'B']], [['pageTitle', 'B']], [['pageTitle', '']]],
      [{ title: 'A' }, { title: 'B' }],
    ],
  ])('%s', (_, batches, expected) => {
    expect(run(new PageTracker(), batches)).toEqual(expected);
  });

  it('keeps the address and back history the view last told', () => {
    const tracker = new PageTracker();
    run(tracker, [start(HOME), start(`${HOME}a`, '', true)]);
    expect([tracker.url, tracker.canGoBack]).toEqual([`${HOME}a`, true]);
    // Events without the fields change nothing; an error names the failed address.
    run(tracker, [progress(0.5), failure(`${HOME}b`, 'offline')]);
    // The new address comes from the error event. Back history stays true because none of these
    // events carries `canGoBack`.
    expect([tracker.url, tracker.canGoBack]).toEqual([`${HOME}b`, true]);
  });

  it('shows titles again once the problem page is cleared', () => {
    const tracker = new PageTracker();
    run(tracker, [start(HOME), failure(HOME, 'offline')]);
    // Without this call the tracker would keep the title "Back" but return no decision for it.
    tracker.setProblem(false);
    expect(run(tracker, [start(HOME, 'Back')])).toEqual([{ title: 'Back' }]);
  });
});
