const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

// Three build-time plugins, for Metro and Jest alike, each over the app's own modules only:
// page scripts written compactly (plugins/compact_scripts.ts), longer regular expressions built
// from their source at run time, since Hermes's compiled form of a literal is several times
// larger (plugins/regex_sources.ts), and exported plain constants read in place inside their own
// module, so tree shaking can leave out an export only tests and tools import
// (plugins/inline_constants.ts). Metro and Jest cache what they transform by the file
// transformed: after changing a plugin, clear them (`npx expo start --clear`,
// `npx jest --clearCache`). A bench's bare app copies this file without the plugins folder, and
// runs none of them.
const PLUGINS = ['compact_scripts.ts', 'regex_sources.ts', 'inline_constants.ts'].map((file) =>
  join(dirname(module.filename), 'plugins', file),
);

module.exports = function (api) {
  api.cache(true);
  const plugins = PLUGINS.filter((file) => existsSync(file)).map(
    (file) => require('tsx/cjs/api').require(file, module.filename).default,
  );
  return { presets: ['babel-preset-expo'], plugins };
};
