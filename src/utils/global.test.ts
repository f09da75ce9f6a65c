import { describe, expect, it } from 'vitest';
import { Global } from './global';

describe('Global', () => {
  it('should start with an empty token and no push type, and stay one instance', () => {
    expect(Global.instance.account).toBe('');
    expect(Global.instance.pushType).toBeUndefined();
    Global.instance.account = 'push-token';
    Global.instance.pushType = 3;
    expect(Global.instance).toMatchObject({ account: 'push-token', pushType: 3 });
  });
});
