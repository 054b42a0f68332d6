/** The inner size of an element, measured when it is first laid out and again whenever it changes. */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { watchSize } from '../runtime/watch_size';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** A ref for the element and its size (null before the first measure); an unchanged size keeps the same object. */
export function useElementSize<E extends HTMLElement = HTMLDivElement>(): [RefObject<E | null>, ElementSize | null] {
  const ref = useRef<E | null>(null);
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return watchSize(element, () => setSize((prev) => (prev && prev.width === element.clientWidth && prev.height === element.clientHeight ? prev : { width: element.clientWidth, height: element.clientHeight })));
  }, []);
  return [ref, size];
}
