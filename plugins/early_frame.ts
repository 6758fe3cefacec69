// The browser build's page starts the site's first page itself: a frame that begins loading as
// the page is parsed, before the app's script has even arrived, hidden until the first web view
// takes it (src/platform/web_frame/early_frame.ts). metro.config.js writes the page, from the
// bundled configuration, into public/index.html, which Expo's web export and development server
// take as their template; the file is the build's, never kept in the repository.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { AppConfig } from '../src/config/app_config';
import type { JsonObject } from '../src/config/json';
import {
  EARLY_FRAME_CSS,
  EARLY_FRAME_ID,
  EARLY_LOADED,
  FRAME_ALLOW,
  FRAME_TITLE,
} from '../src/platform/web_frame/early_frame';
import { STORAGE_PREFIX } from '../src/platform/prefs.web';
import { PREF_ONBOARDING_DONE } from '../src/state/app_state';
import { firstPageUrl } from '../src/web/page_model';

export const WEB_PAGE = join('public', 'index.html');

/** Expo's own page, which the export fills in (title, language, scripts). */
export function expoTemplate(): string {
  // Resolved from expo, whose copy of the CLI the export runs.
  const fromExpo = createRequire(createRequire(__filename).resolve('expo/package.json'));
  return readFileSync(fromExpo.resolve('@expo/cli/static/template/index.html'), 'utf8');
}

/** What index.html starts: the first page, and the stored flag that holds it back. */
export interface EarlyStart {
  url: string;
  /** The preference key that must be stored true first (onboarding shows before the page). */
  afterStored: string | null;
}

/** What the app shows first, decided as the app decides it; null when that is no page. */
export function earlyStartOf(config: AppConfig): EarlyStart | null {
  const url = firstPageUrl(config);
  if (url === null) return null;
  return {
    url,
    afterStored: config.onboardingShown ? STORAGE_PREFIX + PREF_ONBOARDING_DONE : null,
  };
}

// Text for a script inside the page: `</script>` and line separators cannot end or break it.
const scriptText = (value: string) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * The script that starts the frame, first in the body. Only where the frame can be moved into
 * the app without reloading: elsewhere the app's own web view makes the one request.
 */
export function earlyFrameScript({ url, afterStored }: EarlyStart): string {
  const held =
    afterStored === null
      ? ''
      : `try{if(localStorage.getItem(${scriptText(afterStored)})!=="true")return}catch(e){return}`;
  return (
    '<script>(function(){' +
    'if(!("moveBefore"in Element.prototype))return;' +
    held +
    'var f=document.createElement("iframe");' +
    `f.id=${scriptText(EARLY_FRAME_ID)};` +
    `f.title=${scriptText(FRAME_TITLE)};` +
    `f.setAttribute("allow",${scriptText(FRAME_ALLOW)});` +
    `f.style.cssText=${scriptText(EARLY_FRAME_CSS)};` +
    `f.addEventListener("load",function(){f.setAttribute(${scriptText(EARLY_LOADED)},"")},{once:true});` +
    `f.src=${scriptText(url)};` +
    'document.body.appendChild(f)' +
    '})()</script>'
  );
}

/** `template` with the frame's script first in its body, when the app starts on a page. */
export function webPage(template: string, configJson: JsonObject): string {
  const start = earlyStartOf(AppConfig.fromJson(configJson));
  if (start === null) return template;
  if (!/<body[^>]*>/.test(template)) throw new Error('the web page template has no <body>');
  return template.replace(/<body[^>]*>/, (body) => `${body}\n    ${earlyFrameScript(start)}`);
}

/** Writes public/index.html of the project at `root` from its assets/app-config.json. */
export function writeWebPage(root: string): void {
  const config = JSON.parse(
    readFileSync(join(root, 'assets', 'app-config.json'), 'utf8'),
  ) as JsonObject;
  const file = join(root, WEB_PAGE);
  const page = webPage(expoTemplate(), config);
  if (existsSync(file) && readFileSync(file, 'utf8') === page) return;
  mkdirSync(dirname(file), { recursive: true });
  // Whole or not at all: a parallel export may read it.
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, page);
  renameSync(partial, file);
}
