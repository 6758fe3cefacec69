/**
 * @jest-environment node
 */
// Sign-in popups as real providers run them, in Chromium: the site and an identity provider
// are node:http servers of their own, behind a small forward proxy that stands where the web
// view asks the app about each navigation. The app's decisions are its own code: the native
// rule for the site's hosts (hostRule over grantHosts), then the window rules (a window's
// first address: NavigationGuard.newWindow, as useWindows; later ones and redirects:
// NavigationGuard.request, as the opened window). A window the app does not show is closed
// at once (the native window destroyed), and the opener's script sees it closed. The page
// gets the app's scripts; windows get none. Buttons are clicked, so windows come from a tap.
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { AppConfig } from '../src/config/app_config';
import { JsBridge } from '../src/web/js_bridge';
import { LinkPolicy } from '../src/web/link_policy';
import { NavigationGuard, type NavigationVerdict } from '../src/web/navigation_guard';
import { eventually, launchChromium } from './chromium';
import { hostRule } from './web_view_double';

const SITE = 'http://site.test';
const IDP = 'http://idp.test';

type Handler = (request: IncomingMessage, body: string) => Reply;
interface Reply {
  status?: number;
  headers?: Record<string, string>;
  html?: string;
}

const page = (html: string): Reply => ({
  html: `<!doctype html><html><body>${html}</body></html>`,
});
const redirect = (location: string, status = 302): Reply => ({ status, headers: { location } });
const cookieOf = (request: IncomingMessage, name: string) =>
  new RegExp(`(?:^|; )${name}=([^;]*)`).exec(request.headers.cookie ?? '')?.[1];

/** The site: a page with sign-in and consent buttons, its OAuth start and callback. */
const site: Record<string, Handler> = {
  '/': () =>
    page(`<button id="signin">Sign in</button><button id="consent">Connect</button>
      <script>
        // The provider's popup answers through postMessage, and may close itself.
        let popup = null;
        const watch = (w) => {
          popup = w;
          const timer = setInterval(() => {
            if (w === null || w.closed) { clearInterval(timer); if (!document.title) document.title = 'closed'; }
          }, 50);
        };
        addEventListener('message', (event) => {
          if (event.origin === location.origin && event.source === popup) document.title = 'signed in: ' + event.data.user;
        });
        signin.onclick = () => watch(window.open('/auth/start', 'signin', 'popup'));
        consent.onclick = () => watch(window.open(window.consentAt, 'consent', 'popup'));
      </script>`),
  '/auth/start': () => ({
    status: 302,
    headers: {
      location: `${IDP}/authorize?state=s1&redirect_uri=${encodeURIComponent(`${SITE}/auth/callback`)}`,
      'set-cookie': 'state=s1; Path=/; HttpOnly',
    },
  }),
  '/auth/callback': (request) => {
    const query = new URL(request.url ?? '', SITE).searchParams;
    // The standard state check: a code the site did not ask for is refused.
    if (query.get('state') !== cookieOf(request, 'state')) return page('<p>refused</p>');
    return page(`<script>
      window.opener.postMessage({ user: ${JSON.stringify(query.get('code'))} }, location.origin);
      window.close();
    </script>`);
  },
};

/** The identity provider: it asks, then answers 302 (after a POST: 303) back to the site. */
const idp: Record<string, Handler> = {
  '/authorize': (request) => {
    const query = new URL(request.url ?? '', IDP).searchParams;
    return page(`<form method="post" action="/approve">
      <input type="hidden" name="state" value="${query.get('state')}">
      <input type="hidden" name="redirect_uri" value="${query.get('redirect_uri')}">
      <button id="approve">Allow</button></form>`);
  },
  '/approve': (_, body) => {
    const form = new URLSearchParams(body);
    return redirect(`${form.get('redirect_uri')}?code=ada&state=${form.get('state')}`, 303);
  },
  '/consent': () => page('<button id="cancel" onclick="window.close()">Cancel</button>'),
};

