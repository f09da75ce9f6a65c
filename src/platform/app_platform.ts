import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type AppPlatform = 'ios' | 'android';

/**
 * The platform whose road the app takes. On a phone it is the one running, whatever the build says; the build
 * setting only chooses which of the two a browser imitates.
 */
export function appPlatform(): AppPlatform {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return config.platform;
}
