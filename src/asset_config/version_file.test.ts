/*
 * Holds the bundled version JSON and package.json to one version string for Android and iOS, so
 * bumping only one of them fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { asObject, parseJson } from '../core/json';
import { AppVersion } from '../models/app_version';

/**
 * Both files are found from the project root, two directories above this one.
 */
const root = join(import.meta.dirname, '../..');

describe('the app version file', () => {
  it('should read as an AppVersion carrying the package version on both platforms', () => {
    const file = AppVersion.fromJson(
      asObject(parseJson(readFileSync(join(root, 'public/asset/datas/version.json'), 'utf8'))),
    );
    const { version } = asObject(parseJson(readFileSync(join(root, 'package.json'), 'utf8')));
    expect(file.data?.androidVersion).toBe(version);
    expect(file.data?.iosVersion).toBe(version);
    expect(file.data?.appType).toBe(1);
  });
});
