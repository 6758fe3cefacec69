import type { AppConfig } from '../config/app_config';
import { FULLSCREEN_REPORTER } from './fullscreen';
import {
  CHANNEL_GLOBAL,
  NO_PAGE_FEATURES,
  pageChannelScript,
  type PageFeatures,
} from './page_channel';
import { SCROLL_REPORTER } from './scroll_reporter';
import { TITLE_REPORTER } from './title_reporter';
import { WEB_SHARE } from './web_share';

/** When a user script runs: before the page's own scripts, or once the document is parsed. */
export type UserScriptTime = 'start' | 'end';

export interface UserScript {
  readonly source: string;
  readonly time: UserScriptTime;
}

/** The configuration the injected scripts depend on. */
export type ScriptConfig = Pick<AppConfig, 'jsBridge' | 'injectCss' | 'injectJs'>;

/** What a web screen's scripts know of the site and of the platform. */
export interface ScreenPage {
  siteHosts?: readonly string[];
  features?: PageFeatures;
}

/** Plain data read from a page: what JSON can carry. */
export type PageData = Readonly<Record<string, unknown>>;

// The channel script runs first in the same document and only on the site's pages: with no
// channel the page is another site's, and gets no window.Quayframe (nor isApp). Lines 5 to 7
// keep the wait for a channel that comes later anyway.
const BOOTSTRAP = [
  '(function () {',
  `  if (window.Quayframe || !window.${CHANNEL_GLOBAL}) return;`,
  '  function call(action, data) {',
  '    return new Promise(function (resolve, reject) {',
  `      function go() { window.${CHANNEL_GLOBAL}.callHandler('quayframe', action, data || {}).then(resolve, reject); }`,
  `      if (window.${CHANNEL_GLOBAL}) go();`,
  "      else window.addEventListener('quayframechannel', go, { once: true });",
  '    });',
  '  }',
  '  window.Quayframe = {',
  '    isApp: true,',
  '    call: call,',
  "    share: function (d) { return call('share', d); },",
  "    toast: function (message) { return call('toast', { message: message }); },",
  "    vibrate: function () { return call('vibrate'); },",
  "    openExternal: function (url) { return call('openExternal', { url: url }); },",
  "    signIn: function (url) { return call('signIn', { url: url }); },",
  "    appInfo: function () { return call('appInfo'); },",
  "    clearCache: function () { return call('clearCache'); },",
  "    askPush: function () { return call('askPush'); },",
  "    openPushSettings: function () { return call('openPushSettings'); },",
  "    subscribeTopic: function (topic) { return call('subscribeTopic', { topic: topic }); },",
  "    unsubscribeTopic: function (topic) { return call('unsubscribeTopic', { topic: topic }); },",
  "    pushToken: function () { return call('pushToken'); }",
  '  };',
  "  window.dispatchEvent(new Event('quayframeready'));",
  '})();',
];

function isMap(value: unknown): value is PageData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page interface texts and the reading of the pages' handler arguments. */
export const JsBridge = {
  /** Defines `window.Quayframe` and fires "quayframeready"; does nothing when run again. */
  bootstrapScript: BOOTSTRAP.map((line) => `${line}\n`).join(''),

  /** Appends the style element "quayframe-css" holding `css` exactly. */
  styleScript(css: string): string {
    return (
      "(function(){var s=document.createElement('style');s.id='quayframe-css';s.textContent=" +
      JSON.stringify(css) +
      ';document.head.appendChild(s);})();'
    );
  },

  /** The handler arguments after its name, as (action, data). */
  parse(args: readonly unknown[]): { action: string; data: PageData } {
    const action = args.length === 0 ? '' : JsBridge.text(args[0]);
    const data = args.length >= 2 && isMap(args[1]) ? args[1] : {};
    return { action, data };
  },

  /** A value read from data, as text. */
  text(value: unknown): string {
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (typeof value === 'number') {
      // Whole numbers in plain digits, also past 1e21 where String() turns to exponents.
      return Number.isInteger(value) ? BigInt(value).toString() : String(value);
    }
    return JSON.stringify(value) ?? '';
  },

  /**
   * The user scripts of a web screen, in order: the app's own document-start scripts
   * (its channel first, then the scripts that report over it), then the bootstrap,
   * style and configured page scripts, each where its configuration asks for it.
   */
  userScripts(config: ScriptConfig, ownScripts: readonly string[]): UserScript[] {
    const scripts: UserScript[] = ownScripts.map((source) => ({ source, time: 'start' }));
    if (config.jsBridge) scripts.push({ source: JsBridge.bootstrapScript, time: 'start' });
    if (config.injectCss !== '') {
      scripts.push({ source: JsBridge.styleScript(config.injectCss), time: 'end' });
    }
    if (config.injectJs !== '') scripts.push({ source: config.injectJs, time: 'end' });
    return scripts;
  },

  /**
   * The web view takes one text per injection time: the scripts of each time in order,
   * each in its own block, so that one that throws still lets the next one run (the
   * error is thrown again afterwards, for the page's console).
   */
  injection(scripts: readonly UserScript[]): Record<UserScriptTime, string> {
    const at = (time: UserScriptTime) =>
      scripts
        .filter((script) => script.time === time)
        .map(
          (script) =>
            `try {\n${script.source}\n} catch (error) { setTimeout(function () { throw error; }); }\n`,
        )
        .join('');
    return { start: at('start'), end: at('end') };
  },

  /**
   * The web view's two texts for one web screen, around that screen's secret: with the
   * site's hosts (`LinkPolicy.grantHosts`) and what the app does for pages on this platform.
   */
  screenInjection(
    config: ScriptConfig,
    secret: string,
    { siteHosts = [], features = NO_PAGE_FEATURES }: ScreenPage = {},
  ): Record<UserScriptTime, string> {
    const channel = pageChannelScript({ secret, siteHosts, features });
    const own = [channel, SCROLL_REPORTER, TITLE_REPORTER, FULLSCREEN_REPORTER];
    if (config.jsBridge && features.share) own.push(WEB_SHARE);
    return JsBridge.injection(JsBridge.userScripts(config, own));
  },
};
