/*
 * Turns a drag, a slider move or a held key into one confirmation. The outer component measures
 * its width and draws the track and label; the inner one owns the knob, whose position is a
 * fraction of that width held in a single AnimatedValue. Every input moves that value, and its
 * callback both redraws the knob and tells the outer component which colours and chevrons to show.
 * All confirmations go through one function, which calls onSwipe and then sends the knob back to
 * rest.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { AnimatedValue } from './motion';
import { SwipeGesture } from './swipe-gesture';
import styles from './app-swipe-button.module.css';
import { AppAssetIcon } from './app-asset-icon';

const TRACK = '#f2f2f2';
const KNOB = '#f77e1c';
const SWIPING = '#bf2f12';
const DURATION = 300;
/** How long Enter or Space must be held to confirm from the keyboard. */
export const SWIPE_HOLD_MS = 1000;
/**
 * Easing for the held key: the knob moves evenly, so its position shows how much of the hold has
 * passed.
 */
const linear = (t: number) => t;
/** The keys a range input moves by itself; the swipe takes none of them. */
const MOVING_KEYS = new Set([
  'ArrowRight',
  'ArrowLeft',
  'ArrowUp',
  'ArrowDown',
  'End',
  'Home',
  'PageUp',
  'PageDown',
]);

export interface AppSwipeableButtonProps {
  child: ReactNode;
  height: number;
  onSwipe: () => void;
  /**
   * Used for pointer swipes only; the slider confirms at 100 and the keys by time.
   */
  threshold: number;
  maxWidth: number;
  /**
   * Gets true and the knob's fraction while it is past its rest, and false with 0 once it is
   * exactly back.
   */
  onChanged: (isSwiping: boolean, fraction: number) => void;
  /** The id of the element whose text names the control. */
  labelledBy?: string;
}

/**
 * The knob's drag mechanics over a box `maxWidth` wide. Keyboards and screen readers move it
 * through a slider over the same knob: held with Enter or Space, or stepped by a screen reader
 * to its end, it confirms exactly as a swipe does. No single key press confirms.
 */
