// Browser tests find Chromium the way the bench does: one finder, kept with the tools.
export * from '../tools/chromium';
