import { parseAtLine } from '../src/platform/serial-port/simulator/parse';
import type { Behaviour, BehaviourReply, ModuleContext } from '../src/platform/serial-port/simulator/types';

/** Answers one AT line straight from the behaviours, first taker wins, as the module does but without the wire. */
export function answerLine(behaviours: readonly Behaviour[], context: ModuleContext, line: string): BehaviourReply {
  const request = parseAtLine(line);
  if (!request) throw new Error(`not an AT line: ${line}`);
  for (const behaviour of behaviours) {
    const reply = behaviour.handle?.(request, context);
    if (reply !== undefined) return reply;
  }
  return 'ERROR';
}
