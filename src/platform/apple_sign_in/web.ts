import type { AppleAuthorizationResult, AppleIdScope, AppleSignInKit } from './index';

/** Sign in with Apple exists on iOS only: elsewhere a request is never handled. */
export class WebAppleSignInKit implements AppleSignInKit {
  getAppleIDCredential(_scopes: readonly AppleIdScope[]): Promise<AppleAuthorizationResult> {
    return Promise.resolve({ kind: 'error', code: 'notHandled' });
  }
}
