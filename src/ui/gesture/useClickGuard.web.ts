// The web build: the browser sends a click when the mouse goes down and up on the same element,
// also after a drag that pulled the list along with it; a pressable row under the pointer would
// then open. The guard swallows the click that ends a drag inside its view.
import { useState } from 'react';

import type { ClickGuard } from './useClickGuard';

export type { ClickGuard } from './useClickGuard';

type Listening = {
  addEventListener: EventTarget['addEventListener'];
  removeEventListener: EventTarget['removeEventListener'];
};

function makeGuard(): ClickGuard {
  let panned = false;
  let node: Listening | null = null;
  const onDown = () => {
    panned = false;
  };
  const onClick = (e: Event) => {
    if (!panned) return;
    panned = false;
    e.stopPropagation();
    e.preventDefault();
  };
  return {
    attach: (next) => {
      node?.removeEventListener('pointerdown', onDown, true);
      node?.removeEventListener('click', onClick, true);
      const el = next as Partial<Listening> | null;
      node = el && typeof el.addEventListener === 'function' ? (el as Listening) : null;
      node?.addEventListener('pointerdown', onDown, true);
      node?.addEventListener('click', onClick, true);
    },
    panned: () => {
      panned = true;
    },
  };
}

export function useClickGuard(): ClickGuard {
  const [guard] = useState(makeGuard);
  return guard;
}
