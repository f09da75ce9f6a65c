// The one-tap SDK's set-up, on its own so that the start-up step loads none of the sign-in flow.
import { config } from '../../config';
import { jverifyKit, type JVerifyAnswer, type JVerifyKit } from '../../platform/jverify';
import { qoroLog } from '../../qoro_log/qoro_log';

export const JVERIFY_CHANNEL = 'devloper-default';
export const JVERIFY_TIMEOUT_MS = 10_000;

/** The answer's code and carrier for the debug log; the token it may carry stays out. */
export function outline(answer: JVerifyAnswer & { content?: string }): string {
  const parts = [`code: ${String(answer.code ?? null)}`];
  if (answer.operator !== undefined) parts.push(`operator: ${answer.operator}`);
  if (answer.content !== undefined) parts.push(`content: ${answer.content}`);
  return parts.join(', ');
}

/** Starts the SDK's set-up once, at start-up; its events only go to the debug log. */
export async function setUpJVerify(kit: JVerifyKit = jverifyKit()): Promise<void> {
  await kit.addSetupListener((event) => qoroLog(`jverify setup: ${outline(event)}`));
  void kit
    .setup({
      appKey: config.jVerifyAppKey,
      channel: JVERIFY_CHANNEL,
      useIDFA: false,
      timeout: JVERIFY_TIMEOUT_MS,
      setControlWifiSwitch: true,
    })
    .catch((error: unknown) => qoroLog(`jverify setup failed: ${String(error)}`));
  await kit.addAuthPageListener((event) => qoroLog(`jverify auth page: ${outline(event)}`));
}
