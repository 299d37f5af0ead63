import { useState } from 'react';
import { DrawerState } from './drawerState';

/** A screen's drawer state, made once when the screen opens: closed. */
export function useDrawerState(): DrawerState {
  const [state] = useState(() => new DrawerState());
  return state;
}
