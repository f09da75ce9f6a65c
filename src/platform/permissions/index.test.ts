/*
 * Pins how Capacitor's permission states are read: a refusal that leaves room for another prompt
 * is `denied`, a final one `permanentlyDenied`.
 */
import { describe, expect, it } from 'vitest';
import { statusOfState, type PermissionStatus } from './index';

describe('statusOfState', () => {
  it.each<[Parameters<typeof statusOfState>[0], PermissionStatus]>([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('should read %s as %s', (state, status) => {
    expect(statusOfState(state)).toBe(status);
  });
});
