// Reads the built test pages: the build inlines the environment's settings as a release build does.
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { builtTestPages, builtText } from './test_support/built_pages';

// The settings `.env.e2e` gives the test pages' build: one the app reads, one it never reads.
const settings = loadEnv('e2e', resolve(import.meta.dirname, '..'), 'VITE_');

describe('build settings', () => {
  it('should ship the settings the app reads and no other VITE_ variable of the build machine', async () => {
    const text = builtText(await builtTestPages());
    expect(settings.VITE_AMAP_IOS_KEY).toBeTruthy();
    expect(settings.VITE_UNUSED_SIGNING_PASSWORD).toBeTruthy();
    expect(text).toContain(settings.VITE_AMAP_IOS_KEY);
    expect(text).not.toContain(settings.VITE_UNUSED_SIGNING_PASSWORD);
    expect(text).not.toContain('VITE_UNUSED_SIGNING_PASSWORD');
  }, 120_000);
});
