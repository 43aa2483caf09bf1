/* global jest */
// jest-expo stubs fetch with empty answers; request code is tested against a
// real stand-in, so give Node's fetch (and a WebSocket for Node 20) back.
if (globalThis.originalfetch) {
  globalThis.fetch = globalThis.originalfetch;
}
globalThis.WebSocket = require('ws').WebSocket;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-constants', () => {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: false });
  return { __esModule: true, default: { expoConfig: exp } };
});

jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('expo-crypto', () => ({
  __esModule: true,
  getRandomValues: (array) => require('crypto').webcrypto.getRandomValues(array),
  randomUUID: () => require('crypto').randomUUID(),
}));

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    __esModule: true,
    setStringAsync: jest.fn(async (value) => {
      text = String(value);
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
  isEnabled: false,
}));

jest.mock('expo-splash-screen', () => ({
  __esModule: true,
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

// RN's Android toast module has no native side under jest.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2, show: jest.fn(), showWithGravity: jest.fn() },
}));

// react-native-webview needs its native module at import: pages that hold a web
// view load with an empty one (the web view adapter's own test drives a stand-in).
jest.mock('react-native-webview', () => ({ __esModule: true, WebView: () => null, default: () => null }));

// The native audio module is absent under jest: a player and a recorder that
// do nothing, so views that play or record can be drawn.
jest.mock('expo-audio', () => ({
  __esModule: true,
  AudioModule: {
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: false })),
    AudioRecorder: jest.fn(() => ({ prepareToRecordAsync: jest.fn(async () => undefined), record: jest.fn(), stop: jest.fn(async () => undefined), uri: null })),
  },
  AudioQuality: { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), seekTo: jest.fn(async () => undefined), addListener: jest.fn(() => ({ remove: jest.fn() })) })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// The album's gestures and animations: the libraries' own stand-ins for their native halves.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// The stand-in's shared values start afresh on each render; a real one lives as long as its view.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  const useSharedValue = (init) => useState(() => mock.useSharedValue(init))[0];
  return { ...mock, useSharedValue, default: { ...mock.default, useSharedValue } };
});
