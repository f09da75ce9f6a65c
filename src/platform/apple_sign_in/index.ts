import { Capacitor } from '@capacitor/core';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { WebAppleSignInKit } from './web';

/** What the app asks Apple to share, in the order it asks. */
export type AppleIdScope = 'email' | 'fullName';

/** The Apple ID credential as the platform delivers it; every part may be missing. */
export interface AppleIdCredential {
  userIdentifier?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
  identityToken?: string;
  state?: string;
}

/** The codes of Apple's authorisation errors; a code the kit does not know arrives as 'unknown'. */
export type AppleAuthorizationErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown';

/** A request ends with a credential or with Apple's authorisation error; anything else rejects. */
export type AppleAuthorizationResult =
  { kind: 'credential'; credential: AppleIdCredential } | { kind: 'error'; code: AppleAuthorizationErrorCode };

/** Sign in with Apple. */
export interface AppleSignInKit {
  getAppleIDCredential(scopes: readonly AppleIdScope[]): Promise<AppleAuthorizationResult>;
}

// The plugin's names of the scopes, in a text it searches for them.
const PLUGIN_SCOPES: Record<AppleIdScope, string> = { email: 'email', fullName: 'name' };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The plugin's answer ("response" holds the credential) as a credential; parts of another kind count as missing. */
export function credentialOfPlugin(answer: unknown): AppleIdCredential {
  const response = typeof answer === 'object' && answer !== null && 'response' in answer ? answer.response : undefined;
  const part = (key: string): string | undefined =>
    typeof response === 'object' && response !== null ? text((response as Record<string, unknown>)[key]) : undefined;
  return {
    userIdentifier: part('user'),
    givenName: part('givenName'),
    familyName: part('familyName'),
    email: part('email'),
    identityToken: part('identityToken'),
    state: part('state'),
  };
}

// AuthenticationServices' codes of ASAuthorizationError.
const AUTHORIZATION_ERROR_CODES: Readonly<Record<number, AppleAuthorizationErrorCode>> = {
  1001: 'canceled',
  1002: 'invalidResponse',
  1003: 'notHandled',
  1004: 'failed',
};

/**
 * The authorisation error a plugin rejection carries, `undefined` for any other failure. The plugin rejects with
 * the error's description alone, which names the error's domain and number in every language.
 */
export function authorizationErrorCodeOf(error: unknown): AppleAuthorizationErrorCode | undefined {
  if (typeof error !== 'object' || error === null || !('message' in error)) return undefined;
  const message = typeof error.message === 'string' ? error.message : '';
  const match = /AuthorizationError\D*?(\d{4})/.exec(message);
  if (!match) return undefined;
  return AUTHORIZATION_ERROR_CODES[Number(match[1])] ?? 'unknown';
}

class NativeAppleSignInKit implements AppleSignInKit {
  async getAppleIDCredential(scopes: readonly AppleIdScope[]): Promise<AppleAuthorizationResult> {
    try {
      const answer = await SignInWithApple.authorize({
        // Used on the web only; an iPhone asks its own Apple ID.
        clientId: '',
        redirectURI: '',
        scopes: scopes.map((scope) => PLUGIN_SCOPES[scope]).join(' '),
      });
      return { kind: 'credential', credential: credentialOfPlugin(answer) };
    } catch (error) {
      const code = authorizationErrorCodeOf(error);
      if (code === undefined) throw error;
      return { kind: 'error', code };
    }
  }
}

let active: AppleSignInKit | undefined;

/** Sign in with Apple of this platform: the plugin on an iPhone, the browser's stand-in elsewhere. */
export function appleSignInKit(): AppleSignInKit {
  active ??=
    Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios'
      ? new NativeAppleSignInKit()
      : new WebAppleSignInKit();
  return active;
}

/** Puts another implementation in place (tests pass the fake); `undefined` goes back to the platform's. */
export function setAppleSignInKit(kit: AppleSignInKit | undefined): void {
  active = kit;
}
