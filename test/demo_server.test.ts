/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebApp, listen, serve, type Served } from '../tools/demo';
import { nodeFetch } from './http_server';

// Node's own fetch, whole (the app's client type knows only what the app reads).
const fetch = nodeFetch as unknown as typeof globalThis.fetch;

describe('the demo server', () => {
  let root: string;
  let served: Served;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qf-demo-serve-'));
    writeFileSync(join(root, 'index.html'), '<title>app</title>');
    // A name that is there but cannot be read as a file.
    mkdirSync(join(root, 'broken', 'index.html'), { recursive: true });
    served = await listen(0);
    serve(served, root, null);
  });
  afterAll(async () => {
    await served.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['a file', '/index.html', 200, '<title>app</title>'],
    ['an address of the app', '/some/page', 200, '<title>app</title>'],
    ['a file it cannot read', '/broken/', 500, 'Could not read the file'],
  ])('answers %s', async (_, path, status, body) => {
    const response = await fetch(`${served.origin}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('stays up after a file it cannot read', async () => {
    await fetch(`${served.origin}/broken/`);
    expect((await fetch(`${served.origin}/index.html`)).status).toBe(200);
  });
});

describe('building the web app', () => {
  const saved = process.env.NODE_OPTIONS;
  afterEach(() => {
    if (saved === undefined) delete process.env.NODE_OPTIONS;
    else process.env.NODE_OPTIONS = saved;
  });

  it('leaves no temporary copy behind when the build fails', async () => {
    const temp = mkdtempSync(join(tmpdir(), 'qf-demo-build-'));
    // The bundler's process cannot start with this.
    process.env.NODE_OPTIONS = '--no-such-option';
    await expect(buildWebApp({}, temp)).rejects.toThrow('failed');
    expect(readdirSync(temp)).toEqual([]);
    rmSync(temp, { recursive: true, force: true });
  });
});
