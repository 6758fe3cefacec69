import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig, OnboardingSlide } from '../../src/config/app_config';
import { LAUNCH_CIRCLE, launchLogoLimit, pictureSizeOf } from '../../src/config/launch_logo';
import { isJsonObject, textOf, type JsonObject } from '../../src/config/json';
import { shown, type FindingList, type PathSegment } from './findings';

// The images the app package carries: the bundle (src/platform/assets.ts) takes these files
// under assets/ and no others.
export const BUNDLED_IMAGE = /^assets\/images\/.+\.(png|jpe?g|webp|gif)$/;

/** Why the app cannot show the image at `path`, or null when it can. */
export function missingImage(project: string, path: string): string | null {
  const file = join(project, path);
  if (!existsSync(file) || !statSync(file).isFile()) return 'there is no such file in the project';
  if (!BUNDLED_IMAGE.test(path)) {
    return 'the app package carries only PNG, JPEG, WebP and GIF files under assets/images/';
  }
  return null;
}

/** The logo and the slides' images, each a file the app package carries. */
export function checkImages(json: JsonObject, project: string, findings: FindingList): void {
  const check = (path: PathSegment[], image: string, instead: string) => {
    if (image === '') return;
    const why = missingImage(project, image);
    if (why !== null) findings.warn(path, `${shown(image)}: ${why}. ${instead}`);
  };
  const config = AppConfig.fromJson(json);
  check(
    ['brand', 'logo'],
    config.logoAsset,
    'The app shows its name in place of the logo, and the native build cannot find its launch-screen image.',
  );
  launchLogo(config, project, findings);
  launcherIcon(json, config, project, findings);
  const onboarding = json.onboarding;
  const slides =
    isJsonObject(onboarding) && Array.isArray(onboarding.slides) ? onboarding.slides : [];
  slides.forEach((entry, i) => {
    if (!isJsonObject(entry)) return;
    const { image } = OnboardingSlide.fromJson(entry);
    check(['onboarding', 'slides', i, 'image'], image, 'The slide shows its icon instead.');
  });
}

/** Android's adaptive icon: a 108 dp square, drawn at 4 pixels a dp on the sharpest screens. */
export const ICON_CANVAS_PX = 108 * 4;
/** The circle of it every launcher shows, 66 dp across. */
export const ICON_SAFE_PX = 66 * 4;

/**
 * The launcher icon's picture (brand.launcherIcon, else the logo): the build scales it to
 * cover the whole square (Expo's adaptive icon, resizeMode "cover"), so a wide picture loses
 * its sides and a small one is blurred.
 */
function launcherIcon(json: JsonObject, config: AppConfig, project: string, findings: FindingList) {
  const own = isJsonObject(json.brand) && textOf(json.brand.launcherIcon).trim() !== '';
  const key = own ? 'launcherIcon' : 'logo';
  const path = config.launcherIconAsset;
  if (path === '') return;
  const file = join(project, path);
  if (!existsSync(file) || !statSync(file).isFile()) {
    // The logo's own finding already says it is missing.
    if (own) {
      findings.warn(
        ['brand', key],
        `${shown(path)}: there is no such file in the project. The native build cannot make the launcher icon.`,
      );
    }
    return;
  }
  const picture = pictureSizeOf(readFileSync(file));
  if (picture === null) return;
  const { width, height } = picture;
  const instead = own
    ? ''
    : ' Set brand.launcherIcon to a picture of its own if the logo is not made for a launcher.';
  const problems: string[] = [];
  if (Math.min(width, height) < ICON_CANVAS_PX) {
    problems.push(
      `is smaller than the ${ICON_CANVAS_PX}×${ICON_CANVAS_PX} the sharpest screens draw the icon at, so it is blurred`,
    );
  }
  if (Math.max(width, height) > Math.min(width, height) * 1.02) {
    const side = Math.min(width, height);
    problems.push(
      `is not square: the icon keeps only its middle ${side}×${side} and cuts off the rest`,
    );
  }
  if (problems.length === 0) return;
  findings.warn(
    ['brand', key],
    `As the launcher icon, this ${width}×${height} picture ${problems.join(', and ')}. Use a square PNG of at least ${ICON_CANVAS_PX}×${ICON_CANVAS_PX} with its artwork inside the middle ${ICON_SAFE_PX}×${ICON_SAFE_PX}, the circle every launcher shows.${instead}`,
  );
}

/** A logo box larger than the launch screen shows whole: the app draws the smaller one. */
function launchLogo(config: AppConfig, project: string, findings: FindingList): void {
  const path = config.logoAsset;
  if (path === '' || missingImage(project, path) !== null) return;
  const picture = pictureSizeOf(readFileSync(join(project, path)));
  const limit = launchLogoLimit(picture);
  if (config.splashLogoSize <= limit) return;
  const logo =
    picture === null ? 'a logo of unknown size' : `this ${picture.width}×${picture.height} logo`;
  findings.warn(
    ['splash', 'logoSize'],
    `splash.logoSize ${config.splashLogoSize}: Android 12 and later show only a circle ${LAUNCH_CIRCLE} dp across of the launch screen's logo, and ${logo} stays whole in a box of up to ${limit}: the launch screen and the splash draw it at ${limit}.`,
  );
}
