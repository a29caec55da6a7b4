import { useRef, useState, type ReactNode } from 'react';
import { AppImage } from './app-image';
import styles from './app-swipe-action-row.module.css';
import text from './text-styles.module.css';

const ACTION_FRACTION = 0.3;

/**
 * A row that a drag toward its start slides open, showing one action over 30 % of its width
 * at its end. The action is a real button: focusing it by keyboard opens the row too, so it
 * is never reachable by touch alone.
 */
export function AppSwipeActionRow({
  children,
  actionLabel,
  actionIcon = 'assets/icons/common/Trash.svg',
  onAction,
  testId,
}: {
  children: ReactNode;
  actionLabel: string;
  actionIcon?: string;
  onAction: () => void;
  testId?: string;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; horizontal?: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionWidth = () => (rowRef.current?.clientWidth ?? 0) * ACTION_FRACTION;
  const open = offset < 0;

  return (
    <div ref={rowRef} className={styles.row} data-testid={testId} data-open={open || undefined}>
      <button
        type="button"
        className={styles.action}
        tabIndex={0}
        aria-hidden={undefined}
        data-testid={testId && `${testId}-action`}
        onFocus={() => setOffset(-actionWidth())}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
      >
        <AppImage source={actionIcon} type="asset" width={24} height={24} color="#ffffff" />
        <span className={text.bodySmall}>{actionLabel}</span>
      </button>
      <div
        className={`${styles.content} ${dragging ? styles.dragging : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          if (t) drag.current = { x: t.clientX, y: t.clientY, from: offset };
        }}
        onTouchMove={(e) => {
          const d = drag.current;
          const t = e.touches[0];
          if (!d || !t) return;
          const dx = t.clientX - d.x;
          d.horizontal ??= Math.abs(dx) > Math.abs(t.clientY - d.y);
          if (!d.horizontal) return;
          setDragging(true);
          setOffset(Math.max(-actionWidth(), Math.min(0, d.from + dx)));
        }}
        onTouchEnd={() => {
          const moved = drag.current?.horizontal === true;
          drag.current = null;
          setDragging(false);
          if (moved) setOffset((o) => (o < -actionWidth() / 2 ? -actionWidth() : 0));
        }}
        onClickCapture={(e) => {
          // A tap on an open row closes it rather than opening what the row leads to.
          if (!open) return;
          e.stopPropagation();
          setOffset(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
