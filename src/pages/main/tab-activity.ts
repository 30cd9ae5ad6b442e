import { createContext, useContext } from 'react';

/** Whether the frame shows this tab page now (hidden ones are kept, with their state and scroll). */
export const TabActiveContext = createContext(true);

/** For tab pages that move by themselves (carousels, tickers): they rest while hidden. */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}
