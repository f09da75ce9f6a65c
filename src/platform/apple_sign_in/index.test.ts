/*
 * Pins down how the Apple plugin's loosely typed answers and rejections become the kit's own
 * credential and error codes. Messages and answers go straight into the two pure readers, so no
 * plugin runs, and the browser kit is asked directly.
 */
import { describe, expect, it } from 'vitest';
import { authorizationErrorCodeOf, credentialOfPlugin } from './index';
import { WebAppleSignInKit } from './web';

describe('the Apple plugin bridge', () => {
  // The first four digits after the domain name decide, whatever the language around them. 1000
  // and 1006 are not in the code table and read as 'unknown'; the NSURLErrorDomain text holds a
  // number but not the domain, so it is no authorisation error.
  it.each([
    [
      'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
      'canceled',
    ],
    ['未能完成该操作。（com.apple.AuthenticationServices.AuthorizationError错误1004。）', 'failed'],
    ['(com.apple.AuthenticationServices.AuthorizationError error 1002.)', 'invalidResponse'],
    ['(com.apple.AuthenticationServices.AuthorizationError error 1003.)', 'notHandled'],
    ['(com.apple.AuthenticationServices.AuthorizationError error 1000.)', 'unknown'],
    ['(com.apple.AuthenticationServices.AuthorizationError error 1006.)', 'unknown'],
    ['"SignInWithApple" plugin is not implemented on ios', undefined],
    ['The request timed out. (NSURLErrorDomain error -1001.)', undefined],
  ])('reads the rejection "%s" as the authorisation error %s', (message, code) => {
    expect(authorizationErrorCodeOf(new Error(message))).toBe(code);
  });

  it('reads only errors', () => {
    expect(authorizationErrorCodeOf('AuthorizationError error 1001')).toBeUndefined();
  });

  it('reads the answer, dropping parts of another kind', () => {
    const answer = { response: { user: 'u1', givenName: '小明', familyName: null, email: null, identityToken: 'tok' } };
    expect(credentialOfPlugin(answer)).toEqual({
      userIdentifier: 'u1',
      givenName: '小明',
      familyName: undefined,
      email: undefined,
      identityToken: 'tok',
      state: undefined,
    });
    // A missing response and a null one both leave the parts undefined instead of throwing.
    expect(credentialOfPlugin({})).toEqual(credentialOfPlugin({ response: null }));
  });

  it('is never handled in a browser', async () => {
    expect(await new WebAppleSignInKit().getAppleIDCredential(['email', 'fullName'])).toEqual({
      kind: 'error',
      code: 'notHandled',
    });
  });
});
