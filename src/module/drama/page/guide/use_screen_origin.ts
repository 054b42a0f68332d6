/** Where a full-screen guide layer's own top left lies on the screen, so that screen boxes can be placed in it. */
import { useLayoutEffect, useState } from 'react';
import { GlobalKey } from '../../../../util/global_key';

export function useScreenOrigin(): { key: GlobalKey; left: number; top: number } {
  const [key] = useState(() => new GlobalKey('drama-guide-layer'));
  const [origin, setOrigin] = useState({ left: 0, top: 0 });
  // Measured after every draw on purpose; the equality check ends the chain.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const rect = key.globalRect();
    if (rect && (rect.left !== origin.left || rect.top !== origin.top)) setOrigin({ left: rect.left, top: rect.top });
  });
  return { key, ...origin };
}
