/**
 * @jest-environment node
 */
// The patched web view's own Java (the view, its two clients and the module behind the file
// chooser, from the installed library), compiled with javac against small stand-ins of
// Android and driven as Android drives it. The hosts it grants to are those the app hands
// the native view, from the configuration.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { AppConfig } from '../src/config/app_config';
import { LinkPolicy } from '../src/web/link_policy';
import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';
import { compileJava } from './native/java_source';
import { nativeFileScript } from './page_channel';

// Without a JDK the suite stops here, with what to install.
requireJdk();

/**
 * require.resolve gives the path of the package's own package.json, so its directory is the
 * package root wherever Node finds the installed copy. The Java sources are read from there, not
 * from a copy kept with the tests.
 */
const LIBRARY = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);
const PATCHED_JAVA = [
  'RNCWebView.java',
  'RNCWebViewClient.java',
  'RNCWebChromeClient.java',
  'RNCWebViewModuleImpl.java',
  'RNCBasicAuthCredential.java',
];

// The app's own module, whose parts (not its generated base class) the harness drives too.
const MODULE = join(__dirname, '..', 'modules/quayframe-native/android/src/main');
const MODULE_JAVA = [
  'AppLinks.java',
  'ShareSheet.java',
  'PageFiles.java',
  'CookieFlusher.java',
  'Printing.java',
  'PageReload.java',
  'PageDownloads.java',
];

/**
 * Stays undefined when the setup throws before the folder is made, which the cleanup has to allow
 * for.
 */
let dir: string;
/**
 * The result of javac is kept instead of thrown, so that a compile error shows up in a test of its
 * own with the compiler's output.
 */
