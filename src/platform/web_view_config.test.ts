// The library's own view config, as bridgeless React Native reads it for the native view.
jest.unmock('react-native-webview/lib/RNCWebViewNativeComponent');

it('lets the site hosts through to the native view', () => {
  const { __INTERNAL_VIEW_CONFIG: config } = jest.requireActual(
    'react-native-webview/lib/RNCWebViewNativeComponent',
  );
  expect(config.validAttributes.grantHosts).toBeUndefined();
  jest.requireActual('./web_view');
  expect(config.validAttributes.grantHosts).toBe(true);
});
