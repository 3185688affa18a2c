// Vite puts the VITE_* settings of the build (.env files, environment) into import.meta.env.
/** The raw settings of the build, by their VITE_* names. */
export const buildSettings: Record<string, unknown> = import.meta.env as Record<string, unknown>;
