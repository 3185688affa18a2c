// The logins and the address the simulated peers take; the Node stand-in servers and the
// browser tests use the same. Nothing here is a real account.
import { DEVELOPMENT_INSPECT_ACCOUNT } from '../../build-config/developmentAccount';

/** The inspection settings' default gateway address. */
export const SIMULATED_GATEWAY_HOST = '192.168.0.241';
/** The gateway's user of the inspection settings' defaults. */
export const SIMULATED_GATEWAY_USERNAME = 'admin';
/** Taken by the simulated inspection service when the build names no account. */
export const SIMULATED_INSPECT_ACCOUNT = DEVELOPMENT_INSPECT_ACCOUNT;
