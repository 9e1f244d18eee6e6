import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the web build. The store-facing application id and name are build
 * settings of the Android project (android/gradle.properties); `appId` here only names the Java
 * package the CLI generated.
 */
const config: CapacitorConfig = {
  appId: 'com.example.kivopartner',
  appName: 'Kivo Partner',
  webDir: 'dist',
  server: {
    // The WebView's origin is then http://localhost, one of the origins the development servers
    // accept; it stays a secure context.
    androidScheme: 'http',
  },
};

export default config;
