import type { AtRequest, Behaviour, BehaviourReply, ModuleContext } from '../types';

export type ScriptedReply = BehaviourReply | ((request: AtRequest, context: ModuleContext) => BehaviourReply);

/**
 * Fixed answers for tests, keyed by the exact line ("AT+DEVEUI?") or, as a fallback,
 * by the upper-case register name ("DEVEUI"). Lines it does not know pass on.
 */
export function createScriptedBehaviour(script: Record<string, ScriptedReply>): Behaviour {
  return {
    name: 'scripted',
    handle(request, context) {
      const entry = script[request.line] ?? script[request.name];
      return typeof entry === 'function' ? entry(request, context) : entry;
    },
  };
}
