// Screen tests render React Native and Paper. On an empty transform cache the first render
// transforms dozens of React Native modules (its index loads each one on first use), which can
// outlast a test's limit on a busy machine. They are loaded here once, under the hook's own limit,
// and screen tests get a limit that still covers what a cold cache leaves to transform.
const testPath = expect.getState().testPath ?? '';

if (testPath.endsWith('.tsx')) {
  jest.setTimeout(30_000);

  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded for its cost alone
    const reactNative = require('react-native') as Record<string, unknown>;
    // Touching every export loads it; the removed and deprecated ones only warn or throw.
    const { warn, error } = console;
    console.warn = console.error = () => {};
    try {
      for (const name of Object.keys(reactNative)) {
        try {
          void reactNative[name];
        } catch {
          // A removed module: nothing to load.
        }
      }
    } finally {
      Object.assign(console, { warn, error });
    }
  }, 180_000);
}
