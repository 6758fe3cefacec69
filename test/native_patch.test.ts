import { readFileSync } from 'node:fs';

const WEBVIEW = 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/';
const source = (file: string) => readFileSync(require.resolve(`${WEBVIEW}${file}`), 'utf8');

// The native changes, applied by patch-package on every install.
describe('react-native-webview patch', () => {
  // A request that is not for the main frame (an embedded video, map or payment form)
  // loads where it is instead of being judged as the page itself.
  it('keeps sub-frame navigations out of the link policy', () => {
    const method =
      /shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{([^}]*)\}/.exec(
        source('RNCWebViewClient.java'),
      );
    expect(method?.[1]).toMatch(
      /if \(!request\.isForMainFrame\(\)\) return false;\s*return this\.shouldOverrideUrlLoading\(view, url\);/,
    );
  });

  // Every frame of every origin sees the channel object; only the main frame's
  // messages reach the app.
  it('drops channel messages of embedded frames', () => {
    const listener = /public void onPostMessage\([^)]*boolean isMainFrame[^)]*\) \{([^}]*)\}/.exec(
      source('RNCWebView.java'),
    );
    expect(listener?.[1]).toMatch(
      /^\s*if \(!isMainFrame\) return;\s*RNCWebView\.this\.onMessage\(message\.getData\(\), sourceOrigin\.toString\(\)\);\s*$/,
    );
  });
});
