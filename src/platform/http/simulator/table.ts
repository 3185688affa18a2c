import type { Route } from './routes';

/** A host of the sensor-model table: the table as JSON at its one path. */
export function tableRoutes(path: string, table: () => unknown): Route[] {
  return [['GET', path, () => ({ status: 200, body: table() })]];
}
