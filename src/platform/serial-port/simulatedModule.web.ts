// The simulated radio module loads when the app first opens the port, not with the start bundle
// nor with the power switches at start-up, which are kept until then.
import type { SimulatedModule } from './simulator';

type Get = () => SimulatedModule;
type Apply = (module: SimulatedModule) => void;

let loading: Promise<Get> | null = null;
let get: Get | null = null;
// Switches made before the module has loaded, in the order they were made.
const waiting: Apply[] = [];

/** Called by the simulator as it loads, however it was imported. */
export function provideSimulatedModule(getModule: Get): void {
  get = getModule;
}

function applyWaiting(): void {
  for (const apply of waiting.splice(0)) apply(get!());
}

/** The page's one simulated module, loaded on the first call; switches made before it come first. */
export function loadSimulatedModule(): Promise<SimulatedModule> {
  if (get) {
    applyWaiting();
    return Promise.resolve(get());
  }
  loading ??= import('./simulator').then(() => {
    applyWaiting();
    return get!;
  });
  return loading.then((current) => current());
}

/**
 * Runs `apply` on the module: at once when it has loaded, else once the first open has loaded it,
 * in the order of the calls and before that open.
 */
export function withSimulatedModule(apply: Apply): void {
  if (!get) {
    waiting.push(apply);
    return;
  }
  applyWaiting();
  apply(get());
}
