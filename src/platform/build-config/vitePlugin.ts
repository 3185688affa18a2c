import { loadEnv, type Plugin } from 'vite';
import { defaultedSettingsMessage, malformedSettingsMessage, readBuildConfig } from './readBuildConfig.ts';

/**
 * Checks the build settings once the configuration is known. A build refuses malformed
 * settings by name, so a release never ships on a development default by accident; the dev
 * server and the tests keep the defaults and say once which ones are in force.
 */
export function buildConfigCheck(): Plugin {
  return {
    name: 'zelphor:build-config',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir, 'VITE_');
      const { invalid, defaulted } = readBuildConfig(env);
      if (config.command === 'build' && invalid.length > 0) throw new Error(malformedSettingsMessage(invalid));
      if (invalid.length > 0)
        config.logger.warn(`${malformedSettingsMessage(invalid)}; their development defaults stand`);
      if (defaulted.length > 0) config.logger.warn(defaultedSettingsMessage(defaulted));
    },
  };
}
