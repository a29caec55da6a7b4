import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { ModalFrame } from './modal-frame';
import styles from './modal-frame.module.css';

/** Edge insets in CSS order: top, right, bottom, left. */
export type EdgeInsets = readonly [number, number, number, number];
export const HORIZONTAL_PADDING = 16;
const allSides = (v: number): EdgeInsets => [v, v, v, v];
const css = (p: EdgeInsets) => p.map((v) => `${v}px`).join(' ');

/** The sheet's content inside the safe area, as high as it needs. */
export function AppModalBottomSheet({
  content,
  padding,
}: {
  content: ReactNode;
  padding: EdgeInsets;
}) {
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ padding: css(padding) }}>{content}</div>
    </div>
  );
}

/** A sheet pulled down past a third of its height (or flung down) closes. */
function SheetSurface({
  children,
  enableDrag,
  isScrollControlled,
  onDismiss,
}: {
  children: ReactNode;
  enableDrag: boolean;
  isScrollControlled: boolean;
  onDismiss: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; y: number; t: number } | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || drag.current) return;
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (drag.current?.id !== e.pointerId) return;
    setOffset(Math.max(0, e.clientY - drag.current.y));
  };
  const up = (e: PointerEvent, released: boolean) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    const dy = Math.max(0, e.clientY - d.y);
    const height = ref.current?.offsetHeight ?? 0;
    const velocity = dy / Math.max(1, e.timeStamp - d.t);
    setOffset(0);
    if (released && dy > 0 && (dy > height / 3 || velocity > 0.7)) onDismiss();
  };
  return (
    <div
      ref={ref}
      className={styles.sheet}
      data-testid="app-bottom-sheet"
      style={{
        maxHeight: isScrollControlled ? 'calc(100dvh - env(safe-area-inset-top))' : '56.25dvh',
        transform: offset ? `translateY(${offset}px)` : undefined,
      }}
    >
      {enableDrag && (
        <div
          className={styles.handle}
          data-testid="app-bottom-sheet-handle"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={(e) => up(e, true)}
          onPointerCancel={(e) => up(e, false)}
        />
      )}
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}

export interface ShowAppBottomModalSheetOptions {
  /** Given as a function, it is handed the sheet's handle, so the content can close it. */
  content: ReactNode | ((self: ModalHandle) => ReactNode);
  barrierColor?: string;
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  onClose?: () => void;
  padding?: EdgeInsets;
  /** The sheet's name; without one, its first heading names it. */
  label?: string;
}

/** Opens a modal sheet from the bottom and returns at once; `onClose` runs once it has closed. */
export function showAppBottomModalSheet(
  router: StackRouter,
  {
    content,
    barrierColor,
    enableDrag = true,
    isScrollControlled = false,
    onClose,
    padding = allSides(HORIZONTAL_PADDING),
    label,
  }: ShowAppBottomModalSheetOptions,
): ModalHandle {
  const handle = router.showModal(
    (self) => (
      <ModalFrame
        placement="sheet"
        barrierColor={barrierColor ?? 'var(--kit-barrier)'}
        onBarrierTap={() => self.close()}
        label={label}
      >
        <SheetSurface
          enableDrag={enableDrag}
          isScrollControlled={isScrollControlled}
          onDismiss={() => self.close()}
        >
          <AppModalBottomSheet
            content={typeof content === 'function' ? content(self) : content}
            padding={padding}
          />
        </SheetSurface>
      </ModalFrame>
    ),
    { kind: 'sheet', dismissible: true, name: 'AppModalBottomSheet' },
  );
  if (onClose) void handle.closed.then(() => onClose());
  return handle;
}
