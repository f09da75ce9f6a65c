/*
 * Answers each call of the one-tap kit at once with a fixed value and keeps no state, so callers
 * can go through the same steps in a browser. No call rejects: a failure shows only in the answer,
 * as `result: false` or a negative code, so callers have to look at it rather than catch.
 */
import type { JVerifyAnswer, JVerifyAuthAnswer, JVerifyKit, JVerifyResult } from './index';

/** The code a browser answers with: there is no carrier SDK here. */
export const WEB_UNAVAILABLE_CODE = -1;
const UNAVAILABLE = '一键登录在此平台不可用';

/**
 * The listener is never kept, and the function given back does nothing, so it may be called any
 * number of times.
 */
function noListener(): Promise<() => void> {
  return Promise.resolve(() => {});
}

/** A browser has no carrier verification: the set-up never completes and every request fails. */
export class WebJVerifyKit implements JVerifyKit {
  setup(): Promise<void> {
    return Promise.resolve();
  }
  addSetupListener(): Promise<() => void> {
    return noListener();
  }
  addAuthPageListener(): Promise<() => void> {
    return noListener();
  }
  addWidgetClickListener(): Promise<() => void> {
    return noListener();
  }
  isInitSuccess(): Promise<JVerifyResult> {
    return Promise.resolve({ result: false });
  }
  checkVerifyEnable(): Promise<JVerifyResult> {
    return Promise.resolve({ result: false });
  }
  getToken(): Promise<JVerifyAnswer> {
    return Promise.resolve({ code: WEB_UNAVAILABLE_CODE });
  }
  clearPreLoginCache(): Promise<void> {
    return Promise.resolve();
  }
  preLogin(): Promise<JVerifyAnswer> {
    return Promise.resolve({ code: WEB_UNAVAILABLE_CODE, message: UNAVAILABLE });
  }
  setCustomAuthorizationView(): Promise<void> {
    return Promise.resolve();
  }
  loginAuth(): Promise<JVerifyAuthAnswer> {
    // The text goes into `content`, the authorisation answer's field for a failure, whereas
    // `preLogin` gives it in `message`.
    return Promise.resolve({ code: WEB_UNAVAILABLE_CODE, content: UNAVAILABLE });
  }
  dismissLoginAuthView(): Promise<void> {
    return Promise.resolve();
  }
}
