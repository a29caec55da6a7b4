import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppImage } from './app-image';
import { AnimatedValue } from './motion';
import { SwipeGesture } from './swipe-gesture';
import styles from './app-swipe-button.module.css';

const TRACK = '#f2f2f2';
const KNOB = '#f77e1c';
const SWIPING = '#bf2f12';
const DURATION = 300;

export interface AppSwipeableButtonProps {
  child: ReactNode;
  height: number;
  onSwipe: () => void;
  threshold: number;
  maxWidth: number;
  onChanged: (isSwiping: boolean, fraction: number) => void;
}

/** The knob's drag mechanics over a box `maxWidth` wide. */
export function AppSwipeableButton({
  child,
  height,
  onSwipe,
  threshold,
  maxWidth,
  onChanged,
}: AppSwipeableButtonProps) {
  const initControllerVal = maxWidth > 0 ? Math.min(1, height / maxWidth) : 1;
  const [value, setValue] = useState(initControllerVal);
  const latest = useRef({ onSwipe, onChanged, initControllerVal });
  useEffect(() => {
    latest.current = { onSwipe, onChanged, initControllerVal };
  });
  const controller = useRef<AnimatedValue | null>(null);
  const gesture = useRef<SwipeGesture | null>(null);
  const pointer = useRef<number | null>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const areaRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const c = new AnimatedValue(initControllerVal, (v) => {
      setValue(v);
      const rest = latest.current.initControllerVal;
      if (v > rest) latest.current.onChanged(true, v);
      else if (v === rest) latest.current.onChanged(false, 0);
    });
    controller.current = c;
    c.set(initControllerVal);
    return () => {
      c.stop();
      clearTimeout(returnTimer.current);
    };
  }, [initControllerVal]);

  const localX = (e: PointerEvent) =>
    e.clientX - (areaRef.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || pointer.current !== null || maxWidth <= 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointer.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = new SwipeGesture(maxWidth, initControllerVal, threshold);
    g.start(localX(e));
    gesture.current = g;
    if (g.dragStartX <= g.restWidth) {
      clearTimeout(returnTimer.current);
      controller.current?.stop();
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== pointer.current) return;
    const next = gesture.current?.update(localX(e));
    if (next !== undefined) controller.current?.set(next);
  };

  const finish = (e: PointerEvent<HTMLDivElement>, released: boolean) => {
    if (e.pointerId !== pointer.current) return;
    pointer.current = null;
    const g = gesture.current;
    gesture.current = null;
    const c = controller.current;
    if (!g || !c) return;
    if (released && g.end()) {
      c.animateTo(1, DURATION);
      latest.current.onSwipe();
      returnTimer.current = setTimeout(
        () => c.animateTo(latest.current.initControllerVal, DURATION),
        100,
      );
    } else if (g.dragStartX <= g.restWidth) {
      c.animateTo(initControllerVal, DURATION);
    }
  };

  return (
    <div
      ref={areaRef}
      className={styles.area}
      style={{ height }}
      data-testid="app-swipe-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, true)}
      onPointerCancel={(e) => finish(e, false)}
    >
      <div
        className={styles.knob}
        data-testid="app-swipe-knob"
        data-fraction={value.toFixed(3)}
        style={{ width: value * maxWidth, height }}
      >
        {child}
      </div>
    </div>
  );
}

export interface AppSwipeButtonProps {
  child: ReactNode;
  height?: number;
  onSwipe: () => void;
  padding?: number;
  threshold?: number;
}

/** Swipe the orange knob across the grey track to confirm. */
export function AppSwipeButton({
  child,
  height = 48,
  onSwipe,
  padding = 0,
  threshold = 0.8,
}: AppSwipeButtonProps) {
  const [isSwiping, setIsSwiping] = useState(false);
  const [restOpacityInput, setRestOpacityInput] = useState(1);
  const [maxWidth, setMaxWidth] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setMaxWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const onChanged = (swiping: boolean, fraction: number) => {
    setIsSwiping(swiping);
    setRestOpacityInput(1 - fraction);
  };

  const chevron = (
    <AppImage
      source="assets/icons/common/DoubleChevronRight.svg"
      type="asset"
      width={24}
      height={24}
      color="#ffffff"
    />
  );

  return (
    <div className={styles.track} style={{ background: TRACK }} data-testid="app-swipe-button">
      <div ref={boxRef} className={styles.stack}>
        <div className={styles.label} style={{ height: 48 }}>
          {child}
        </div>
        <AppSwipeableButton
          height={height}
          onSwipe={onSwipe}
          threshold={threshold}
          maxWidth={maxWidth}
          onChanged={onChanged}
          child={
            <div
              data-swiping={isSwiping}
              style={{
                position: 'absolute',
                inset: 0,
                padding,
                borderRadius: 24,
                background: `linear-gradient(to right, ${isSwiping ? SWIPING : KNOB}, ${KNOB})`,
              }}
            >
              <span className={`${styles.chevron} ${styles.end}`}>{chevron}</span>
              <span
                className={`${styles.chevron} ${styles.centre}`}
                data-testid="app-swipe-centre-chevron"
                style={{ opacity: restOpacityInput - 1 < 0 ? 0 : 1 }}
              >
                {chevron}
              </span>
            </div>
          }
        />
      </div>
    </div>
  );
}