async function serve(routes: Record<string, Handler>): Promise<Server> {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const handler = routes[new URL(request.url ?? '/', 'http://x').pathname];
      const reply = handler === undefined ? { status: 404, html: '' } : handler(request, body);
      response.writeHead(reply.status ?? 200, {
        'content-type': 'text/html',
        ...reply.headers,
      });
      response.end(reply.html ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

/** What the app decided, in order: "address verdict". */
type Decisions = string[];

/**
 * The network between Chromium and the two servers. A document's redirect stops here for the
 * app's answer, as the web view asks shouldOverrideUrlLoading before it follows one: refused,
 * the navigation goes nowhere (204).
 */
async function proxy(
  hosts: Record<string, Server>,
  redirectVerdict: (url: string) => NavigationVerdict,
): Promise<Server> {
  const server = createServer((request, response) => {
    const target = new URL(request.url ?? '');
    const upstream = hosts[target.hostname];
    if (upstream === undefined) {
      response.writeHead(502).end();
      return;
    }
    const forward = httpRequest(
      {
        host: '127.0.0.1',
        port: portOf(upstream),
        method: request.method,
        path: `${target.pathname}${target.search}`,
        headers: request.headers,
      },
      (answer) => {
        const location = answer.headers.location;
        const status = answer.statusCode ?? 502;
        // A navigation (Chromium sends Sec-Fetch-Dest to secure origins only).
        const document = request.headers['upgrade-insecure-requests'] === '1';
        if (document && status >= 300 && status < 400 && location !== undefined) {
          if (redirectVerdict(new URL(location, target).href) !== 'load') {
            answer.resume();
            response.writeHead(204).end();
            return;
          }
        }
        response.writeHead(status, answer.headers);
        answer.pipe(response);
      },
    );
    // A context closed mid-request ends its connections: nothing to answer then.
    forward.on('error', () => response.destroy());
    request.on('error', () => forward.destroy());
    request.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/** The app for one configuration: its policy, the window rules, what it decided. */
function app(website: object) {
  const config = AppConfig.fromJson({ website: { url: `${SITE}/`, ...website } });
  // As the web screen makes it (useSiteRules).
  const links = new LinkPolicy(
    `${SITE}/`,
    config.internalHosts,
    config.externalHosts,
    config.openOtherSitesInApp,
    config.signInHosts,
  );
  const guard = new NavigationGuard(links);
  // The hosts the native view treats as the site's (usePageBridge).
  const { grantHosts } = LinkPolicy.ofSite(config);
  const decisions: Decisions = [];
  const decide = (url: string, verdict: NavigationVerdict) => {
    decisions.push(`${url} ${verdict}`);
    return verdict;
  };
  // The site's own pages load without asking; every other goes to the window's guard. A
  // redirect carries the tap of the window's first navigation (it came from a click).
  const navigation = (url: string, isRedirect: boolean): NavigationVerdict =>
    hostRule(grantHosts, url)
      ? decide(url, 'load')
      : decide(url, guard.request({ url, hasGesture: isRedirect, isRedirect }, null));
  const scripts = JsBridge.screenInjection(config, 'ab'.repeat(32), {
    siteHosts: grantHosts,
    features: { print: true, files: true, share: true },
  });
  return { links, guard, decisions, decide, navigation, scripts };
}

describe('sign-in popups through the app, in Chromium', () => {
  let browser: Browser;
  let servers: Server[] = [];
  let siteServer: Server;
  let idpServer: Server;

  beforeAll(async () => {
    siteServer = await serve(site);
    idpServer = await serve(idp);
    servers = [siteServer, idpServer];
  });
  afterAll(async () => {
    await browser?.close();
    for (const server of servers) server.close();
  });

  /** A phone running the app over the site: its page, with the app's scripts. */
  async function phone(website: object) {
    const run = app(website);
    const network = await proxy({ 'site.test': siteServer, 'idp.test': idpServer }, (url) =>
      run.navigation(url, true),
    );
    servers.push(network);
    browser ??= await launchChromium(process.env);
    const context: BrowserContext = await browser.newContext({
      proxy: { server: `http://127.0.0.1:${portOf(network)}` },
    });
    const opener = await context.newPage();
    await opener.addInitScript(
      `window.ReactNativeWebView = { postMessage() {} }; window.consentAt = '${IDP}/consent';`,
    );
    await opener.addInitScript(run.scripts.start);
    const popups: Page[] = [];
    // A window's first navigation comes before its frame exists; the app decides it as
    // useWindows does, and a window it does not show is destroyed unshown.
    let toDiscard = 0;
    await context.route('**/*', async (route: Route) => {
      const request = route.request();
      if (!request.isNavigationRequest() || request.method() !== 'GET') return route.continue();
      let frameless = false;
      try {
        request.frame();
      } catch {
        frameless = true;
      }
      if (frameless) {
        const verdict = run.decide(request.url(), run.guard.newWindow(request.url(), opener.url()));
        if (verdict === 'load') return route.continue();
        toDiscard += 1;
        return route.abort();
      }
      if (request.frame().page() === opener) return route.continue();
      return run.navigation(request.url(), false) === 'load' ? route.continue() : route.abort();
    });
    // The window's page comes after its first request.
    context.on('page', (window) => {
      popups.push(window);
      if (toDiscard === 0) return;
      toDiscard -= 1;
      void window.close();
    });
    await opener.goto(`${SITE}/`);
    return { ...run, context, opener, popups };
  }

  const title = (page: Page) => page.title();
  /** A tap in a window whose page may close it at once: that close ends the click too. */
  const tap = (window: Page, selector: string) =>
    window.click(selector).catch(async (error: unknown) => {
      await eventually(() => window.isClosed(), `${selector} tapped, or its window closed`).catch(
        () => {
          throw error;
        },
      );
    });

  // configuration, what the user does, the opener's title at the end, the app's decisions
  it.each<
    [string, object, (on: { opener: Page; popups: Page[] }) => Promise<void>, string, string[]]
  >([
    [
      "OAuth in a popup whose start answers 302, the provider listed as the site's",
      { internalHosts: ['idp.test'] },
      async ({ opener, popups }) => {
        await opener.click('#signin');
        await eventually(() => popups.length === 1, 'the popup');
        await popups[0].waitForSelector('#approve');
        await tap(popups[0], '#approve');
      },
      'signed in: ada',
      [
        `${SITE}/auth/start load`,
        `${IDP}/authorize?state=s1&redirect_uri=http%3A%2F%2Fsite.test%2Fauth%2Fcallback load`,
        `${SITE}/auth/callback?code=ada&state=s1 load`,
      ],
    ],
    [
      'the same with other sites shown in the app (the provider is no site page)',
      { openOtherSitesInApp: true },
      async ({ opener, popups }) => {
        await opener.click('#signin');
        await eventually(() => popups.length === 1, 'the popup');
        await popups[0].waitForSelector('#approve');
        await tap(popups[0], '#approve');
      },
      'signed in: ada',
      [
        `${SITE}/auth/start load`,
        `${IDP}/authorize?state=s1&redirect_uri=http%3A%2F%2Fsite.test%2Fauth%2Fcallback load`,
        `${SITE}/auth/callback?code=ada&state=s1 load`,
      ],
    ],
    [
      'a popup the provider closes (the user cancels)',
      { internalHosts: ['idp.test'] },
      async ({ opener, popups }) => {
        await opener.click('#consent');
        await eventually(() => popups.length === 1, 'the popup');
        await popups[0].waitForSelector('#cancel');
        await tap(popups[0], '#cancel');
      },
      'closed',
      [`${IDP}/consent load`],
    ],
    [
      'a popup the app sends to a sign-in tab: destroyed, and its opener sees it closed',
      { signInHosts: ['idp.test'] },
      async ({ opener }) => {
        await opener.click('#consent');
      },
      'closed',
      [`${IDP}/consent signIn`],
    ],
    [
      'a popup the app sends outside: the same',
      {},
      async ({ opener }) => {
        await opener.click('#consent');
      },
      'closed',
      [`${IDP}/consent outside`],
    ],
  ])(
    '%s',
    async (_, website, act, expected, decisions) => {
      const device = await phone(website);
      try {
        await act(device);
        await eventually(async () => (await title(device.opener)) === expected, expected);
        expect(device.decisions).toEqual(decisions);
        // No window is left: the provider's page closed it, or the app never showed it.
        await eventually(() => device.popups.every((popup) => popup.isClosed()), 'no popup left');
      } finally {
        await device.context.close();
      }
    },
    120_000,
  );
});
