/*
 * Measures a DOM element before the browser paints and returns its width and height, measuring
 * again through a ResizeObserver or, where there is none, on window resizes.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';
import type { Size } from '../../platform/crop';

const NO_SIZE: Size = { width: 0, height: 0 };

/** The element's laid-out size, kept up to date as it changes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(NO_SIZE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Keeping the old object when both numbers match lets React skip a render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
