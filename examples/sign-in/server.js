// The smallest sign-in return for the app, on plain node:http (Express and others do the
// same). The OAuth start and finish are your site's, as for the web: `authorize` answers the
// provider's address to send the browser to, `finish` the signed-in user's id.
//
// The one-time code comes back on the app's link scheme, so it is bound to a value the app's
// own page asked for (the `state` check of OAuth): a code that page did not ask for, sent by
// someone else's link (a login CSRF) or caught by another app, signs nobody in.
const crypto = require('node:crypto');
const http = require('node:http');

const random = () => crypto.randomBytes(24).toString('base64url');

function signInHandler({ site, scheme, authorize, finish, codeLifetimeMs = 60_000 }) {
  // Sessions by cookie: the app's web view and the sign-in tab each have their own cookies.
  const sessions = new Map();
  // Codes that each work once, for a minute, with the value of the page that asked.
  const codes = new Map();

  function sessionOf(req, res) {
    const sid = /(?:^|;\s*)sid=([\w-]+)/.exec(req.headers.cookie ?? '')?.[1];
    if (sid !== undefined && sessions.has(sid)) return sessions.get(sid);
    const fresh = random();
    sessions.set(fresh, {});
    res.setHeader('Set-Cookie', `sid=${fresh}; Path=/; HttpOnly; Secure; SameSite=Lax`);
    return sessions.get(fresh);
  }

  const redirect = (res, to) => res.writeHead(302, { Location: to }).end();

  return async (req, res) => {
    const url = new URL(req.url, site);
    const session = sessionOf(req, res);
    if (req.method === 'POST' && url.pathname === '/auth/app/start') {
      // The app's page (in the web view) asks to sign in: its value stays in its session.
      session.appState = random();
      const start = `${site}/auth/google?app=${session.appState}`;
      return res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ url: start }));
    }
    if (url.pathname === '/auth/google') {
      // In the sign-in tab: remember for whom the sign-in runs, then as for the web.
      session.forApp = url.searchParams.get('app');
      return redirect(res, authorize(req));
    }
    if (url.pathname === '/auth/google/callback') {
      const userId = await finish(req);
      if (userId === null) return redirect(res, '/login');
      if (!session.forApp) {
        session.userId = userId;
        return redirect(res, '/account');
      }
      const code = random();
      codes.set(code, { userId, state: session.forApp, expires: Date.now() + codeLifetimeMs });
      delete session.forApp;
      const page = `${site}/auth/app?code=${code}`;
      return redirect(res, `${scheme}://open?url=${encodeURIComponent(page)}`);
    }
    if (url.pathname === '/auth/app') {
      // Opened in the app's web view: only a code asked for by this session's page counts.
      const code = url.searchParams.get('code') ?? '';
      const entry = codes.get(code);
      codes.delete(code);
      const asked = session.appState;
      delete session.appState;
      if (!entry || entry.expires <= Date.now() || !asked || entry.state !== asked) {
        return redirect(res, '/login');
      }
      session.userId = entry.userId;
      return redirect(res, '/account');
    }
    if (url.pathname === '/account') {
      if (!session.userId) return redirect(res, '/login');
      return res
        .writeHead(200, { 'Content-Type': 'text/plain' })
        .end(`Signed in as ${session.userId}`);
    }
    res.writeHead(404).end();
  };
}

const createSignInServer = (options) => http.createServer(signInHandler(options));

module.exports = { signInHandler, createSignInServer };
