import { readFileSync } from 'node:fs';

// The one native change: a request that is not for the main frame (an embedded video,
// map or payment form) loads where it is instead of being judged as the page itself.
it('keeps sub-frame navigations out of the link policy', () => {
  const source = readFileSync(
    require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
    'utf8',
  );
  const method =
    /shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{([^}]*)\}/.exec(source);
  expect(method?.[1]).toMatch(
    /if \(!request\.isForMainFrame\(\)\) return false;\s*return this\.shouldOverrideUrlLoading\(view, url\);/,
  );
});
