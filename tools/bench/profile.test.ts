/**
 * @jest-environment node
 */
import { selfTimeByPackage, splitScripting, type CpuProfile } from './profile';

describe('splitScripting', () => {
  it('counts a collection inside a compile as collection, and cuts the slices to the window', () => {
    const split = splitScripting(
      [
        { name: 'EvaluateScript', ts: 0, dur: 10_000 },
        { name: 'v8.compile', ts: 1_000, dur: 4_000 },
        { name: 'MajorGC', ts: 2_000, dur: 1_000 },
        { name: 'FunctionCall', ts: 12_000, dur: 5_000 },
      ],
      500,
      14_000,
    );
    // Cut to 0.5–14 ms, the outer slices cover 9.5 + 2 = 11.5 ms. The compile spans 4 ms, of which
    // the collection takes 1, leaving 3; running is 11.5 - 1 - 3 = 7.5.
    expect(split).toEqual({ compileMs: 3, gcMs: 1, runMs: 7.5 });
  });
});

describe('selfTimeByPackage', () => {
  const url = 'http://127.0.0.1:4001/_expo/static/js/web/index.js';
  // Lines of the bundle: the bundler's prelude, then one module of each package.
  const scripts = [{ url, packages: ['(bundler)', 'react-dom', '(app)'] }];
  // `lineNumber` counts from zero and indexes `packages` directly, so 1 is react-dom and 2 is
  // (app).
  const node = (id: number, functionName: string, frameUrl: string, lineNumber = 0) => ({
    id,
    callFrame: { functionName, url: frameUrl, lineNumber },
  });
  const profile: CpuProfile = {
    nodes: [
      node(1, '(root)', ''),
      node(2, 'render', url, 1),
      node(3, 'start', url, 2),
      node(4, '(garbage collector)', ''),
      node(5, 'parse', ''),
      node(6, 'other', 'http://127.0.0.1:4001/other.js'),
    ],
    startTime: 1_000,
    // Each sample lasts until the next: 1 ms apart, the last one's length unknown.
    samples: [2, 2, 3, 4, 5, 6, 3],
    timeDeltas: [0, 1_000, 1_000, 1_000, 1_000, 1_000, 1_000],
  };

  // An empty URL keeps a parenthesised name as it is, while `parse` falls under the built-in
  // functions. The closing sample of node 3 has no following delta and adds 0, so (app) stays at
  // 1.
  it('gives each sample the package of its bundle line, or the engine’s own name', () => {
    expect(Object.fromEntries(selfTimeByPackage(profile, scripts))).toEqual({
      'react-dom': 2,
      '(app)': 1,
      '(garbage collector)': 1,
      '(built-in functions)': 1,
      '(other script)': 1,
    });
  });

  // Samples fall at 1,000, 2,000 and 3,000 µs; the bound is exclusive, so the third, in (app), is
  // dropped.
  it('leaves out the samples taken from the given time on', () => {
    expect(Object.fromEntries(selfTimeByPackage(profile, scripts, 3_000))).toEqual({
      'react-dom': 2,
    });
  });
});
