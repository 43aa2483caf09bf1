import { createContext } from 'react';

/** What the page stack tells the pages of one route. */
export interface RouteInfo {
  key: string;
  /** The route is the top of the stack. */
  isFocused: boolean;
  /** Removes the route from the stack at once. */
  close(): void;
  /** An outer bar lies over the top of this page (a BasePage inside its wrapper). */
  coveredByBar?: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);
