// The simulated radio module loads when the app first reaches for it (the port's open, the power
// switches), not with the start bundle.
import type { SimulatedModule } from './simulator';

type Get = () => SimulatedModule;

let loading: Promise<Get> | null = null;
let get: Get | null = null;

/** Called by the simulator as it loads, however it was imported. */
export function provideSimulatedModule(getModule: Get): void {
  get = getModule;
}

/** The page's one simulated module, loaded on the first call. */
export function loadSimulatedModule(): Promise<SimulatedModule> {
  if (get) return Promise.resolve(get());
  loading ??= import('./simulator').then(() => get!);
  return loading.then((current) => current());
}

/**
 * Runs `apply` on the module: at once when it has loaded, else once it has, in the order of the
 * calls and before any open asked for later.
 */
export function withSimulatedModule(apply: (module: SimulatedModule) => void): void {
  if (get) apply(get());
  else void loadSimulatedModule().then(apply);
}
