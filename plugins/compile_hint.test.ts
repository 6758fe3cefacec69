/*
 * Checks when the hint module is put before the start-up modules and when the list comes back
 * unchanged, using small hand-made modules and a graph holding just the two options the plugin
 * reads.
 */
import { EAGER_COMPILE_HINT, eagerCompileHint, type PreModule } from './compile_hint';

const module = (path: string, code: string): PreModule => ({
  path,
  output: [{ type: 'js/script/virtual', data: { code, lineCount: 1, map: [] } }],
});
const PRELUDE = module('__prelude__', 'var __BUNDLE_START_TIME__=Date.now();');
const RUNTIME = module('metro-runtime/require.js', '(function(){})();');
const graph = (platform: string, dev = false) => ({ transformOptions: { platform, dev } });
const codeOf = (modules: PreModule[]) => modules.map((m) => m.output[0].data.code);

describe('eagerCompileHint', () => {
  it("puts the hint first in the browser build's start-up script, a line of its own", () => {
    const hinted = eagerCompileHint({ graph: graph('web'), premodules: [PRELUDE, RUNTIME] });
    expect(codeOf(hinted)).toEqual([EAGER_COMPILE_HINT, ...codeOf([PRELUDE, RUNTIME])]);
    expect(hinted[0].output[0].data.lineCount).toBe(1);
  });

  // Each row trips one condition of the plugin's guard and passes the others: platform, then dev,
  // then an empty module list.
  it.each<[string, ReturnType<typeof graph>, PreModule[]]>([
    ['the Android bundle', graph('android'), [PRELUDE, RUNTIME]],
    ['a development build', graph('web', true), [PRELUDE, RUNTIME]],
    ['a chunk loaded later', graph('web'), []],
  ])('leaves %s as it is', (_, build, premodules) => {
    expect(eagerCompileHint({ graph: build, premodules })).toEqual(premodules);
  });

  // The second call recognises the hint by the path of the first module, so feeding the plugin its
  // own output adds nothing.
  it('adds it once, when the serializer asks again', () => {
    const once = eagerCompileHint({ graph: graph('web'), premodules: [PRELUDE] });
    expect(eagerCompileHint({ graph: graph('web'), premodules: once })).toEqual(once);
  });
});
