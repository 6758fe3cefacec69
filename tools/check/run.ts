import { isAbsolute, join, relative, resolve } from 'node:path';

import { AppConfig, CONFIG_ASSET } from '../../src/config/app_config';
import type { JsonObject } from '../../src/config/json';
import { RemoteConfig } from '../../src/config/remote_config';
import { checkContrast } from './contrast';
import { FindingList, type Finding } from './findings';
import { checkImages, missingImage } from './images';
import { readJsonObject } from './json_file';
import { checkPush, checkRemotePush } from './push';
import { checkRemoteBuildTime, checkRemoteDocument } from './remote';
import { checkRules } from './rules';
import { checkStructure } from './structure';
import { summarize, type Summary } from './summary';
import { checkLanguageFiles, checkTranslations } from './translations';

export interface CheckOptions {
  /** The project folder: its assets/ holds the translations and images. */
  project: string;
  /** The configuration file; assets/app-config.json of the project by default. */
  config?: string;
  /** A remote overlay document to check and lay over the configuration. */
  remote?: string;
}

export interface Report {
  project: string;
  findings: Finding[];
  /** The effective configuration; null when the file could not be read. */
  summary: Summary | null;
  /** With a remote document: the configuration with it laid over, as the app would use it. */
  remote?: { file: string; summary: Summary | null };
}

/** The checks of a configuration's meaning, whose findings a remote overlay may change. */
function meaningFindings(json: JsonObject, project: string, findings: FindingList) {
  checkRules(json, findings);
  checkLanguageFiles(json, project, findings);
  checkImages(json, project, findings);
  checkContrast(json, findings);
}

/** The summary says what the app shows where the logo file is not one it carries. */
function markUnusableLogo(summary: Summary | null, project: string) {
  const logo = summary?.splash.logo ?? '';
  if (logo !== '' && missingImage(project, logo) !== null) summary!.splash.logoUnusable = true;
}

export function runCheck(options: CheckOptions): Report {
  const project = resolve(options.project);
  const shown = (file: string) => {
    const inside = relative(project, file);
    return inside.startsWith('..') || isAbsolute(inside) ? file : inside;
  };
  const configFile = resolve(options.config ?? join(project, CONFIG_ASSET));
  const config = new FindingList(shown(configFile));
  const json = readJsonObject(configFile, config, 'the app cannot start.');
  if (json !== null) {
    checkStructure(json, config);
    meaningFindings(json, project, config);
    // What the native build reads of the built-in file alone.
    checkPush(json, project, config);
  }
  const translations = checkTranslations(project);
  const report: Report = {
    project,
    findings: [],
    summary: json === null ? null : summarize(AppConfig.fromJson(json), json),
  };
  markUnusableLogo(report.summary, project);
  const lists: { items: Finding[] }[] = [config, ...translations];

  if (options.remote !== undefined) {
    const remoteFile = resolve(options.remote);
    const remote = new FindingList(shown(remoteFile));
    const members = checkRemoteDocument(remoteFile, remote);
    if (members !== null && json !== null) checkRemotePush(json, members, remote, config.file);
    lists.push(remote);
    let summary: Summary | null = null;
    if (members !== null && json !== null) {
      const merged = RemoteConfig.merge(json, members);
      checkRemoteBuildTime(json, merged, remote, config.file);
      // Only what the overlay changes: the built-in file's own findings are listed above.
      const overlaid = new FindingList(`${remote.file} over ${config.file}`);
      meaningFindings(merged, project, overlaid);
      const known = new Set(config.items.map((f) => `${f.path}\n${f.message}`));
      lists.push({
        items: overlaid.items.filter((f) => !known.has(`${f.path}\n${f.message}`)),
      });
      summary = summarize(AppConfig.fromJson(merged), merged, AppConfig.fromJson(json));
      markUnusableLogo(summary, project);
    }
    report.remote = { file: remote.file, summary };
  }
  report.findings = lists.flatMap((list) => list.items);
  return report;
}