export function AppSwipeableButton({
  child,
  height,
  onSwipe,
  threshold,
  maxWidth,
  onChanged,
  labelledBy,
}: AppSwipeableButtonProps) {
  const { t } = useTranslation();
  const hintId = useId();
  // The knob at rest is as wide as it is high: 48 high in a box 320 wide gives 0.15. An unmeasured
  // box gives 1, which avoids dividing by zero.
  const initControllerVal = maxWidth > 0 ? Math.min(1, height / maxWidth) : 1;
  const [value, setValue] = useState(initControllerVal);
  // Timers and animation callbacks outlive the render that made them, so they read the current
  // props here; otherwise they could call an outdated onSwipe.
  const latest = useRef({ onSwipe, onChanged, initControllerVal });
  useEffect(() => {
    latest.current = { onSwipe, onChanged, initControllerVal };
  });
  const controller = useRef<AnimatedValue | null>(null);
  const gesture = useRef<SwipeGesture | null>(null);
  // The id of the one pointer that drags, or null. Events of other pointers are ignored until it
  // is lifted or cancelled.
  const pointer = useRef<number | null>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Doubles as the sign that a key is being held: a press starts a hold only while this is
  // undefined, so code that ends a hold must reset it as well as clear the timer.
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const areaRef = useRef<HTMLDivElement>(null);
  // The slider's position, 0 to 100 between the knob at rest and at the end.
  const [keyValue, setKeyValue] = useState(0);

  useLayoutEffect(() => {
    const c = new AnimatedValue(initControllerVal, (v) => {
      setValue(v);
      const rest = latest.current.initControllerVal;
      // The test for rest is exact, so the animation has to end on the very number it was sent to;
      // below rest nothing is reported.
      if (v > rest) latest.current.onChanged(true, v);
      else if (v === rest) latest.current.onChanged(false, 0);
    });
    controller.current = c;
    c.set(initControllerVal);
    return () => {
      // Nothing may fire after unmounting or a change of the rest width: a hold cut off here makes
      // no call.
      c.stop();
      clearTimeout(returnTimer.current);
      clearTimeout(holdTimer.current);
    };
  }, [initControllerVal]);

  /** A swipe past the threshold: the knob runs to the end, and the one call is made. */
  const confirm = () => {
    const c = controller.current;
    if (!c) return;
    // Ends a hold that is still running when the slider itself reaches the end, which would
    // otherwise confirm a second time.
    clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
    setKeyValue(0);
    c.animateTo(1, DURATION);
    latest.current.onSwipe();
    // The knob returns whatever the call leads to, and the rest width is read only when the timer
    // fires.
    returnTimer.current = setTimeout(
      () => c.animateTo(latest.current.initControllerVal, DURATION),
      100,
    );
  };

  // Ends a hold and returns slider and knob to rest without calling onSwipe.
  const springBack = () => {
    clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
    setKeyValue(0);
    controller.current?.animateTo(latest.current.initControllerVal, DURATION);
  };

  const onSliderChange = (e: ChangeEvent<HTMLInputElement>) => {
    const v = Number(e.target.value);
    // Written this way round so that NaN counts as rest, just like 0.
    if (!(v > 0)) {
      springBack();
      return;
    }
    if (v >= 100) {
      confirm();
      return;
    }
    // A return still pending from a confirmation would pull the knob away from its new place.
    clearTimeout(returnTimer.current);
    setKeyValue(v);
    // Maps the slider's 0 to 100 onto the way from rest to the end: with rest at 0.15, 40 gives
    // 0.15 + 0.85 * 0.4 = 0.49.
    controller.current?.set(initControllerVal + ((1 - initControllerVal) * v) / 100);
  };

  const onSliderKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // One press of End, Page Up or an arrow must not confirm a paid action: only a held key does.
    if (MOVING_KEYS.has(e.key)) {
      e.preventDefault();
      return;
    }
    // Other keys, Tab among them, keep their usual effect.
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    // Key repeats, or the second key pressed during a hold, must not restart the time.
    if (e.repeat || holdTimer.current !== undefined) return;
    clearTimeout(returnTimer.current);
    // Lasts as long as the timer below, so the knob arrives as the call is made.
    controller.current?.animateTo(1, SWIPE_HOLD_MS, linear);
    holdTimer.current = setTimeout(confirm, SWIPE_HOLD_MS);
  };

  const onSliderKeyUp = (e: KeyboardEvent<HTMLInputElement>) => {
    // Once confirmed there is no hold left, so letting go does not disturb the knob's run.
    if ((e.key === 'Enter' || e.key === ' ') && holdTimer.current !== undefined) springBack();
  };

  const localX = (e: PointerEvent) =>
    e.clientX - (areaRef.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || pointer.current !== null || maxWidth <= 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointer.current = e.pointerId;
    // Keeps the moves coming when the finger slides off the area. The call is optional because
    // some environments lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = new SwipeGesture(maxWidth, initControllerVal, threshold);
    g.start(localX(e));
    gesture.current = g;
    // Only a press that starts on the resting knob takes hold of it; one further along leaves a
    // running animation alone.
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

  // A cancelled pointer comes with released false and so never confirms, however far it got.
  const finish = (e: PointerEvent<HTMLDivElement>, released: boolean) => {
    if (e.pointerId !== pointer.current) return;
    // Cleared before anything else can return, so the next press is accepted in every case.
    pointer.current = null;
    const g = gesture.current;
    gesture.current = null;
    const c = controller.current;
    if (!g || !c) return;
    if (released && g.end()) {
      confirm();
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
      <input
        type="range"
        className={styles.slider}
        min={0}
        max={100}
        step={10}
        value={keyValue}
        aria-labelledby={labelledBy}
        aria-describedby={hintId}
        aria-valuetext={t('app_swipe_button_progress', { percent: keyValue })}
        data-testid="app-swipe-slider"
        onChange={onSliderChange}
        onKeyDown={onSliderKeyDown}
        onKeyUp={onSliderKeyUp}
        onBlur={() => {
          // With nothing to undo, losing the focus leaves a running animation alone.
          if (keyValue > 0 || holdTimer.current !== undefined) springBack();
        }}
      />
      <span id={hintId} className={styles.hint}>
        {t('app_swipe_button_keyboard_hint')}
      </span>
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
  // 1 at rest and less once the knob has moved; the centre chevron is hidden for any value below
  // 1, so it vanishes at once and does not fade.
  const [restOpacityInput, setRestOpacityInput] = useState(1);
  const [maxWidth, setMaxWidth] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);
  const labelId = useId();

  // Measures before the first paint, so the knob is not seen at the width it has for an unmeasured
  // box. Without ResizeObserver that first width stays.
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
    <AppAssetIcon source="assets/icons/common/DoubleChevronRight.svg" size={24} color="#ffffff" />
  );

  return (
    <div className={styles.track} style={{ background: TRACK }} data-testid="app-swipe-button">
      <div ref={boxRef} className={styles.stack}>
        <div className={styles.label} style={{ height: 48 }} id={labelId}>
          {child}
        </div>
        <AppSwipeableButton
          labelledBy={labelId}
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
