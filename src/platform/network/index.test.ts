/*
 * Pins the table that turns a plugin status into the app's connectivity kind. An unlisted medium
 * such as 'unknown' counts as `other`, but only while `connected` is true, since that flag is read
 * before the type.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { kindOfStatus, type ConnectivityKind } from './index';

describe('kindOfStatus', () => {
  it.each<[ConnectionStatus, ConnectivityKind]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    // a platform that names the medium but reports no connection is offline
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('should read %j as %s', (status, kind) => {
    expect(kindOfStatus(status)).toBe(kind);
  });
});
