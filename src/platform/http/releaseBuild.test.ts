// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { DEVELOPMENT_INSPECT_ACCOUNT } from '../build-config/developmentAccount';

const root = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * Builds the web app for production in memory and returns the code of its chunks as one text.
 * Assets that are not chunks count as empty, so markers are searched for in script code only.
 */
async function bundleText(realNetwork: boolean): Promise<string> {
  const given = process.env.VITE_REAL_NETWORK;
  // Set before the build starts, because Vite takes `VITE_` variables from the environment when it
  // resolves its configuration.
  if (realNetwork) process.env.VITE_REAL_NETWORK = '1';
  else delete process.env.VITE_REAL_NETWORK;
  try {
    const result = await build({
      root,
      configFile: `${root}/vite.config.ts`,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    return outputs
      .flatMap((output) => output.output)
      .map((file) => (file.type === 'chunk' ? file.code : ''))
      .join('\n');
  } finally {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset before must be deleted.
    if (given === undefined) delete process.env.VITE_REAL_NETWORK;
    else process.env.VITE_REAL_NETWORK = given;
  }
}

describe('the web build', () => {
  // Both builds in one test: each takes seconds.
  it('carries the simulated peers and their test hook unless it is made for the real network', async () => {
    const simulated = await bundleText(false);
    expect(simulated).toContain('__simulatedPeers');
    expect(simulated).toContain('application does not exist');
    // The network state comes from the simulated link, not from the host.
    expect(simulated).toContain('__simulatedNetworkState');

    const real = await bundleText(true);
    expect(real).not.toContain('__simulatedPeers');
    expect(real).not.toContain('__services');
    expect(real).not.toContain('application does not exist');
    expect(real).not.toContain('__simulatedNetworkState');
    // Nor the development inspection account: a release without an account fails to log in.
    expect(real).not.toContain(DEVELOPMENT_INSPECT_ACCOUNT.password);
  }, 120_000);
});
