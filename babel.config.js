const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

// The page scripts are written compactly at build time (plugins/compact_scripts.ts), for Metro
// and Jest alike. Both cache what they transform by the file transformed: after changing the
// plugin, clear them (`npx expo start --clear`, `npx jest --clearCache`). A bench's bare app
// copies this file without the plugins folder, and has no page scripts.
// Longer regular expressions of the app's own modules are built from their source at run time
// (plugins/regex_sources.ts): Hermes's compiled form of a literal is several times larger.
const PLUGIN = join(dirname(module.filename), 'plugins', 'compact_scripts.ts');
const REGEX_PLUGIN = join(dirname(module.filename), 'plugins', 'regex_sources.ts');
// Exported plain constants are read in place inside their own module (plugins/inline_constants.ts),
// so tree shaking can leave out an export only tests and tools import.
const CONSTANTS_PLUGIN = join(dirname(module.filename), 'plugins', 'inline_constants.ts');

module.exports = function (api) {
  api.cache(true);
  const plugins = [PLUGIN, REGEX_PLUGIN, CONSTANTS_PLUGIN]
    .filter((file) => existsSync(file))
    .map((file) => require('tsx/cjs/api').require(file, module.filename).default);
  return { presets: ['babel-preset-expo'], plugins };
};
