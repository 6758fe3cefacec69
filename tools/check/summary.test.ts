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
    expect(lines.filter((line) => line.includes('bücher.de (') || line.includes('stripe'))).toEqual(
      [
        'App links      bücher.de (xn--bcher-kva.de): verified, the home host',
        "               konto.bücher.de (konto.xn--bcher-kva.de): verified, under bücher.de, the home host's domain",
        "               checkout.stripe.com: not claimed, not under bücher.de: only its owner could publish the app's asset-links file",
      ],
    );
  });
});
