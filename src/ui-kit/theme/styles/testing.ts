import { StyleResolver, type PartInput, type ResolvedPart } from '../../base/styling';
import { config } from '../config';

// Resolves parts against the kit configuration the way the tester draws them.
const resolver = new StyleResolver(config, { platform: 'android', colorMode: 'light' });

export function part(name: string, input: PartInput = {}): ResolvedPart {
  const description = config.components[name];
  if (!description) throw new Error(`no description registered for ${name}`);
  return resolver.resolve(description, input);
}

/** A part inside `parent`, answering to `partName`, sharing the parent's states. */
export function inside(parent: ResolvedPart, partName: string, name: string, input: PartInput = {}): ResolvedPart {
  return part(name, { ...input, handed: [...(parent.parts[partName] ?? []), ...(input.handed ?? [])] });
}

export const colour = (key: string): string => String(config.tokens.colors[key]);

export const isTransparent = (value: unknown): boolean => value === 'transparent' || value === '#00000000';

export { resolver };
