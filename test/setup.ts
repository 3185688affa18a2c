/*
 * Fills browser gaps before the tests run and unmounts rendered React trees after each one.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// jsdom lacks these; react-native-web and the chart layer reach for them.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const g = globalThis as unknown as Record<string, unknown>;
if (!g.ResizeObserver) g.ResizeObserver = ResizeObserverStub;
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => ({
    // Width is 7 per character whatever the font, so "abcd" measures 28.
    measureText: (text: string) => ({ width: text.length * 7 }),
  })) as unknown as HTMLCanvasElement['getContext'];
}

afterEach(() => cleanup());
