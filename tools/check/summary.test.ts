/*
 * Runs small configurations through AppConfig.fromJson, summarize and summaryLines, and compares
 * the printed lines that deal with hosts. The same JSON goes in twice because summarize takes most
 * values from the parsed configuration but reads the remote address from the raw document. The
 * expected texts include the padding: the longest label, "Remote config", has 13 characters, so
 * values start after 15, and a changed label can shift them all.
 */
import { AppConfig } from '../../src/config/app_config';
import { summarize, summaryLines } from './summary';

describe('the summary of hosts', () => {
  it('shows host names as people read them, and which ones app links claim and why', () => {
    const json = {
      website: {
        url: 'https://xn--bcher-kva.de/laden',
        internalHosts: ['konto.bücher.de', 'checkout.stripe.com'],
      },
    };
    const lines = summaryLines(summarize(AppConfig.fromJson(json), json));
    expect(lines).toContain('Home address   https://bücher.de/laden');
    // The pattern picks out the app link rows by their verdict, since only the first row carries
    // the label; the others start with 15 spaces.
    expect(lines.filter((line) => / (verified|not claimed),/.test(line))).toEqual([
      'App links      bücher.de (xn--bcher-kva.de): verified, the home host',
      "               konto.bücher.de (konto.xn--bcher-kva.de): verified, under bücher.de, the home host's domain",
      "               checkout.stripe.com: not claimed, not under bücher.de: only its owner could publish the app's asset-links file",
    ]);
  });
});

describe('the hosts of the site', () => {
  it('lists the hosts whose pages get the bridge and the grants, exactly as compared', () => {
    const json = {
      website: {
        url: 'https://www.site.test/',
        internalHosts: ['*.cdn.site.test', 'accounts.partner.test', 'konto.bücher.de'],
        externalHosts: ['pay.site.test'],
      },
    };
    const lines = summaryLines(summarize(AppConfig.fromJson(json), json));
    const at = lines.findIndex((line) => line.startsWith('Site pages'));
    expect(lines.slice(at, at + 7)).toEqual([
      'Site pages     page bridge, camera, microphone and location: pages of these hosts only',
      '                 www.site.test',
      '                 site.test',
      '                 *.cdn.site.test',
      '                 accounts.partner.test',
      '                 konto.bücher.de (konto.xn--bcher-kva.de)',
      '               never pay.site.test (external hosts)',
    ]);
  });

  it('lists the sign-in hosts and the link they return with', () => {
    const json = {
      website: {
        url: 'https://site.test/',
        signInHosts: ['login.partner.test', 'konto.bücher.de'],
      },
      deepLinks: { scheme: 'shop' },
    };
    const lines = summaryLines(summarize(AppConfig.fromJson(json), json));
    const at = lines.findIndex((line) => line.startsWith('Sign-in tab'));
    expect(lines.slice(at, at + 4)).toEqual([
      'Sign-in tab    pages of these hosts (and their subdomains) open in a browser tab made for signing in',
      '                 login.partner.test',
      '                 konto.bücher.de (konto.xn--bcher-kva.de)',
      '                 back with shop://open?url=<a page of the site>',
    ]);
    // An empty list gives the single word "none", without the heading or the return link.
    const none = { website: { url: 'https://site.test/', signInHosts: [] } };
    expect(summaryLines(summarize(AppConfig.fromJson(none), none))).toContain(
      'Sign-in tab    none',
    );
  });

  it('leaves the bridge out when it is off', () => {
    const json = { website: { url: 'https://site.test/', jsBridge: false } };
    const { sitePages } = summarize(AppConfig.fromJson(json), json);
    // Turning the bridge off changes the flag and drops "page bridge, " from the heading; the
    // hosts stay, because camera, microphone and location still depend on them.
    expect(sitePages).toEqual({ bridge: false, hosts: ['site.test', 'www.site.test'], except: [] });
    expect(summaryLines(summarize(AppConfig.fromJson(json), json))).toContain(
      'Site pages     camera, microphone and location: pages of these hosts only',
    );
  });
});
