// `npm run check`: what the app will make of assets/app-config.json, the translations and the
// images, told before building. Options: --config FILE, --project DIR, --remote FILE,
// --strict (warnings fail too), --json.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { exitStatus, reportJson, reportText } from './check/report';
import { runCheck } from './check/run';

const USAGE = `Usage: npm run check -- [options]

  --config FILE   the configuration file (default: assets/app-config.json of the project)
  --project DIR   the project folder with assets/ (default: this project)
  --remote FILE   also check a remote configuration document and lay it over the file
  --strict        fail (exit status 1) on warnings too
  --json          print the report as JSON
  --help          print this text`;

function main(argv: string[]): number {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        config: { type: 'string' },
        project: { type: 'string' },
        remote: { type: 'string' },
        strict: { type: 'boolean', default: false },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    return 2;
  }
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  // npm runs scripts in the project folder; paths are meant from where the command was typed.
  const here = process.env.INIT_CWD ?? process.cwd();
  const path = (value: string | undefined) =>
    value === undefined ? undefined : resolve(here, value);
  const report = runCheck({
    project: path(values.project) ?? resolve(__dirname, '..'),
    config: path(values.config),
    remote: path(values.remote),
  });
  console.log(values.json ? reportJson(report, values.strict) : reportText(report, values.strict));
  return exitStatus(report, values.strict);
}

process.exitCode = main(process.argv.slice(2));
