/*
 * Times the resolution of button styles in two ways: through a resolver that is kept between
 * calls, and through a plain function that combines the description anew. Each way is timed for
 * the root alone and for the root with its text, where the root's `_text` part is handed on to the
 * text theme.
 */
import { bench, describe } from 'vitest';
import { StyleResolver, resolveDescription, type StyleStates } from '../base/styling';
import { config } from './config';
import { ButtonTextTheme, ButtonTheme } from './styles/button';

// Resolving a primary outline button (and its text) in its states, 10,000 times a run.
const env = { platform: 'android', colorMode: 'light' } as const;
const props = { action: 'primary', variant: 'outline' };
/**
 * The loops step through the five states in turn, so 10,000 runs resolve each one 2,000 times.
 */
const states: StyleStates[] = [{}, { active: true }, { disabled: true }, { hover: true }, { focus: true }];
const RUNS = 10_000;

/**
 * Built once outside the timed code and shared by both memoised benches, so what one run stored is
 * there for the next.
 */
const resolver = new StyleResolver(config, env);

describe('primary outline button, 10,000 resolutions', () => {
  bench('memoised root lookups', () => {
    for (let i = 0; i < RUNS; i += 1) resolver.resolve(ButtonTheme, { props, states: states[i % states.length] });
  });

  bench('memoised root and text lookups', () => {
    for (let i = 0; i < RUNS; i += 1) {
      const s = states[i % states.length];
      const root = resolver.resolve(ButtonTheme, { props, states: s });
      resolver.resolve(ButtonTextTheme, { states: s, handed: root.parts._text });
    }
  });

  bench('uncached root combines', () => {
    for (let i = 0; i < RUNS; i += 1)
      resolveDescription(ButtonTheme, { props, states: states[i % states.length] }, config, env);
  });

  bench('uncached root and text combines', () => {
    for (let i = 0; i < RUNS; i += 1) {
      const s = states[i % states.length];
      const root = resolveDescription(ButtonTheme, { props, states: s }, config, env);
      resolveDescription(ButtonTextTheme, { states: s, handed: root.parts._text }, config, env);
    }
  });
});
