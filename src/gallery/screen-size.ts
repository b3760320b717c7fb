/*
 * Gives components the window's size and renders them again when it changes.
 */
import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './gallery-cubit';

let lastSize: ScreenSize = { width: 0, height: 0 };

function readScreenSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // `useSyncExternalStore` compares snapshots by identity, so the same object must come back while
  // the size is unchanged; a new one for each read would render without end.
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's size in CSS pixels (the phone's logical pixels), following rotations. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize);
}
