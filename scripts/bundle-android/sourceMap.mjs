// Turns bundle positions (minified line and column) back into source files and lines.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMap } from 'node:module';

/**
 * @param {string} mapFile the bundle's source map
 * @param {string} root paths are shown relative to it
 * @returns {(line: number, column: number) => string | null} 1-based line, 0- or 1-based column as the caller has it
 */
export function createLocator(mapFile, root) {
  const map = new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8')));
  return (line, column) => {
    const entry = map.findEntry(line - 1, Math.max(0, column - 1));
    if (!entry?.originalSource) return null;
    return `${path.relative(root, entry.originalSource)}:${entry.originalLine + 1}:${entry.originalColumn + 1}`;
  };
}

/** Rewrites every "<bundle>:line:column" in a text to its source position. */
export function locateAll(text, bundleName, locate) {
  const pattern = new RegExp(`${bundleName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:(\\d+):(\\d+)`, 'g');
  return text.replace(pattern, (whole, line, column) => locate(Number(line), Number(column)) ?? whole);
}
