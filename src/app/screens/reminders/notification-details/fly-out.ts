/** Names of the fly-out end states; each plays a 500 ms fly-out and leaves the element hidden. */
export type FlyOutState =
  | 'slide-right-medication'
  | 'slide-left-medication'
  | 'slide-right-group'
  | 'slide-left-group'
  | 'slide-right'
  | 'slide-left';

export const FLY_OUT_MS = 500;
