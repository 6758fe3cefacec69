/**
 * @jest-environment node
 */
// The README's sign-in recipe (examples/sign-in/server.js) on a real loopback server, with
// the app's web view and the sign-in tab as two clients that keep their own cookies.
import { createServer, request, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signInHandler } = require('../examples/sign-in/server.js') as {
  signInHandler: (options: object) => RequestListener;
};

const SCHEME = 'com.shop.app';

interface Answer {
  status: number;
  /**
   * Holds the redirect target itself, since `request` does not follow redirects; it is empty when
   * the response has no Location header.
   */
  location: string;
  body: string;
}

/** A client with its own cookies: the web view, or the browser's sign-in tab. */
class Client {
  private cookie = '';
  constructor(private readonly origin: string) {}

  send(method: string, path: string): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = request(
        `${this.origin}${path}`,
        { method, headers: this.cookie ? { Cookie: this.cookie } : {} },
        (res) => {
          const set = res.headers['set-cookie']?.[0];
          // Keeps only the name and value: `sid=abc; Path=/; HttpOnly` is stored as `sid=abc`. A
          // new cookie replaces the stored one, and a response that sets none leaves it in place.
          if (set !== undefined) this.cookie = set.split(';')[0];
          let body = '';
          // Decodes across chunk borders, so a multi-byte character split between two chunks is
          // not garbled.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, location: res.headers.location ?? '', body }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }
}

let origin = '';
let server: Server;
let signIn: RequestListener;
/**
 * Filled in `beforeAll`, because the handlers need `origin`, which is known only once the server
 * listens.
 */
const servers: Record<'lasting' | 'expired', RequestListener> = {} as never;

beforeAll(async () => {
  // The arrow reads `signIn` on each request, so a test can switch handlers while the server runs.
  // Passing `signIn` itself would hand over undefined here.
  server = createServer((req, res) => signIn(req, res));
  // Port 0 asks the system for a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const options = {
    site: origin,
    scheme: SCHEME,
    // The provider: it signs in whoever the test names.
    authorize: () => 'https://idp.test/authorize',
    finish: async (req: { url: string }) => new URL(req.url, origin).searchParams.get('user'),
  };
  servers.lasting = signInHandler(options);
  // A negative lifetime puts a code's end before its issue, so no test has to wait for it to
  // expire.
  servers.expired = signInHandler({ ...options, codeLifetimeMs: -1 });
});
// Also undoes the switch to the expired handler made by the last rejection case.
beforeEach(() => (signIn = servers.lasting));
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** The app's page starts a sign-in; the tab runs it for `user`: the return link's page. */
async function signInFor(webView: Client, user: string): Promise<string> {
  const start = await webView.send('POST', '/auth/app/start');
  const { url } = JSON.parse(start.body) as { url: string };
  // The tab starts with no cookies, so only `url` can tie it to the web view's start. The same
  // client must make both tab requests to keep any cookie set between them.
  const tab = new Client(origin);
  expect((await tab.send('GET', new URL(url).pathname + new URL(url).search)).location).toBe(
    'https://idp.test/authorize',
  );
  const back = await tab.send('GET', `/auth/google/callback?user=${user}`);
  const link = new URL(back.location);
  expect(link.protocol).toBe(`${SCHEME}:`);
  const page = new URL(link.searchParams.get('url')!);
  return page.pathname + page.search;
}

const signedIn = async (webView: Client) => (await webView.send('GET', '/account')).body;

it('signs the web view in with the code its own page asked for, once', async () => {
  const webView = new Client(origin);
  const page = await signInFor(webView, 'alice');
  expect((await webView.send('GET', page)).location).toBe('/account');
  expect(await signedIn(webView)).toBe('Signed in as alice');
  // The same code again, in another web view: nothing.
  const other = new Client(origin);
  // Gives this client a pending sign-in too, so the refusal cannot come from having started none.
  await other.send('POST', '/auth/app/start');
  expect((await other.send('GET', page)).location).toBe('/login');
});

it.each<[string, (victim: Client) => Promise<string>]>([
  [
    "someone else's code (a login CSRF link)",
    async (victim) => {
      await victim.send('POST', '/auth/app/start');
      return signInFor(new Client(origin), 'mallory');
    },
  ],
  ['a code with no sign-in started', () => signInFor(new Client(origin), 'mallory')],
  [
    'a code the page asked for before its latest start',
    async (victim) => {
      const page = await signInFor(victim, 'alice');
      await victim.send('POST', '/auth/app/start');
      return page;
    },
  ],
  [
    'an expired code',
    async (victim) => {
      // Must come before `signInFor`, so that the code is issued by the handler with the negative
      // lifetime.
      signIn = servers.expired;
      return signInFor(victim, 'alice');
    },
  ],
])('rejects %s', async (_, code) => {
  const victim = new Client(origin);
  const page = await code(victim);
  expect((await victim.send('GET', page)).location).toBe('/login');
  // The redirect alone would not show that no session was created, so the account page is read as
  // well.
  expect(await signedIn(victim)).toBe('');
});
