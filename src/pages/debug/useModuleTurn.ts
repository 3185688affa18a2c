import { useState } from 'react';
import { createModuleTurn, type ModuleTurn } from './moduleTurn';

/** The page's turn on the module, for as long as the page is open. */
export function useModuleTurn(): ModuleTurn {
  const [turn] = useState(createModuleTurn);
  return turn;
}
