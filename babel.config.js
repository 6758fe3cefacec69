const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

// The page scripts are written compactly at build time (plugins/compact_scripts.ts), for Metro
// and Jest alike. Both cache what they transform by the file transformed: after changing the
// plugin, clear them (`npx expo start --clear`, `npx jest --clearCache`). A bench's bare app
// copies this file without the plugins folder, and has no page scripts.
const PLUGIN = join(dirname(module.filename), 'plugins', 'compact_scripts.ts');

module.exports = function (api) {
  api.cache(true);
  const plugins = existsSync(PLUGIN)
    ? [require('tsx/cjs/api').require(PLUGIN, module.filename).default]
    : [];
  return { presets: ['babel-preset-expo'], plugins };
};
