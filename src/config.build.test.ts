// Builds the app as a release build would, with settings on the build machine's environment.
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const SET = {
  VITE_UNUSED_SIGNING_PASSWORD: 'unused-secret-7f3a9c',
  VITE_API_HOST: 'https://api.used-host.example',
};

function bundleText(result: Awaited<ReturnType<typeof build>>): string {
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs
    .flatMap((output) => output.output)
    .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
    .join('\n');
}

describe('build settings', () => {
  afterEach(() => {
    for (const key of Object.keys(SET)) delete process.env[key];
  });

  it('should ship the settings the app reads and no other VITE_ variable of the build machine', async () => {
    Object.assign(process.env, SET);
    const result = await build({ logLevel: 'silent', build: { write: false, minify: false } });
    const text = bundleText(result);
    expect(text).toContain(SET.VITE_API_HOST);
    expect(text).not.toContain(SET.VITE_UNUSED_SIGNING_PASSWORD);
    expect(text).not.toContain('VITE_UNUSED_SIGNING_PASSWORD');
  }, 60_000);
});
