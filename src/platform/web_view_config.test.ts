import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';

// The library's own view config, as bridgeless React Native reads it for the native view: the
// one React Native's babel codegen plugin writes from the patched component's TypeScript, so
// every prop and event the TypeScript declares reaches the native view, and nothing else.
jest.unmock('react-native-webview/lib/RNCWebViewNativeComponent');

interface ViewConfig {
  validAttributes: Record<string, unknown>;
  directEventTypes: Record<string, unknown>;
}

function generated(): { __INTERNAL_VIEW_CONFIG: ViewConfig; Commands: object } {
  const file = require.resolve('react-native-webview/src/RNCWebViewNativeComponent.ts');
  const code = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: ['@react-native/babel-plugin-codegen', '@babel/plugin-transform-modules-commonjs'],
    presets: ['@babel/preset-typescript'],
  })?.code;
  const module = { exports: {} as ReturnType<typeof generated> };
  new Function('require', 'module', 'exports', code!)(require, module, module.exports);
  return module.exports;
}

it('declares what the patched TypeScript declares, as codegen writes it', () => {
  const installed = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  const fromTypeScript = generated();
  expect(installed.__INTERNAL_VIEW_CONFIG.validAttributes).toEqual(
    fromTypeScript.__INTERNAL_VIEW_CONFIG.validAttributes,
  );
  expect(installed.__INTERNAL_VIEW_CONFIG.directEventTypes).toEqual(
    fromTypeScript.__INTERNAL_VIEW_CONFIG.directEventTypes,
  );
  expect(Object.keys(installed.Commands)).toEqual(Object.keys(fromTypeScript.Commands));
  // The app's props among them.
  expect(installed.__INTERNAL_VIEW_CONFIG.validAttributes).toMatchObject({
    grantHosts: true,
    paused: true,
    openedWindow: true,
  });
});
