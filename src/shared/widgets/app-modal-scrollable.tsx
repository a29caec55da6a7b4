import { enumOf, type ValueOf } from '@/lib/enum-of';
import { tween } from '@/lib/frame-loop';
import { recordState } from '@/lib/state/record-state';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { notifierProvider, type NotifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import { useRead, useWatch } from '@/lib/state/react';
import { AppGrabber } from './app-grabber';
import { AppShadow } from './app-shadow';
import { cubicBezier } from './motion';
import styles from './app-modal-scrollable.module.css';

export const AppModalScrollableConcreteState = enumOf('initial', 'updateViewPosition');
export type AppModalScrollableConcreteState = ValueOf<typeof AppModalScrollableConcreteState>;

export const MODAL_MIN_SIZE = 0.2;
export const MODAL_MAX_SIZE = 1.0;

interface Fields {
  state: AppModalScrollableConcreteState;
  /** The sheet's size as a fraction of the available height: a move's target, and the last reported. */
  initialSize: number;
  modalHeight: number;
  draggableHeight: number;
  aboveWidgetHeightList: readonly number[];
  aboveWidgetOpacityList: readonly number[];
  isVisible: boolean;
  isTouching: boolean;
}

export class AppModalScrollableState extends recordState<Fields>(
  {
    state: AppModalScrollableConcreteState.initial,
    initialSize: 0.4,
    modalHeight: 0,
    draggableHeight: 0,
    aboveWidgetHeightList: [],
    aboveWidgetOpacityList: [],
    isVisible: true,
    isTouching: false,
  },
  { name: 'AppBottomModalState' },
) {
  get minSize(): number {
    return MODAL_MIN_SIZE;
  }

  get maxSize(): number {
    return MODAL_MAX_SIZE;
  }

  /** The developer log's fixed shape. */
  override toString(): string {
    return (
      `AppBottomModalState {\n      state: AppModalScrollableConcreteState.${this.state}` +
      `\n      initialSize: ${this.initialSize}\n      maxSize: ${this.maxSize}\n      minSize: ${this.minSize}` +
      `\n      modalHeight: ${this.modalHeight}\n      draggableHeight: ${this.draggableHeight}` +
      `\n      aboveWidgetHeight: [${this.aboveWidgetHeightList.join(', ')}]` +
      `\n      aboveWidgetOpacity: [${this.aboveWidgetOpacityList.join(', ')}]` +
      `\n      isVisible: ${this.isVisible}\n      isTouching: ${this.isTouching}\n    }`
    );
  }
}

/** How opaque a view of height `h` floating above the sheet is, for the space left above it. */
export function aboveWidgetOpacity(availableHeight: number, size: number, h: number): number {
  // A view without height never covers anything; it also must not divide by zero.
  if (!(h > 0)) return 1;
  const free = availableHeight * (1 - size) - h;
  if (h > free) return Math.max(0, 1 - (h - free) / h);
  return 1;
}

export class AppModalScrollableNotifier extends StateNotifier<AppModalScrollableState> {
  /** Counts `showModal` calls, so the view runs one move per call. */
  showModalCount = 0;

  constructor() {
    super(new AppModalScrollableState());
  }

  showModal(size?: number): void {
    this.showModalCount++;
    this.state = this.state.copyWith({
      state: AppModalScrollableConcreteState.updateViewPosition,
      isVisible: true,
      ...(size !== undefined ? { initialSize: size } : {}),
    });
  }

  hideModal(): void {
    this.state = this.state.copyWith({ isVisible: false });
  }

  setAboveWidgetHeightList(list: readonly number[]): void {
    this.state = this.state.copyWith({ aboveWidgetHeightList: list });
  }

  updateDraggableHeight(availableHeight: number, size: number): void {
    const heights = this.state.aboveWidgetHeightList;
    if (heights.length > 0) {
      this.state = this.state.copyWith({
        aboveWidgetOpacityList: heights.map((h) => aboveWidgetOpacity(availableHeight, size, h)),
      });
    }
    this.state = this.state.copyWith({
      initialSize: size,
      modalHeight: availableHeight,
      draggableHeight: availableHeight * size,
    });
  }

  setIsTouching(isTouching: boolean): void {
    this.state = this.state.copyWith({ isTouching });
  }

  setInitialState(): void {
    this.state = this.state.copyWith({ state: AppModalScrollableConcreteState.initial });
  }
}

type SheetProvider = NotifierProvider<AppModalScrollableNotifier>;
const providers = new Map<string, SheetProvider>();

/** The sheet's state holder of a key, made on first use; it outlives the view. */
export function getAppModalScrollableNotifierProviders(key: string): SheetProvider {
  let p = providers.get(key);
  if (!p) {
    p = notifierProvider('', () => new AppModalScrollableNotifier());
    providers.set(key, p);
  }
  return p;
}

const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
const easeOut = cubicBezier(0, 0, 0.58, 1);
const clampSize = (s: number) => Math.min(MODAL_MAX_SIZE, Math.max(MODAL_MIN_SIZE, s));

/** The flat card around the sheet's content. */
export function AppModalScrollableViewContent({ child }: { child: ReactNode }) {
  return (
    <div className={styles.card}>
      <div className={styles.cardColumn}>{child}</div>
    </div>
  );
}

interface Drag {
  id: number;
  lastY: number;
  startY: number;
  active: boolean;
  /** Started on the grabber, which moves only the sheet. */
  onHandle: boolean;
}

/**
 * A sheet anchored to the bottom of its area that the user drags between 0.2 and 1.0 of the
 * height, resting where released; its content scrolls inside it.
 */
export function AppModalScrollable({
  providerKey,
  child,
}: {
  providerKey: string;
  child: ReactNode;
}) {
  const [appBottomModalNotifierProvider] = useState(() =>
    getAppModalScrollableNotifierProviders(providerKey),
  );
  const notifier = useRead(appBottomModalNotifierProvider);
  const isVisible = useWatch(appBottomModalNotifierProvider, (s) => s.isVisible);
  const [size, setSizeState] = useState(() => clampSize(notifier.state.initialSize));
  const sizeRef = useRef(size);
  const availableHeight = useRef(0);
  const [measured, setMeasured] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const listScrollController = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const cancelMove = useRef<() => void>(() => {});
  const handledShow = useRef(notifier.showModalCount);

  const setSize = (next: number) => {
    const s = clampSize(next);
    const changed = s !== sizeRef.current;
    sizeRef.current = s;
    setSizeState(s);
    if (changed && availableHeight.current > 0)
      notifier.updateDraggableHeight(availableHeight.current, s);
  };
  const setSizeRef = useRef(setSize);
  useEffect(() => {
    setSizeRef.current = setSize;
  });

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => {
      const h = el.clientHeight;
      if (h === availableHeight.current) return;
      availableHeight.current = h;
      setMeasured(h);
      if (h > 0) notifier.updateDraggableHeight(h, sizeRef.current);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [notifier]);

  // One move per showModal call: the size reports during the move keep the requesting state,
  // and following them would re-aim the move at where the sheet already is.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const unlisten = notifier.addListener((_previous, next) => {
      if (next.state !== AppModalScrollableConcreteState.updateViewPosition) return;
      if (notifier.showModalCount === handledShow.current) return;
      handledShow.current = notifier.showModalCount;
      drag.current = null;
      cancelMove.current();
      const from = sizeRef.current;
      const to = clampSize(next.initialSize);
      cancelMove.current = tween(
        200,
        (t) => setSizeRef.current(from + (to - from) * easeOutBack(t)),
        () => notifier.setInitialState(),
      );
      timers.push(
        setTimeout(() => {
          const list = listScrollController.current;
          if (!list) return;
          const top = list.scrollTop;
          tween(100, (t) => {
            list.scrollTop = top * (1 - easeOut(t));
          });
        }, 200),
      );
    });
    return () => {
      unlisten();
      cancelMove.current();
      timers.forEach(clearTimeout);
    };
  }, [notifier]);

  /**
   * A drag inside the list, by the rule of the Part between sheet and list: upwards the sheet
   * grows to full height and then the list scrolls; downwards the list scrolls back to its top
   * and then the sheet shrinks.
   */
  const dragList = (dy: number) => {
    const h = availableHeight.current;
    const list = listScrollController.current;
    if (h <= 0) return;
    if (dy < 0) {
      const grow = Math.min(-dy, (MODAL_MAX_SIZE - sizeRef.current) * h);
      if (grow > 0) setSize(sizeRef.current + grow / h);
      const rest = -dy - grow;
      if (rest > 0 && list) list.scrollTop += rest;
    } else if (dy > 0) {
      const back = list ? Math.min(dy, list.scrollTop) : 0;
      if (back > 0 && list) list.scrollTop -= back;
      const rest = dy - back;
      if (rest > 0) setSize(sizeRef.current - rest / h);
    }
  };
  const dragListRef = useRef(dragList);
  useEffect(() => {
    dragListRef.current = dragList;
  });

  // The grabber always moves the sheet, whatever the list shows. In the list a mouse or pen
  // drags by the rule above; a finger is left to the browser's own scrolling (with its
  // momentum) whenever the list, not the sheet, is to move.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>, onHandle: boolean) => {
    if (!e.isPrimary || drag.current || e.button > 0) return;
    if (!onHandle && e.pointerType === 'touch') return;
    drag.current = {
      id: e.pointerId,
      lastY: e.clientY,
      startY: e.clientY,
      active: false,
      onHandle,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      if (Math.abs(e.clientY - d.startY) < 4) return;
      d.active = true;
      cancelMove.current();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      notifier.setIsTouching(true);
    }
    const dy = e.clientY - d.lastY;
    d.lastY = e.clientY;
    const h = availableHeight.current;
    if (d.onHandle) {
      if (h > 0) setSize(sizeRef.current - dy / h);
    } else dragList(dy);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.active) notifier.setIsTouching(false);
  };

  useEffect(() => {
    const list = listScrollController.current;
    if (!list) return;
    let touch: { id: number; lastY: number; takenBySheet?: boolean } | null = null;
    const onStart = (e: TouchEvent) => {
      const t = e.touches.length === 1 ? e.touches[0] : undefined;
      touch = t ? { id: t.identifier, lastY: t.clientY } : null;
    };
    const onMove = (e: TouchEvent) => {
      if (!touch) return;
      const id = touch.id;
      const t = Array.from(e.touches).find((x) => x.identifier === id);
      if (!t) return;
      const dy = t.clientY - touch.lastY;
      if (dy === 0) return;
      touch.lastY = t.clientY;
      // The first move decides: the sheet takes the gesture when it is to grow or, with the
      // list at its top, to shrink; otherwise the browser scrolls the list.
      if (touch.takenBySheet === undefined) {
        touch.takenBySheet = dy < 0 ? sizeRef.current < MODAL_MAX_SIZE : list.scrollTop <= 0;
        if (touch.takenBySheet) {
          cancelMove.current();
          notifier.setIsTouching(true);
        }
      }
      if (touch.takenBySheet) {
        if (e.cancelable) e.preventDefault();
        dragListRef.current(dy);
      } else if (dy > 0 && list.scrollTop <= 0) {
        // Scrolled back to the top, a pull further down lowers the sheet.
        const h = availableHeight.current;
        if (h > 0) setSizeRef.current(sizeRef.current - dy / h);
      }
    };
    const onEnd = () => {
      if (touch?.takenBySheet) notifier.setIsTouching(false);
      touch = null;
    };
    list.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('touchmove', onMove, { passive: false });
    list.addEventListener('touchend', onEnd);
    list.addEventListener('touchcancel', onEnd);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
    };
  }, [notifier]);

  const height = measured > 0 ? `${size * measured}px` : `${size * 100}%`;
  return (
    <div
      ref={rootRef}
      className={styles.root}
      style={{ opacity: isVisible ? 1 : 0 }}
      // A hidden sheet must not take the touches meant for what lies beneath it.
      inert={!isVisible}
      aria-hidden={!isVisible || undefined}
      data-testid="app-modal-scrollable"
      data-size={size.toFixed(3)}
    >
      <div
        className={`${styles.sheet} ${isVisible ? '' : styles.hidden}`}
        style={{ height }}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-testid="app-modal-scrollable-sheet"
      >
        <AppShadow
          elevation={4}
          borderRadius={24}
          child={
            <div className={styles.box}>
              <AppGrabber />
              <div
                className={styles.handle}
                data-testid="app-modal-scrollable-handle"
                onPointerDown={(e) => onPointerDown(e, true)}
              />
              <div
                ref={listScrollController}
                className={styles.scroll}
                data-testid="app-modal-scrollable-list"
                onPointerDown={(e) => onPointerDown(e, false)}
              >
                <AppModalScrollableViewContent child={child} />
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}
