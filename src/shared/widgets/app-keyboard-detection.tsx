import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  browserKeyboardVisibility,
  type KeyboardVisibility,
} from '@/platform/keyboard-visibility/keyboard-visibility';

let shared: KeyboardVisibility | undefined;
const defaultDetector = () => (shared ??= browserKeyboardVisibility());

/** Lets tests (and other hosts) give the detector the keyboard views use. */
export const KeyboardVisibilityContext = createContext<KeyboardVisibility | null>(null);

/**
 * Reports whether the on-screen keyboard is shown: at mount and on every change, false while
 * the answer is unknown. A browser shows no opening or closing phase, so `includeTransitions`
 * changes nothing here.
 */
export function AppKeyboardDetection({
  onChanged,
  child,
  includeTransitions: _includeTransitions = false,
}: {
  onChanged: (visible: boolean) => void;
  child: ReactNode;
  includeTransitions?: boolean;
}) {
  const detector = useContext(KeyboardVisibilityContext) ?? defaultDetector();
  const callback = useRef(onChanged);
  useEffect(() => {
    callback.current = onChanged;
  });
  useEffect(() => {
    callback.current(detector.current() ?? false);
    return detector.subscribe((visible) => callback.current(visible ?? false));
  }, [detector]);
  return <>{child}</>;
}
