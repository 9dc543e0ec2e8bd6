import { useCallback, useEffect, useState } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The laid-out size of an element, kept up to date; undefined until it has been measured. */
export function useBoxSize<E extends HTMLElement>(): [(element: E | null) => void, BoxSize | undefined] {
  const [element, setElement] = useState<E | null>(null);
  const [size, setSize] = useState<BoxSize | undefined>(undefined);

  const ref = useCallback((next: E | null) => setElement(next), []);

  useEffect(() => {
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  return [ref, size];
}