let compiled: { status: number | null; output: string };

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-java-'));
  const pkg = 'com/reactnativecommunity/webview';
  compiled = compileJava(dir, {
    ...ANDROID_STUBS,
    ...Object.fromEntries(
      PATCHED_JAVA.map((file) => [`${pkg}/${file}`, readFileSync(join(LIBRARY, file), 'utf8')]),
    ),
    ...Object.fromEntries(
      MODULE_JAVA.map((file) => [
        `com/quayframe/platform/${file}`,
        readFileSync(join(MODULE, 'java/com/quayframe/platform', file), 'utf8'),
      ]),
    ),
    [`${pkg}/Harness.java`]: readFileSync(join(__dirname, 'native', 'Harness.java'), 'utf8'),
  });
}, 120_000);
afterAll(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

/** Runs each case through the compiled client; answers what it did, one line a case. */
function drive(cases: string[]): string[] {
  // Each call starts a new JVM and waits for it, so static state in the Java classes cannot pass
  // from one call to the next. Cases given in one call share a process, which also saves the
  // start-up time of the others.
  const run = spawnSync(
    'java',
    // The camera's capture files go to the test's own folder.
    [
      `-Djava.io.tmpdir=${dir}`,
      '-cp',
      join(dir, 'out'),
      'com.reactnativecommunity.webview.Harness',
    ],
    {
      input: `${cases.join('\n')}\n`,
      encoding: 'utf8',
    },
  );
  // The status is null when the process was ended by a signal, so comparing with 0 catches that as
  // well as an exit code for failure. An uncaught Java exception arrives here with its stack trace
  // as the message.
  if (run.status !== 0) throw new Error(run.stderr);
  // Trimming takes off the final line break, which would otherwise add an empty last answer.
  // Callers compare the array by position, so a case has to print exactly one line.
  return run.stdout.trim().split('\n');
}

const P = 'android.permission.';
const CAMERA = `${P}CAMERA`;
const FINE = `${P}ACCESS_FINE_LOCATION`;
const COARSE = `${P}ACCESS_COARSE_LOCATION`;
/**
 * This is the name a page's request carries inside the web view, not an Android permission. A
 * grant needs both: the origin must be allowed this resource, and the app must hold CAMERA.
 */
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';

it('compiles the patched classes against the stand-ins', () => {
  // The output is compared before the status, so that a failure prints what javac said and not
  // just a number.
  expect(compiled.output).toBe('');
  expect(compiled.status).toBe(0);
});

describe('native grants by origin', () => {
  // Goes the whole way from the website configuration to the host list, so a change in either
  // AppConfig or LinkPolicy is felt here. The spread comes after the default address, which lets a
  // case replace it. Commas join the hosts because the harness line uses the bar between its
  // fields.
  const hostsOf = (website: object) =>
    LinkPolicy.ofSite(
      AppConfig.fromJson({ website: { url: 'https://www.site.test/', ...website } }),
    ).grantHosts.join(',');
  // The order matters: the results come back in this order and are compared by position with the
  // expected values built in each test.
  const configs = [
    { externalHosts: ['pay.site.test'] },
    {
      externalHosts: ['pay.site.test'],
      internalHosts: ['accounts.partner.test', 'bücher.de', '*.shops.site.test'],
    },
    { externalHosts: ['pay.site.test'], openOtherSitesInApp: true },
  ];

  // origin, expected with the site alone, with internal hosts listed, with other sites shown
  it.each<[string, boolean, boolean]>([
    ['https://site.test', true, true],
    ['https://www.site.test', true, true],
    ['https://WWW.Site.test.', true, true],
    // A subdomain is another origin (user content, a forgotten DNS entry) unless listed.
    ['https://shop.site.test', false, false],
    ['https://a.shops.site.test', false, true],
    ['https://shops.site.test', false, false],
    ['https://pay.site.test', false, false],
    ['https://accounts.partner.test', false, true],
    ['https://www.accounts.partner.test', false, false],
    ['https://other.test', false, false],
    ['https://xn--bcher-kva.de', false, true],
    ['http://site.test:8080', true, true],
    ['null', false, false],
  ])('%s: camera granted %p, with internal hosts %p', (origin, alone, internal) => {
    const expected = [alone, internal, alone];
    // The fields after the kind are the hosts, the origin, the permissions held, the resources
    // asked for and what the user would grant. CAMERA is already held and the last field is empty,
    // so the answer depends on the origin alone.
    const results = drive(
      configs.map((website) => `media|${hostsOf(website)}|${origin}|${CAMERA}|${VIDEO}|`),
    );
    expect(results).toEqual(expected.map((granted) => (granted ? `grant:${VIDEO}` : 'deny')));
  });

  it('refuses an external host listed under a wildcard', () => {
    // The wildcard would cover pay.site.test and everything below it, so the external entry has to
    // win over it. The second case uses x.pay.site.test to show that hosts below the external one
    // are refused too, while blog.site.test still gets its grant.
    const hosts = hostsOf({ internalHosts: ['*.site.test'], externalHosts: ['pay.site.test'] });
    expect(
      drive([
        `media|${hosts}|https://blog.site.test|${CAMERA}|${VIDEO}|`,
        `media|${hosts}|https://x.pay.site.test|${CAMERA}|${VIDEO}|`,
      ]),
    ).toEqual([`grant:${VIDEO}`, 'deny']);
  });

  it('asks for the Android permission only for the site', () => {
    // Nothing is held here and the user would agree in both cases. The second answer must lack the
    // asked part: a foreign origin is turned down before any system dialog appears, not after the
    // user has answered one.
    expect(
      drive([
        `media|site.test|https://site.test||${VIDEO}|${CAMERA}`,
        `media|site.test|https://other.test||${VIDEO}|${CAMERA}`,
      ]),
    ).toEqual([`asked:${CAMERA} grant:${VIDEO}`, 'deny']);
  });

  // The fields are the hosts, the origin, the permissions held and those the user grants when
  // asked. The answer starts with what was asked, if anything, then gives the origin and the
  // verdict. Either precision is enough: with COARSE held nothing more is asked, and with COARSE
  // alone granted the verdict is still true.
  it.each<[string, string, string]>([
    [
      'the site, with the permission held',
      `geo|site.test|https://site.test/|${FINE}|`,
      'https://site.test/ true',
    ],
    [
      'another origin, with the permission held',
      `geo|site.test|https://other.test/|${FINE}|`,
      'https://other.test/ false',
    ],
    [
      'the site, precise and approximate granted',
      `geo|site.test|https://site.test/||${FINE},${COARSE}`,
      `asked:${FINE}+${COARSE} https://site.test/ true`,
    ],
    [
      'the site, approximate only',
      `geo|site.test|https://site.test/||${COARSE}`,
      `asked:${FINE}+${COARSE} https://site.test/ true`,
    ],
    [
      'the site, approximate already held',
      `geo|site.test|https://site.test/|${COARSE}|`,
      'https://site.test/ true',
    ],
    [
      'the site, both refused',
      `geo|site.test|https://site.test/||`,
      `asked:${FINE}+${COARSE} https://site.test/ false`,
    ],
  ])('location for %s', (_, line, expected) => {
    expect(drive([line])).toEqual([expected]);
  });
});

describe('the file chooser', () => {
  const CAPTURE = 'android.media.action.IMAGE_CAPTURE,android.media.action.VIDEO_CAPTURE';
  // Stands for the activities the system lets the app see, as the last field of a chooser line.
  // Dropping the capture actions from it models a device without a visible camera app.
  const SEES = `android.intent.action.CHOOSER,${CAPTURE}`;
  const SITE = 'https://site.test/form';
  // Unlike the media and geo lines, a chooser line carries no host list; what decides is the
  // address of the page shown, which is its first field.
  const OTHER = 'https://other.test/ad';
  // page shown, declared, held, accept, capture, granted by the user, apps seen → what happens
  it.each<[string, string, string]>([
    [
      'asks for CAMERA first, then offers it',
      `${SITE}|${CAMERA}||image/*||${CAMERA}|${SEES}`,
      `before:0 asked:${CAMERA} shown:CHOOSER[IMAGE_CAPTURE] unanswered`,
    ],
    [
      'offers files only after a refusal',
      `${SITE}|${CAMERA}||image/*|||${SEES}`,
      `before:0 asked:${CAMERA} shown:CHOOSER unanswered`,
    ],
    [
      'offers the camera at once with CAMERA held',
      `${SITE}|${CAMERA}|${CAMERA}|||${CAMERA}|${SEES}`,
      'before:1 shown:CHOOSER[IMAGE_CAPTURE+VIDEO_CAPTURE] unanswered',
    ],
    [
      'asks nothing for documents only',
      `${SITE}|${CAMERA}||.pdf,application/pdf|||${SEES}`,
      'before:1 shown:CHOOSER unanswered',
    ],
    [
      'offers files only when the camera is not allowed',
      `${SITE}||||||${SEES}`,
      'before:1 shown:CHOOSER unanswered',
    ],
    [
      'opens the camera for capture once granted',
      `${SITE}|${CAMERA}||image/*|capture|${CAMERA}|${SEES}`,
      `before:0 asked:${CAMERA} shown:IMAGE_CAPTURE unanswered`,
    ],
    [
      'records a video for a video capture input',
      `${SITE}|${CAMERA}|${CAMERA}|video/*|capture||${SEES}`,
      'before:1 shown:VIDEO_CAPTURE unanswered',
    ],
    [
      'asks for CAMERA for a video capture input, then records',
      `${SITE}|${CAMERA}||video/mp4|capture|${CAMERA}|${SEES}`,
      `before:0 asked:${CAMERA} shown:VIDEO_CAPTURE unanswered`,
    ],
    [
      'takes a photo for an input of images and video',
      `${SITE}|${CAMERA}|${CAMERA}|image/*,video/*|capture||${SEES}`,
      'before:1 shown:IMAGE_CAPTURE unanswered',
    ],
    [
      'answers capture with no file when refused',
      `${SITE}|${CAMERA}||image/*|capture||${SEES}`,
      `before:0 asked:${CAMERA} shown:nothing no file`,
    ],
    [
      'answers capture with no file without the camera',
      `${SITE}|||image/*|capture||${SEES}`,
      'before:1 shown:nothing no file',
    ],
    [
      'answers with no file when no camera app is visible',
      `${SITE}|${CAMERA}|${CAMERA}|image/*|capture||android.intent.action.CHOOSER`,
      'before:1 shown:nothing no file',
    ],
    [
      'asks nothing and offers files only for a page of another site',
      `${OTHER}|${CAMERA}||image/*||${CAMERA}|${SEES}`,
      'before:1 shown:CHOOSER unanswered',
    ],
    [
      'offers no camera to another site, even with CAMERA held',
      `${OTHER}|${CAMERA}|${CAMERA}|image/*,video/*|||${SEES}`,
      'before:1 shown:CHOOSER unanswered',
    ],
  ])('%s', (_, fields, expected) => {
    // The rows that ask for CAMERA have before:0 and those that do not have before:1, so no
    // chooser opens until the permission dialog is answered. An answer of no file matters as much
    // as a shown chooser: a web view whose file callback is left without any answer does not open
    // the page's file input again.
    expect(drive([`chooser|${fields}`])).toEqual([expected]);
  });
});

describe('navigations', () => {
  // What the app's JavaScript is asked, and whether the view loads, for a main-frame request
  // to another site with and without the user's tap and as a server redirect.
  it.each<[string, string]>([
    [
      'main|gesture||refuse',
      'asked:https://other.test/a hasGesture:true isRedirect:false cancelled',
    ],
    ['main|||refuse', 'asked:https://other.test/a hasGesture:false isRedirect:false cancelled'],
    [
      'main|gesture|redirect|allow',
      'asked:https://other.test/a hasGesture:true isRedirect:true loads',
    ],
    ['main||redirect|allow', 'asked:https://other.test/a hasGesture:false isRedirect:true loads'],
    // An embedded frame loads where it is: the app is not asked.
    ['frame|gesture||refuse', 'not asked loads'],
  ])('%s', (fields, expected) => {
    // The fields are the frame, the gesture, the redirect and the app's answer; an empty field
    // means the flag is off. The frame row carries refuse and still loads, which proves that the
    // answer was not consulted.
    expect(drive([`navigate|${fields}`])).toEqual([expected]);
  });

  it('opens a window only from a user gesture', () => {
    expect(drive(['window|gesture', 'window|script'])).toEqual(['true true', 'false false']);
  });

  it("reports a popup's first navigation only: later ones come from its opener's scripts", () => {
    // All three navigations are held back from loading, but the event appears once, with the first
    // address. Were the later ones reported too, a script in the opener could steer the app to
    // further addresses through the same popup.
    expect(drive(['popup|https://site.test/a,https://other.test/b,https://site.test/c'])).toEqual([
      'held,held,held topOpenWindow(https://site.test/a)',
    ]);
  });
});

describe('windows a page opens', () => {
  const SITE_HOSTS = 'site.test,www.site.test';
  // Part of every expected answer below: a window has to come out with the same settings whether
  // its first page loads at once, waits or is stopped.
  const SETTINGS = 'settings:js,Agent QuayframeApp,cookies,no-files';
  // How the first page comes, its address, later addresses → what the window does.
  it.each<[string, string, string]>([
    [
      'a page of the site loads in the window at once, and is not loaded again when mounted',
      `asked|https://site.test/callback|https://other.test/x`,
      `first:loads later:held topOpenWindow(https://site.test/callback) ${SETTINGS} mounted:that window once source:not loaded again`,
    ],
    [
      "another site's page waits for the app, which loads it when it mounts the window",
      'asked|https://pay.partner.test/checkout|',
      `first:held topOpenWindow(https://pay.partner.test/checkout) ${SETTINGS} mounted:that window once source:loads https://pay.partner.test/checkout`,
    ],
    [
      'a form posted into the window to another site is stopped until the app decides',
      'posted|https://other.test/pay|',
      `first:stopped topOpenWindow(https://other.test/pay) ${SETTINGS} mounted:that window once source:loads https://other.test/pay`,
    ],
    [
      'a form posted into the window to the site goes on',
      'posted|https://www.site.test/pay|',
      `first:loads topOpenWindow(https://www.site.test/pay) ${SETTINGS} mounted:that window once source:not loaded again`,
    ],
  ])('%s', (_, fields, expected) => {
    // One line goes in, so one answer comes out; taking it out of the array makes a failure show
    // two plain strings.
    const [first] = drive([`opened|${SITE_HOSTS}|${fields}`]);
    // The engine keeps the window it was given as the page's (window.opener); the window's
    // page closing it reaches the app on the window's own channel.
    const address = fields.split('|')[1];
    expect(first).toBe(`engine:given ${expected} closed:${address} windowClosed:true`);
  });

  it('destroys a window the app never mounted with its opener', () => {
    // A window that was never mounted has no place in the app's own view tree, so nothing there
    // would release it. Once destroyed it must not be handed out for mounting either, hence both
    // values in the answer.
    expect(drive(['orphan'])).toEqual(['destroyed:true mountable:false']);
  });
});

// A window's life as the web view's source calls its clients: onCreateWindow, then
// sendToTarget (the window resumes loading), then shouldOverrideUrlLoading for its first
// navigation and each redirect, onPageStarted as a page commits, onCloseWindow. The app
// mounts a window by the number it was told (or never does), and its JavaScript allows
// every navigation it is asked about here.
describe('windows, mounted or not', () => {
  const SITE = 'site.test,www.site.test';
  /** Runs one window's steps: what each did | each window destroyed or alive | what the opener or the window told the app. */
  const flow = (steps: string, hosts = SITE) => drive([`flow|${hosts}|${steps}`])[0];

  describe('a first navigation counts with a tap, or within a second of the tap that opened it', () => {
    const TARGETS = {
      site: 'https://site.test/pay',
      outside: 'https://other.test/x',
      'intent:': 'intent://scan#Intent;scheme=zxing;end',
    };
    // How the window comes to its address; then the app shows a site page's window and
    // discards any other (its link policy sends it out, or it is refused).
    const HOW = {
      'kept blank, then a late navigation': (url: string) => `open tap; wait 60000; nav ${url} -`,
      'a prompt navigation': (url: string) =>
        `open tap; wait 300; nav ${url} -; ${url.startsWith('https://site.test') ? 'mount' : 'discard'}`,
      'a script window with no tap': () => 'open script',
    };
    const expected = (how: keyof typeof HOW, url: string) => {
      if (how === 'a script window with no tap') return 'no window | no window | told:none';
      if (how === 'kept blank, then a late navigation') {
        return 'window; waited; cancelled | destroyed | told:none';
      }
      return url.startsWith('https://site.test')
        ? `window; waited; loads topOpenWindow(${url}); that window loads nothing | alive | told:none`
        : `window; waited; cancelled topOpenWindow(${url}); discarded | destroyed | told:none`;
    };
    const ROWS = (Object.keys(HOW) as (keyof typeof HOW)[]).flatMap((how) =>
      Object.entries(TARGETS).map(([where, url]) => [how, where, url] as const),
    );
    it.each(ROWS)('%s to %s', (how, _, url) => {
      expect(flow(HOW[how](url))).toBe(expected(how, url));
    });

    it('a late navigation with a tap of its own (a link aimed at the window) counts', () => {
      expect(flow('open tap; wait 60000; nav https://site.test/pay tap')).toBe(
        'window; waited; loads topOpenWindow(https://site.test/pay) | alive | told:none',
      );
    });

    it('a form posted into it late, never asked about, is refused as it starts', () => {
      expect(flow('open tap; wait 5000; started https://other.test/pay')).toBe(
        'window; waited; refused | destroyed | told:none',
      );
    });
  });

  // Steps → what each did | windows | told.
  it.each<[string, string, string]>([
    [
      'a redirect of its first page before the mount waits, and the first page loads again once mounted',
      'open tap; nav https://site.test/auth/start -; nav https://idp.test/authorize redirect; mount; nav https://idp.test/authorize redirect',
      'window; loads topOpenWindow(https://site.test/auth/start); cancelled; that window loads https://site.test/auth/start; loads asked | alive | told:none',
    ],
    [
      "redirects within the site's hosts load before the mount, and the mount loads nothing again",
      'open tap; nav https://site.test/a -; nav https://www.site.test/b redirect; started https://www.site.test/b; mount',
      'window; loads topOpenWindow(https://site.test/a); loads; started; that window loads nothing | alive | told:none',
    ],
    [
      'mounted while its first page is on its way: the redirects that follow go to the app',
      'open tap; nav https://site.test/auth/start -; mount; nav https://idp.test/authorize redirect; started https://idp.test/authorize',
      'window; loads topOpenWindow(https://site.test/auth/start); that window loads nothing; loads asked; started | alive | told:none',
    ],
    [
      "another site's first page waits for the app, which loads it as it mounts the window",
      'open tap; nav https://pay.partner.test/checkout -; mount',
      'window; cancelled topOpenWindow(https://pay.partner.test/checkout); that window loads https://pay.partner.test/checkout | alive | told:none',
    ],
    [
      'the app does not show it (sent outside, to a sign-in tab, or refused): destroyed, never mounted',
      'open tap; nav https://other.test/x -; discard',
      'window; cancelled topOpenWindow(https://other.test/x); discarded | destroyed | told:none',
    ],
    [
      'closed by its page before the mount: destroyed, and the view mounted for it loads nothing and says so',
      'open tap; nav https://site.test/done -; close; mount',
      'window; loads topOpenWindow(https://site.test/done); closed; a new view loads nothing | destroyed,alive | told:null windowClosed:true',
    ],
    [
      'three at once: a fourth tap opens none until one goes',
      'open tap; nav https://other.test/1 -; open tap; nav https://other.test/2 -; open tap; nav https://other.test/3 -; open tap; discard; open tap',
      'window; cancelled topOpenWindow(https://other.test/1); window; cancelled topOpenWindow(https://other.test/2); window; cancelled topOpenWindow(https://other.test/3); no window; discarded; window | alive,alive,destroyed,alive | told:none',
    ],
  ])('%s', (_, steps, expected) => {
    expect(flow(steps)).toBe(expected);
  });

  // The sign-in flows of a provider on a host of its own, as the web view calls back.
  it.each<[string, string, string, string]>([
    [
      'sign-in in a popup whose start answers 302, mounted after the redirect came',
      SITE,
      'open tap; nav https://site.test/auth/start -; nav https://idp.test/authorize redirect; mount; nav https://idp.test/authorize redirect; started https://idp.test/authorize; nav https://site.test/auth/callback redirect; started https://site.test/auth/callback; close',
      'window; loads topOpenWindow(https://site.test/auth/start); cancelled; that window loads https://site.test/auth/start; loads asked; started; loads; started; closed | alive | told:https://site.test/auth/callback windowClosed:true',
    ],
    [
      'the same, mounted before the redirect came',
      SITE,
      'open tap; nav https://site.test/auth/start -; mount; nav https://idp.test/authorize redirect; started https://idp.test/authorize; nav https://site.test/auth/callback redirect; started https://site.test/auth/callback; close',
      'window; loads topOpenWindow(https://site.test/auth/start); that window loads nothing; loads asked; started; loads; started; closed | alive | told:https://site.test/auth/callback windowClosed:true',
    ],
    [
      'a popup the provider closes once shown',
      SITE,
      'open tap; nav https://idp.test/login -; mount; started https://idp.test/login; close',
      'window; cancelled topOpenWindow(https://idp.test/login); that window loads https://idp.test/login; started; closed | alive | told:https://idp.test/login windowClosed:true',
    ],
    [
      'a popup the provider (a listed host) closes before the app mounted it',
      `${SITE},idp.test`,
      'open tap; nav https://idp.test/login -; started https://idp.test/login; close; mount',
      'window; loads topOpenWindow(https://idp.test/login); started; closed; a new view loads nothing | destroyed,alive | told:null windowClosed:true',
    ],
  ])('%s', (_, hosts, steps, expected) => {
    expect(flow(steps, hosts)).toBe(expected);
  });
});

describe('navigation decisions without waiting for JavaScript', () => {
  const hosts = LinkPolicy.ofSite(
    AppConfig.fromJson({
      website: { url: 'https://www.site.test/', externalHosts: ['pay.site.test'] },
    }),
  ).grantHosts.join(',');
  // JavaScript's answer, the requests in turn ("address tap|redirect|-", joined by " > ") →
  // what each did.
  it.each<[string, string, string]>([
    // The site's own pages load even while JavaScript is busy (here: it would refuse).
    ['refuse', 'https://site.test/a tap', 'not asked loads'],
    ['refuse', 'https://www.site.test/a -', 'not asked loads'],
    ['refuse', 'https://pay.site.test/ tap', 'asked tap:true cancelled'],
    ['allow', 'https://shop.site.test/ tap', 'asked tap:true loads'],
    ['allow', 'about:blank -', 'asked tap:false loads'],
    // No web page: never in the view, whatever JavaScript answers; it is told (and may
    // hand the address to its app).
    ['allow', 'mailto:help@site.test tap', 'asked tap:true cancelled'],
    ['allow', 'intent://scan#Intent;scheme=zxing;end tap', 'asked tap:true cancelled'],
    ['allow', 'data:text/html,hi -', 'asked tap:false cancelled'],
    // JavaScript answers after the wait: the load waits for that answer.
    [
      'late-allow',
      'https://shop.site.test/ tap',
      'asked tap:true cancelled then loads https://shop.site.test/',
    ],
    ['late-refuse', 'https://other.test/ tap', 'asked tap:true cancelled'],
    // A server redirect carries the tap of the navigation it continues, answered here or not.
    [
      'refuse',
      'https://www.site.test/login tap > https://other.test/sso redirect',
      'not asked loads; asked tap:true cancelled',
    ],
    [
      'refuse',
      'https://www.site.test/login - > https://other.test/sso redirect',
      'not asked loads; asked tap:false cancelled',
    ],
  ])('JavaScript would %s: %s', (answer, steps, expected) => {
    // One request gives one part of the answer, parted by semicolons. In the late-allow row the
    // request is cancelled first, because Android needs a verdict at once, and the address is
    // loaded again when the answer arrives. In the redirect rows the second request reports the
    // tap of the first: tap gives true, a dash gives false.
    expect(drive([`decide|${hosts}|${answer}|${steps}`])).toEqual([expected]);
  });

  // The tap of one navigation chain: carried by its own redirects, never by those of a later
  // navigation Android did not ask about (a script's POST, a reload, a history move, the
  // app's own load), which arrive as redirects with no tap. "commit" is the main frame's
  // onPageStarted; "wait" lets time pass.
  it.each<[string, string, string]>([
    [
      'a tapped chain of redirects to an app',
      'https://www.site.test/go tap > https://www.site.test/next redirect > intent://x#Intent;end redirect',
      'not asked loads; not asked loads; asked tap:true cancelled',
    ],
    [
      'a tapped page, then a redirect of an unasked navigation',
      'https://www.site.test/a tap > commit https://www.site.test/a > intent://x#Intent;end redirect',
      'not asked loads; asked tap:false cancelled',
    ],
    [
      'a tap that never committed (a download), a redirect much later',
      'https://www.site.test/file tap > wait 6000 > intent://x#Intent;end redirect',
      'not asked loads; asked tap:false cancelled',
    ],
    [
      'a slow server within the tap',
      'https://www.site.test/pay tap > wait 3000 > upi://pay redirect',
      'not asked loads; asked tap:true cancelled',
    ],
    [
      'a tapped app link, then a redirect of a reload',
      'market://details?id=x tap > market://details?id=y redirect',
      'asked tap:true cancelled; asked tap:false cancelled',
    ],
    [
      'a tapped page JavaScript refused, then a redirect',
      'https://other.test/ tap > intent://x#Intent;end redirect',
      'asked tap:true cancelled; asked tap:false cancelled',
    ],
    [
      'a frame between a tap and its redirect',
      'https://www.site.test/go tap > frame upi://pay - > intent://x#Intent;end redirect',
      'not asked loads; asked tap:false frame cancelled; asked tap:true cancelled',
    ],
  ])('%s', (_, steps, expected) => {
    expect(drive([`decide|${hosts}|refuse|${steps}`])).toEqual([expected]);
  });

  // The checkout of test/checkout_flow.test.ts as Android calls the client: a tapped link to
  // the site's checkout, its page, the form's POST to the provider (never asked), the
  // provider's 303 to the bank, the bank's page, its script's POST back to the site. The
  // redirect carries no tap (the earlier one belonged to the checkout's own navigation), and
  // JavaScript's answer for the chain loads it.
  it('drives a checkout through a provider and a bank', () => {
    const steps = [
      'https://www.site.test/checkout tap',
      'commit https://www.site.test/checkout',
      'https://acs.bank.test/3ds?tx=A17 redirect',
      'commit https://acs.bank.test/3ds?tx=A17',
      'commit https://www.site.test/order/return',
    ].join(' > ');
    expect(drive([`decide|${hosts}|allow|${steps}`])).toEqual([
      'not asked loads; asked tap:false loads',
    ]);
  });

  // An embedded frame is asked about only for schemes other than http(s) and about.
  it.each<[string, string]>([
    ['frame intent://pay#Intent;package=com.upi;end tap', 'asked tap:true frame cancelled'],
    ['frame upi://pay?pa=shop@bank -', 'asked tap:false frame cancelled'],
    ['frame data:text/html,hi -', 'not asked loads'],
    ['frame javascript:void(0) tap', 'not asked loads'],
    ['frame blob:https://www.site.test/1 -', 'not asked loads'],
    ['frame https://other.test/embed -', 'not asked loads'],
  ])('a frame: %s', (step, expected) => {
    expect(drive([`decide|${hosts}|allow|${step}`])).toEqual([expected]);
  });

  it('asks about a sign-in host even when it is listed as internal', () => {
    // The host is listed through the real configuration, so the result holds for the policy and
    // the native client together, whichever of them sets the sign-in host apart.
    const listed = LinkPolicy.ofSite(
      AppConfig.fromJson({
        website: { url: 'https://www.site.test/', internalHosts: ['accounts.google.com'] },
      }),
    ).grantHosts.join(',');
    expect(drive([`decide|${listed}|refuse|https://accounts.google.com/o/oauth2 tap`])).toEqual([
      'asked tap:true cancelled',
    ]);
  });
});

describe('launches from a page', () => {
  const UPI = 'com.upi.app:upi';
  const BROWSER = 'com.android.chrome:https';
  const STORE = 'com.android.vending:market';
  const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fpay%3Fvia%3Dweb';
  // Always a task of its own, and never any flag beyond NEW_TASK, SINGLE_TOP, CLEAR_TOP and
  // EXCLUDE_STOPPED_PACKAGES.
  const NEW_TASK = 'flags:0x10000000';
  // installed apps, the address → outcome(detail), what started, its flags
  it.each<[string, string, string, string]>([
    [
      'the app that takes it',
      [UPI, BROWSER, STORE].join(','),
      `intent://pay?pa=shop@bank#Intent;scheme=upi;package=com.upi.app;${FALLBACK};end`,
      `opened VIEW upi://pay?pa=shop@bank package=com.upi.app BROWSABLE new-task ${NEW_TASK}`,
    ],
    [
      'the browser fallback without the app, for the app to decide',
      [BROWSER, STORE].join(','),
      `intent://pay#Intent;scheme=upi;package=com.upi.app;${FALLBACK};end`,
      'fallback(https://site.test/pay?via=web) nothing',
    ],
    [
      'the store without the app or a fallback',
      [BROWSER, STORE].join(','),
      'intent://pay#Intent;scheme=upi;package=com.upi.app;end',
      `opened VIEW market://details?id=com.upi.app BROWSABLE new-task ${NEW_TASK}`,
    ],
    [
      'nothing without the app, a fallback or a package',
      [BROWSER, STORE].join(','),
      'intent://pay#Intent;scheme=upi;end',
      'none nothing',
    ],
    [
      'no explicit component: only an app that takes browsable links',
      BROWSER,
      'intent://pay#Intent;scheme=upi;component=com.other/.InternalActivity;end',
      'none nothing',
    ],
    [
      'no selector either',
      UPI,
      'intent://pay#Intent;scheme=upi;SEL;component=com.other/.InternalActivity;end',
      `opened VIEW upi://pay BROWSABLE new-task ${NEW_TASK}`,
    ],
    [
      'a fallback that is no web address counts as none',
      [BROWSER, STORE].join(','),
      'intent://pay#Intent;scheme=upi;package=com.upi.app;S.browser_fallback_url=javascript%3Aalert(1);end',
      `opened VIEW market://details?id=com.upi.app BROWSABLE new-task ${NEW_TASK}`,
    ],
    [
      'nothing for a malformed address',
      BROWSER,
      'intent://pay#Intent;scheme=upi',
      'refused nothing',
    ],
    [
      'nothing for a number it cannot read',
      UPI,
      'intent://pay#Intent;scheme=upi;launchFlags=0xZZ;end',
      'refused nothing',
    ],
    // A plain scheme: a browsable view, not React Native's bare ACTION_VIEW.
    [
      'a plain scheme',
      UPI,
      'upi://pay?pa=shop@bank',
      `opened VIEW upi://pay?pa=shop@bank BROWSABLE new-task ${NEW_TASK}`,
    ],
    [
      'a web address, to the browser',
      BROWSER,
      'https://other.test/x',
      `opened VIEW https://other.test/x BROWSABLE new-task ${NEW_TASK}`,
    ],
    // Local data never leaves with a page's launch, plain or inside an intent:.
    ...(
      [
        'content://app.quayframe.files/page-files/1/a.pdf',
        'file:///data/user/0/app/shared_prefs/x.xml',
        'CONTENT://media/external/images/1',
        'intent://app.quayframe.files/x#Intent;scheme=content;end',
        'intent:///sdcard/a#Intent;scheme=file;action=android.intent.action.SEND;end',
      ] as const
    ).map((address): [string, string, string, string] => [
      `no local data: ${address}`,
      'app:content,app:file',
      address,
      'refused nothing',
    ]),
  ])('%s', (_, installed, address, expected) => {
    expect(drive([`intent|${installed}|${address}`])).toEqual([expected]);
  });

  // launchFlags= a page sets → the flags the launch keeps (always NEW_TASK).
  it.each<[string, number, number]>([
    ['none', 0, 0x10000000],
    ['SINGLE_TOP and CLEAR_TOP', 0x20000000 | 0x04000000, 0x34000000],
    ['EXCLUDE_STOPPED_PACKAGES', 0x10, 0x10000010],
    ['FORWARD_RESULT', 0x02000000, 0x10000000],
    ['EXCLUDE_FROM_RECENTS', 0x00800000, 0x10000000],
    ['CLEAR_TASK', 0x00008000, 0x10000000],
    ['NO_HISTORY and MULTIPLE_TASK', 0x40000000 | 0x08000000, 0x10000000],
    ['NEW_DOCUMENT and REORDER_TO_FRONT', 0x00080000 | 0x00020000, 0x10000000],
    ['the grants of URIs (read, write, persistable, prefix)', 0x1 | 0x2 | 0x40 | 0x80, 0x10000000],
    ['INCLUDE_STOPPED_PACKAGES and DEBUG_LOG_RESOLUTION', 0x20 | 0x8, 0x10000000],
    ['every bit', -1, 0x34000010],
  ])('launch flags %s', (_, flags, kept) => {
    const address = `intent://pay#Intent;scheme=upi;launchFlags=${flags};end`;
    const [line] = drive([`intent|${UPI}|${address}`]);
    expect(line).toMatch(/^opened /);
    expect(line.split(' ').pop()).toBe(`flags:0x${(kept >>> 0).toString(16)}`);
  });

  it('tells the app what Android threw instead of starting', () => {
    expect(drive([`intent|${UPI}|upi://pay|Permission Denial: not exported`])).toEqual([
      'failed(SecurityException: Permission Denial: not exported) nothing',
    ]);
  });
});

it('writes the cookies to disk when the app goes to the background', () => {
  // Android writes cookies out on its own schedule, and a process in the background can be ended
  // without notice. Flushing at the pause keeps a fresh login from being lost that way; the count
  // shows it happens once.
  expect(drive(['pause'])).toEqual(['flushed:1']);
});

describe('messages and downloads', () => {
  it.each<[string, string]>([
    ['yes|main', 'listeners:1 interfaces:0 received:https://site.test hello'],
    // Embedded frames have the channel too (every origin): what they send goes nowhere.
    ['yes|frame', 'listeners:1 interfaces:0 received:none'],
    // Older web views: no fallback interface, which would be in every frame.
    ['no|main', 'listeners:0 interfaces:0 received:none'],
  ])('with the message listener %s', (fields, expected) => {
    // The first field says whether the web view supports the message listener, the second which
    // frame sends. The interface count is 0 in all three rows, so a view without the listener gets
    // no channel at all.
    expect(drive([`message|${fields}`])).toEqual([expected]);
  });

  const FILE = 'https://www.site.test/a.pdf';
  it.each<[string, string, string]>([
    ['the site', 'https://www.site.test/files', `saved ${FILE} none`],
    [
      'another site',
      'https://other.test/files',
      'nothing saved https://other.test/files downloadRefused:true',
    ],
    [
      'a subdomain not listed',
      'https://cdn.site.test/',
      'nothing saved https://cdn.site.test/ downloadRefused:true',
    ],
    ['no page', '', 'nothing saved null downloadRefused:true'],
  ])('downloads while %s is shown: %s', (_, page, expected) => {
    expect(drive([`download|${siteHosts()}|${page}|${FILE}|`])).toEqual([expected]);
  });

  const siteHosts = () =>
    LinkPolicy.ofSite(
      AppConfig.fromJson({ website: { url: 'https://www.site.test/' } }),
    ).grantHosts.join(',');
  const PAGE = 'https://www.site.test/files';
  const BLOB = 'blob:https://www.site.test/5e1c-4a';
  const DATA = 'data:text/csv;base64,YSxi';
  // the download's address, what the user says → what happened
  it.each<[string, string, string, string]>([
    // Another host (a frame's, or a link's): asked, naming it; saved only once confirmed.
    [
      "another host's file, confirmed",
      'https://cdn.other.test/update.apk',
      'yes',
      'nothing saved https://cdn.other.test/update.apk downloadAsk:true | confirmed: true,false saved https://cdn.other.test/update.apk',
    ],
    [
      "another host's file confirmed after a second one came",
      'https://cdn.other.test/a.pdf https://ads.test/update.apk',
      'yes',
      'nothing saved https://cdn.other.test/a.pdf downloadAsk:true;https://ads.test/update.apk downloadAsk:true | confirmed: false,false nothing saved',
    ],
    [
      "another host's file, not confirmed",
      'https://cdn.other.test/update.apk',
      '',
      'nothing saved https://cdn.other.test/update.apk downloadAsk:true',
    ],
    [
      "a site page's blob, read by its script",
      BLOB,
      'yes',
      `nothing saved none evaluated ${nativeFileScript(BLOB)} | confirmed: false,false nothing saved`,
    ],
    [
      'a data: file, read by the script',
      DATA,
      '',
      `nothing saved none evaluated ${nativeFileScript(DATA)}`,
    ],
  ])('on a site page, takes %s', (_, address, answer, expected) => {
    expect(drive([`download|${siteHosts()}|${PAGE}|${address}|${answer}`])).toEqual([expected]);
  });
});

it('asks nothing while another dialog keeps the activity paused, then asks once it is back', () => {
  // While the activity is paused no request goes out; on resume both location permissions are
  // asked for together. The listener count of 0 shows that the wait for the resume is cleaned up
  // and cannot ask a second time.
  expect(drive(['paused'])).toEqual([`paused:0 resumed:${FINE}+${COARSE} listeners:0`]);
});

describe("the app's scripts and channel on the site's pages only", () => {
  const RULES =
    'http://*.shops.site.test,http://site.test,https://*.shops.site.test,https://site.test';
  // document-start scripts | hosts → what was put in place, and each page's late script
  it.each([
    [
      'yes',
      'site.test,*.shops.site.test,!pay.site.test',
      `early:${RULES} (function() {START;})(); channel:${RULES} https://site.test/ - https://other.test/ -`,
    ],
    // An older web view: late, from onPageStarted, and only on the site's pages.
    [
      'no',
      'site.test,*.shops.site.test,!pay.site.test',
      `early:none channel:${RULES} https://site.test/ late https://other.test/ -`,
    ],
    // No site host: nothing anywhere.
    ['yes', '', 'early:none channel:none https://site.test/ - https://other.test/ -'],
  ])('document-start scripts %s, hosts %p', (feature, hosts, expected) => {
    expect(drive([`scripts|${feature}|${hosts}|https://site.test/,https://other.test/`])).toEqual([
      expected,
    ]);
  });

  // A rule without a port is the scheme's default port: a site the app loads on a port of its
  // own (a development server) gets that port in its rules, another site's port adds nothing.
  it.each([
    [
      'http://site.test:8080/',
      'http://site.test,http://site.test:8080,https://site.test,https://site.test:8080',
    ],
    ['http://other.test:8080/', 'http://site.test,https://site.test'],
  ])('loading %s', (address, rules) => {
    expect(
      drive([`scripts|yes|site.test|http://site.test:8080/,http://other.test:8080/|${address}`]),
    ).toEqual([
      `early:${rules} (function() {START;})(); channel:${rules} http://site.test:8080/ - http://other.test:8080/ -`,
    ]);
  });
});

describe("a window's scripts", () => {
  // Its first page begins before the app mounts it: what print and full screen need is there.
  it.each([
    [
      'yes',
      'early:http://site.test,https://site.test (function() {START;})(); channel:http://site.test,https://site.test script:START',
    ],
    ['no', 'early:none channel:http://site.test,https://site.test script:START'],
  ])('document-start scripts %s', (feature, expected) => {
    expect(drive([`windowScripts|${feature}`])).toEqual([expected]);
  });
});

describe('loading a page again with its cache mode', () => {
  // The mode is set before the load begins: a reload sent with a prop would run first.
  it.each([
    ['reloadPage|true|', 'reload@1'],
    ['reloadPage|false|', 'reload@-1'],
    ['reloadPage|true|https://site.test/app/', 'https://site.test/app/@1'],
  ])('%s', (step, expected) => {
    expect(drive([step])).toEqual([expected]);
  });
});

describe('printing, saving, opening and sharing', () => {
  it("prints the page shown through Android's print dialog", () => {
    expect(drive(['print|https://site.test/invoice|Invoice 7'])).toEqual([
      'Invoice 7 <- the page https://site.test/invoice',
    ]);
  });

  // The module's file provider, as its paths resource declares it.
  const providerRoots = () => {
    const xml = readFileSync(join(MODULE, 'res/xml/quayframe_page_files.xml'), 'utf8');
    return [...xml.matchAll(/<(cache|external)-path\s+name="([^"]+)"\s+path="([^"]*)"/g)]
      .map(([, kind, name, path]) => `${name}=${kind}:${path}`)
      .join(',');
  };
  const STORAGE = `${P}WRITE_EXTERNAL_STORAGE`;
  it.each<[string, string, string]>([
    [
      'through the media store from Android 10 on',
      `save|29||ticket.pdf|application/pdf|`,
      'resolved:content://media/external/downloads/1 insert {_display_name=ticket.pdf, mime_type=application/pdf, relative_path=Download, is_pending=1} update {is_pending=0} wrote content://media/external/downloads/1: made in the page',
    ],
    [
      'nothing, and no entry left, when the media store cannot write',
      `save|34||ticket.pdf|application/pdf|full`,
      'rejected:E_SAVE insert {_display_name=ticket.pdf, mime_type=application/pdf, relative_path=Download, is_pending=1} delete content://media/external/downloads/1',
    ],
    [
      'as a file in Downloads before Android 10, with the permission',
      `save|28|${STORAGE}|notes.txt|text/plain|`,
      'resolved:content://app.quayframe.files/downloads/notes.txt file notes.txt: made in the page',
    ],
    // The app's script cleans names first; the module checks them itself all the same.
    [
      'under a name that cannot leave Downloads before Android 10',
      `save|28|${STORAGE}|../x|text/plain|`,
      'resolved:content://app.quayframe.files/downloads/_x file _x: made in the page',
    ],
    [
      'without bidi overrides, zero-width or C1 characters',
      `save|29||invoice\u202Efdp\u200B\u0085.apk|application/pdf|`,
      'resolved:content://media/external/downloads/1 insert {_display_name=invoicefdp.apk, mime_type=application/pdf, relative_path=Download, is_pending=1} update {is_pending=0} wrote content://media/external/downloads/1: made in the page',
    ],
    [
      'under a name cut to 255 bytes, its extension kept',
      `save|29||${'請'.repeat(100)}.pdf|application/pdf|`,
      `resolved:content://media/external/downloads/1 insert {_display_name=${'請'.repeat(83)}.pdf, mime_type=application/pdf, relative_path=Download, is_pending=1} update {is_pending=0} wrote content://media/external/downloads/1: made in the page`,
    ],
    [
      'nothing before Android 10 without the permission',
      `save|28||notes.txt|text/plain|`,
      'rejected:E_PERMISSION',
    ],
  ])('saves a file made in a page: %s', (_, line, expected) => {
    expect(drive([`${line}|${providerRoots()}`])).toEqual([expected]);
  });

  // steps → what each answered | what the app's cache holds after
  it.each<[string, string, string]>([
    [
      'writes the pieces in turn, and removes the file when discarded',
      'stage a.txt;append 1 one;append 1 two;stage b.txt;discard 1',
      'resolved page-files/1/a.txt; resolved; resolved; resolved page-files/2/b.txt; discarded | 2/b.txt=',
    ],
    [
      'refuses a piece that is no base64, keeping what came',
      'stage a.txt;append 1 one;append 1 !',
      'resolved page-files/1/a.txt; resolved; rejected:E_STAGE | 1/a.txt=one',
    ],
    [
      'writes, saves and removes only files it staged',
      'stage a.txt;discard 1;append 1 late;save 1;save file:///data/app/secret.txt',
      'resolved page-files/1/a.txt; discarded; rejected:E_STAGE; rejected:E_SAVE; rejected:E_SAVE | none',
    ],
    ['takes a name only, no folder', 'stage ../a.txt', 'resolved page-files/1/_a.txt | 1/_a.txt='],
    [
      "clears an earlier run's files when the next run stages its first",
      'stage a.txt;append 1 kept;run;stage b.txt',
      'resolved page-files/1/a.txt; resolved; new run; resolved page-files/1/b.txt | 1/b.txt=',
    ],
  ])('stages a file made in a page: %s', (_, steps, expected) => {
    expect(drive([`stage|${steps}`])).toEqual([expected]);
  });

  const FILE_SHEET =
    'sheet:android.intent.action.SEND application/pdf content://app.quayframe.files/page-files/1/ticket%207.pdf clip:ticket 7.pdf=content://app.quayframe.files/page-files/1/ticket%207.pdf flags:1 title:ticket 7.pdf';
  it.each<[string, string]>([
    ['chooses', `${FILE_SHEET} resolved:true | 1/ticket 7.pdf=%PDF`],
    ['closes', `${FILE_SHEET} resolved:false | 1/ticket 7.pdf=%PDF`],
  ])(
    "shares a staged file through the module's file provider, readable by the app chosen: the user %s",
    (choice, expected) => {
      expect(drive([`sharefile|${providerRoots()}|${choice}`])).toEqual([expected]);
    },
  );

  it("refuses to share a file outside the provider's roots", () => {
    // The single root given here is on external storage while the staged file lies in the cache,
    // so no content address can be made for it. The promise is rejected and the file is left as it
    // was.
    expect(drive(['sharefile|shared=external:.|chooses'])).toEqual([
      'rejected:E_SHARE | 1/ticket 7.pdf=%PDF',
    ]);
  });

  const VIEW = 'android.intent.action.VIEW';
  const SAVED = 'content://media/external/downloads/3';
  // app for it | Android version | address | type → what it answers, and what it started
  it.each<[string, string, string]>([
    [
      'in an app for its type',
      `${VIEW}|34|${SAVED}|application/pdf`,
      `resolved:true ${VIEW} ${SAVED} application/pdf flags:268435457`,
    ],
    ['saying when there is no app for it', `|34|${SAVED}|application/pdf`, 'resolved:false'],
    [
      'before Android 10, through the provider',
      `${VIEW}|28|content://app.quayframe.files/downloads/a.pdf|application/pdf`,
      `resolved:true ${VIEW} content://app.quayframe.files/downloads/a.pdf application/pdf flags:268435457`,
    ],
    [
      'never from a file: address',
      `${VIEW}|28|file:///storage/Download/a.pdf|application/pdf`,
      'resolved:false',
    ],
    [
      'never as a package',
      `${VIEW}|34|${SAVED}|application/vnd.android.package-archive`,
      'resolved:false',
    ],
    ['never as a page', `${VIEW}|34|${SAVED}|text/html`, 'resolved:false'],
    [
      'as a picture',
      `${VIEW}|34|${SAVED}|image/png`,
      `resolved:true ${VIEW} ${SAVED} image/png flags:268435457`,
    ],
  ])('opens a saved file %s', (_, line, expected) => {
    expect(drive([`open|${line}`])).toEqual([expected]);
  });

  const SHEET =
    'sheet:android.intent.action.SEND text/plain a b|T to:app.QUAYFRAME_SHARE_CHOSEN@app';
  it.each<[string, string, string]>([
    ['an app is chosen', 'chooses,closed,settled', `${SHEET} resolved:true receivers:0`],
    ['the sheet is closed', 'closed,settled', `${SHEET} resolved:false receivers:0`],
    // The broadcast can come after the sheet's result: the short wait still counts it.
    ['the choice is told late', 'closed,chooses,settled', `${SHEET} resolved:true receivers:0`],
    // The broadcast can trail the result by more than a moment.
    [
      'the choice is told after a moment',
      'closed,moment,chooses,settled',
      `${SHEET} resolved:true receivers:0`,
    ],
    // A new share answers the one before with what is known of it, and drops its receiver.
    ['a sheet never answered', 'again', `${SHEET} resolved:false receivers:1`],
    [
      'a sheet never answered, an app chosen',
      'chooses,again',
      `${SHEET} resolved:true receivers:1`,
    ],
    [
      'a sheet followed by a new share within the wait',
      'chooses,closed,again,settled',
      `${SHEET} resolved:true receivers:1`,
    ],
  ])('shares text and tells whether %s', (_, steps, expected) => {
    expect(drive([`share|${steps}`])).toEqual([expected]);
  });
});
