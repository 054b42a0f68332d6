/**
 * The app's gesture layers around screen elements.
 */
import type { ReactElement, ReactNode } from 'react';

export const CustomGestureFactory = {
  /** `child` inside the gesture layer of touch type "normal". */
  normal(child: ReactNode): ReactElement {
    return <div data-gesture="normal">{child}</div>;
  },
};
