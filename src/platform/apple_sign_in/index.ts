import { Capacitor, registerPlugin } from '@capacitor/core';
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

export const APPLE_AUTHORIZATION_ERROR_CODES: readonly AppleAuthorizationErrorCode[] = [
  'canceled',
  'failed',
  'invalidResponse',
  'notHandled',
  'unknown',
];

/** A request ends with a credential or with Apple's authorisation error; anything else rejects. */
export type AppleAuthorizationResult =
  { kind: 'credential'; credential: AppleIdCredential } | { kind: 'error'; code: AppleAuthorizationErrorCode };

/** Sign in with Apple. */
export interface AppleSignInKit {
  getAppleIDCredential(scopes: readonly AppleIdScope[]): Promise<AppleAuthorizationResult>;
}

/** Our own iOS plugin over AuthenticationServices; it rejects an authorisation error with one of the codes above. */
interface AppleSignInPlugin {
  authorize(options: { scopes: AppleIdScope[] }): Promise<Record<string, unknown>>;
}

const AppleSignIn = registerPlugin<AppleSignInPlugin>('AppleSignIn');

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The plugin's answer as a credential; parts of another kind count as missing. */
export function credentialOfPlugin(answer: Record<string, unknown>): AppleIdCredential {
  return {
    userIdentifier: text(answer['user']) ?? text(answer['userIdentifier']),
    givenName: text(answer['givenName']),
    familyName: text(answer['familyName']),
    email: text(answer['email']),
    identityToken: text(answer['identityToken']),
    state: text(answer['state']),
  };
}

/** The authorisation error code carried by a plugin rejection, `undefined` for any other failure. */
export function authorizationErrorCodeOf(error: unknown): AppleAuthorizationErrorCode | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = error.code;
  return APPLE_AUTHORIZATION_ERROR_CODES.find((known) => known === code);
}

class NativeAppleSignInKit implements AppleSignInKit {
  async getAppleIDCredential(scopes: readonly AppleIdScope[]): Promise<AppleAuthorizationResult> {
    try {
      const answer = await AppleSignIn.authorize({ scopes: [...scopes] });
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
