import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.example.doctor',
  appName: process.env.VITE_APP_NAME || 'Doctor',
  webDir: 'dist',
};

export default config;
