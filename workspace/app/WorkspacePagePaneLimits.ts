import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The measured width or height of a block, so that pane limits given in
 * percent can be handed to the split view, which takes pixels.
 */
export function usePaneLimits(dimension: 'width' | 'height'): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize(dimension === 'width' ? element.clientWidth : element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [dimension]);
  return [ref, size];
}
