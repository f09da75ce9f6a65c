import { describe, expect, it } from 'vitest';
import { authorizationErrorCodeOf, credentialOfPlugin } from './index';
import { WebAppleSignInKit } from './web';

describe('the Apple plugin bridge', () => {
  it.each([
    [Object.assign(new Error('cancelled'), { code: 'canceled' }), 'canceled'],
    [{ code: 'invalidResponse' }, 'invalidResponse'],
    [Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }), undefined],
    [new Error('no code'), undefined],
    ['text', undefined],
  ])('reads the rejection %o as the authorisation error %s', (error, code) => {
    expect(authorizationErrorCodeOf(error)).toBe(code);
  });

  it('reads the answer, dropping parts of another kind', () => {
    expect(credentialOfPlugin({ user: 'u1', givenName: '小明', familyName: 7, identityToken: 'tok' })).toEqual({
      userIdentifier: 'u1',
      givenName: '小明',
      familyName: undefined,
      email: undefined,
      identityToken: 'tok',
      state: undefined,
    });
  });

  it('is never handled in a browser', async () => {
    expect(await new WebAppleSignInKit().getAppleIDCredential(['email', 'fullName'])).toEqual({
      kind: 'error',
      code: 'notHandled',
    });
  });
});
