/*
 * Runs the app's start-up against a test HTTP server and a throwaway project folder, to check how
 * the remote document, the bundled file and the stored copy combine. Each test sets the server's
 * handler, writes a project whose `remoteConfig.url` points at that server, and hands it to
 * `AppState.create` with fake preferences. The server has to be started first, because its address
 * goes into the project's configuration.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PREF_REMOTE_JSON } from '../src/config/remote_config';
import { fileAssetBundle } from '../src/platform/file_asset_bundle';
import { deviceStartup } from '../src/main';
import { AppState } from '../src/state/app_state';
import { fakePrefs } from './fake_prefs';
import { reply, TestServer } from './http_server';
import { tempDirs } from './temp_dirs';

const tempDir = tempDirs();

// Start-up as the app wires it: the default remote resolution over the app's HTTP client.
function projectWith(remoteUrl: string): string {
  const root = tempDir('qf-remote-');
  mkdirSync(join(root, 'assets', 'i18n'), { recursive: true });
  writeFileSync(join(root, 'assets', 'i18n', 'en.json'), '{}');
  const config = {
    website: { url: 'https://example.com' },
    brand: { name: 'Built-in' },
    remoteConfig: { url: remoteUrl },
  };
  writeFileSync(join(root, 'assets', 'app-config.json'), JSON.stringify(config));
  return root;
}

let server: TestServer;
beforeEach(async () => {
  server = await TestServer.start();
});
afterEach(() => server.close());

it('starts with the remote document merged over the bundled file, and stores it', async () => {
  server.handler = reply(
    200,
    '{"brand":{"name":"Remote"},"website":{"url":"https://other.example"}}',
  );
  const { prefs, backend } = await fakePrefs();
  const state = await AppState.create({
    ...deviceStartup,
    // Listed after the spread, so these two replace the device's own entries and the rest of
    // `deviceStartup` stays in force.
    openPrefs: async () => prefs,
    assets: fileAssetBundle(projectWith(server.url('/remote.json'))),
  });
  expect(state.config.appName).toBe('Remote');
  expect(state.config.homeUrl?.href).toBe('https://other.example/');
  expect(backend.data.get(PREF_REMOTE_JSON)).toContain('"Remote"');
});

it('starts with the cached copy while the server fails', async () => {
  // The refresh runs on after start-up: it must get its whole answer before the server goes.
  let answered = () => {};
  // The promise runs its executor at once, so `answered` is already the real resolver when the
  // handler below uses it.
  const done = new Promise<void>((resolve) => (answered = resolve));
  // Closing the connection with the answer leaves no kept-alive socket open when `afterEach`
  // closes the server.
  const fail = reply(500, '', { headers: { connection: 'close' } });
  server.handler = (request, response) => {
    response.on('finish', answered);
    fail(request, response);
  };
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { prefs } = await fakePrefs({ [PREF_REMOTE_JSON]: '{"brand":{"name":"Cached"}}' });
  const state = await AppState.create({
    ...deviceStartup,
    openPrefs: async () => prefs,
    assets: fileAssetBundle(projectWith(server.url('/remote.json'))),
  });
  expect(state.config.appName).toBe('Cached');
  await done;
  // The refresh says why it kept the cached copy, once it has read the answer.
  const remoteLines = () =>
    logged.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.includes('remote settings'));
  // `finish` says only that the server has handed over its answer, not that the client has read
  // it, so the log is polled: up to 200 waits of 10 ms, about two seconds. If no line comes, the
  // expectation below fails on an empty list.
  for (let wait = 0; wait < 200 && remoteLines().length === 0; wait++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(remoteLines()).toEqual(['Quayframe: remote settings not loaded (HTTP status 500)']);
});
