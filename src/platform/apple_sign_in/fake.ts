import type { AppleAuthorizationResult, AppleIdCredential, AppleIdScope, AppleSignInKit } from './index';

/** What the next request does: answer a result, or fail with an error that is no authorisation error. */
export type FakeAppleOutcome = AppleAuthorizationResult | { kind: 'throw'; error: Error };

/** Sign in with Apple that tests drive: each request takes the next queued outcome (a credential by default). */
export class FakeAppleSignInKit implements AppleSignInKit {
  /** The scopes of every request, in order. */
  readonly requests: AppleIdScope[][] = [];
  private readonly outcomes: FakeAppleOutcome[] = [];
  /** Answered when nothing is queued. */
  defaultCredential: AppleIdCredential = { userIdentifier: 'fake-apple-user', identityToken: 'fake-identity-token' };

  /** Queues the outcomes of the next requests. */
  next(...outcomes: FakeAppleOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  getAppleIDCredential(scopes: readonly AppleIdScope[]): Promise<AppleAuthorizationResult> {
    this.requests.push([...scopes]);
    const outcome = this.outcomes.shift() ?? { kind: 'credential', credential: this.defaultCredential };
    if (outcome.kind === 'throw') return Promise.reject(outcome.error);
    return Promise.resolve(outcome);
  }

  reset(): void {
    this.requests.length = 0;
    this.outcomes.length = 0;
    this.defaultCredential = { userIdentifier: 'fake-apple-user', identityToken: 'fake-identity-token' };
  }
}
