/**
 * @jest-environment node
 */
// Checkouts as real providers run them, end to end on this machine: the site, a payment
// provider and a bank are node:http servers on loopback under hosts of their own (Chromium
// maps them with --host-resolver-rules), and Chromium is the web view. Every main-frame
// request is held (CDP Fetch, before it is sent) and judged the way the phone judges it:
// Android asks the app only about GET navigations and GET redirects that the app did not
// start itself (never about a POST, a 307 of a POST or the app's own load), and tells it of
// every committed page; the app's navigation guard answers, and a refused one never leaves.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { eventually, launchChromium } from './chromium';
import { LinkPolicy } from '../src/web/link_policy';
import { NavigationGuard } from '../src/web/navigation_guard';

// A loaded machine may take long to start Chromium and show three pages.
jest.setTimeout(120_000);

type Route = (req: IncomingMessage, body: string, res: ServerResponse) => void;

interface Party {
  host: string;
  routes: Record<string, Route>;
  /** Each request: method, path and the form it carried. */
  seen: string[];
}

const parties: Record<'site' | 'provider' | 'bank', Party> = {
  site: { host: 'shop.test', routes: {}, seen: [] },
  provider: { host: 'pay.provider.test', routes: {}, seen: [] },
  bank: { host: 'acs.bank.test', routes: {}, seen: [] },
};

let server: Server;
let port = 0;
let browser: Browser;
const at = (party: keyof typeof parties, path: string) =>
  `http://${parties[party].host}:${port}${path}`;
const html = (res: ServerResponse, body: string) =>
  res.writeHead(200, { 'Content-Type': 'text/html' }).end(`<!doctype html>${body}`);

beforeAll(async () => {
  // One server for the three hosts: each request goes to the party its Host header names.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const party = Object.values(parties).find((p) => req.headers.host === `${p.host}:${port}`);
      const path = (req.url ?? '/').split('?')[0];
      party?.seen.push(`${req.method} ${req.url}${body ? ` ${body}` : ''}`);
      const route = party?.routes[path];
      if (route === undefined) res.writeHead(404).end();
      else route(req, body, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  const rules = Object.values(parties).map((p) => `MAP ${p.host} 127.0.0.1`);
  browser = await launchChromium(process.env, [`--host-resolver-rules=${rules.join(', ')}`]);
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  for (const party of Object.values(parties)) party.seen = [];
});

// The parties' pages: a checkout form posted to the provider, which answers 303 to the
// bank's 3-D Secure page, whose script posts the result back to the site.
function servePages() {
  parties.site.routes['/checkout'] = (_, __, res) =>
    html(
      res,
      `<form method="post" action="${at('provider', '/pay')}">
        <input name="order" value="A17"><input name="amount" value="12.50">
        <button id="pay">Pay</button></form>`,
    );
  parties.provider.routes['/pay'] = (_, body, res) => {
    const order = new URLSearchParams(body).get('order');
    res.writeHead(303, { Location: at('bank', `/3ds?tx=${order}`) }).end();
  };
  parties.bank.routes['/3ds'] = (req, _, res) => {
    const tx = new URL(req.url ?? '/', 'http://x').searchParams.get('tx');
    html(
      res,
      `<form method="post" action="${at('site', '/order/return')}">
        <input name="tx" value="${tx}"><input name="result" value="authorised"></form>
        <script>setTimeout(() => document.forms[0].submit(), 10)</script>`,
    );
  };
  parties.site.routes['/order/return'] = (_, body, res) =>
    html(res, `<p id="done">${new URLSearchParams(body).get('result')}</p>`);
}

/** A web view over Chromium: what Android would ask and tell, and what the app answers. */
async function appView(links: LinkPolicy) {
  const page: Page = await browser.newPage();
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const guard = new NavigationGuard(links);
  const told: string[] = [];
  let shown: string | null = null;
  let appLoad = true;
  let mainFrame = '';
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
  });
  cdp.on(
    'Fetch.requestPaused',
    (event: {
      requestId: string;
      frameId: string;
      redirectedRequestId?: string;
      request: { url: string; method: string };
    }) => {
      const { url, method } = event.request;
      const redirect = event.redirectedRequestId !== undefined;
      let verdict = 'load';
      if (event.frameId === mainFrame || mainFrame === '') {
        if (method !== 'GET' || (appLoad && !redirect)) {
          told.push(`${method} ${url}: not asked`);
        } else {
          // No tap on the way: the Pay button's tap was for a POST, never asked about.
          verdict = guard.request({ url, hasGesture: false, isRedirect: redirect }, shown);
          told.push(`${redirect ? 'redirect' : 'GET'} ${url}: ${verdict}`);
        }
      }
      appLoad = false;
      const answer =
        verdict === 'load'
          ? cdp.send('Fetch.continueRequest', { requestId: event.requestId })
          : cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' });
      void answer.catch(() => {});
    },
  );
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const url = frame.url();
    shown = url;
    const slip = guard.landed(url);
    told.push(
      `landed ${url}${slip === null ? '' : ' and left'}${links.isSitePage(url) ? ' (bridge)' : ''}`,
    );
    if (slip !== null) void page.goBack().catch(() => {});
  });
  const main = await cdp.send('Page.getFrameTree');
  mainFrame = main.frameTree.frame.id;
  return { page, told };
}

const origin = (party: keyof typeof parties) => at(party, '');

// What each flow ends with: the parties' requests, and what the app was asked and told.
it.each<[string, string[], { site: string[]; provider: string[]; bank: string[]; told: string[] }]>(
  [
    [
      'a checkout through a provider and a bank it redirects to',
      [],
      {
        site: ['GET /checkout', 'POST /order/return tx=A17&result=authorised'],
        provider: ['POST /pay order=A17&amount=12.50'],
        bank: ['GET /3ds?tx=A17'],
        told: [
          'GET {site}/checkout: not asked',
          'landed {site}/checkout (bridge)',
          'POST {provider}/pay: not asked',
          'redirect {bank}/3ds?tx=A17: load',
          'landed {bank}/3ds?tx=A17',
          'POST {site}/order/return: not asked',
          'landed {site}/order/return (bridge)',
        ],
      },
    ],
    [
      'a bank the owner sends outside: its redirect stops, nothing handed out',
      ['acs.bank.test'],
      {
        site: ['GET /checkout'],
        provider: ['POST /pay order=A17&amount=12.50'],
        bank: [],
        told: [
          'GET {site}/checkout: not asked',
          'landed {site}/checkout (bridge)',
          'POST {provider}/pay: not asked',
          'redirect {bank}/3ds?tx=A17: refuse',
        ],
      },
    ],
  ],
)('%s', async (_, externalHosts, expected) => {
  servePages();
  const links = new LinkPolicy(at('site', '/'), [], externalHosts, false);
  const { page, told } = await appView(links);
  try {
    await page.goto(at('site', '/checkout'));
    // The user taps Pay: a form POST, which Android never asks about.
    await page.click('#pay');
    const last = expected.told[expected.told.length - 1];
    const named = (line: string) =>
      line
        .replace('{site}', origin('site'))
        .replace('{provider}', origin('provider'))
        .replace('{bank}', origin('bank'));
    await eventually(() => told.includes(named(last)), last);
    if (externalHosts.length === 0) {
      expect(await page.textContent('#done')).toBe('authorised');
    }
    expect({
      site: parties.site.seen,
      provider: parties.provider.seen,
      bank: parties.bank.seen,
      told,
    }).toEqual({ ...expected, told: expected.told.map(named) });
  } finally {
    await page.close();
  }
});
