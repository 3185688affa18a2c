import { DEVELOPMENT_INSPECT_ACCOUNT } from './developmentAccount';

// Vite puts the VITE_* settings of the build (.env files, environment) into import.meta.env.
/** The raw settings of the build, by their VITE_* names. */
export const buildSettings: Record<string, unknown> = import.meta.env as Record<string, unknown>;

// A web build for the real network is a release: it gets no development account (the test
// is replaced at build time, so the account is not even in its bundle).
export const developmentAccount = import.meta.env.VITE_REAL_NETWORK === '1' ? undefined : DEVELOPMENT_INSPECT_ACCOUNT;
