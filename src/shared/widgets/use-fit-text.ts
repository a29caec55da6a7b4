import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Shrinks a one-line (or line-clamped) text's font size step by step until it fits its box,
 * never below `minSize`. Returns the ref for the text element and the size to apply (undefined
 * while the text's own size fits).
 */
export function useFitText<T extends HTMLElement>(minSize: number, deps: readonly unknown[]) {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = '';
    let current = parseFloat(getComputedStyle(el).fontSize) || 0;
    const overflows = () =>
      el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
    while (current > minSize && el.clientWidth > 0 && overflows()) {
      current = Math.max(minSize, current - 1);
      el.style.fontSize = `${current}px`;
    }
    el.style.fontSize = '';
    setSize(
      el.clientWidth > 0 && current < parseFloat(getComputedStyle(el).fontSize)
        ? current
        : undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return { ref, fontSize: size };
}
