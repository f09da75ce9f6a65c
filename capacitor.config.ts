import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings; the native projects in android/ and ios/ carry the same ones, and
// `npm test` fails when they drift apart (scripts/native_check.mjs).
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.example.doctor',
  appName: process.env.VITE_APP_NAME || 'Doctor',
  webDir: 'dist',
  android: {
    // The web view never loads a plain-HTTP resource into the app's HTTPS page.
    allowMixedContent: false,
    // Sign in with Apple is offered on iPhones only.
    includePlugins: [
      '@aparajita/capacitor-secure-storage',
      '@capacitor-community/file-opener',
      '@capacitor-community/media',
      '@capacitor-community/sqlite',
      '@capacitor-mlkit/barcode-scanning',
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/camera',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/geolocation',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      '@capacitor/screen-orientation',
      '@capacitor/status-bar',
      '@capgo/capacitor-audio-recorder',
      '@capgo/capacitor-wechat',
    ],
  },
  ios: {
    // The update package is installed on Android only; the store page of an update opens on iOS only.
    includePlugins: [
      '@aparajita/capacitor-secure-storage',
      '@capacitor-community/apple-sign-in',
      '@capacitor-community/media',
      '@capacitor-community/sqlite',
      '@capacitor-mlkit/barcode-scanning',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/camera',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/geolocation',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      '@capacitor/screen-orientation',
      '@capacitor/status-bar',
      '@capgo/capacitor-audio-recorder',
      '@capgo/capacitor-wechat',
    ],
  },
};

export default config;
