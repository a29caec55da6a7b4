import { useRef, useState, type ReactNode } from 'react';
import styles from './app-slidable-row.module.css';

/**
 * A row that slides left to uncover one action at its trailing side (three tenths of its
 * width). Pressing the action closes the row and runs it. While the row is closed its action
 * is out of the keyboard's and screen readers' way, so a screen offering it must offer the
 * same action another way too.
 */
export function AppSlidableRow({
  children,
  actionLabel,
  actionIcon,
  onAction,
  testId,
}: {
  children: ReactNode;
  actionLabel: string;
  actionIcon?: ReactNode;
  onAction: () => void;
  testId?: string;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; horizontal?: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionWidth = () => (rowRef.current?.clientWidth ?? 0) * 0.3;

  const end = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d?.horizontal) return;
    setOffset((o) => (o < -actionWidth() / 2 ? -actionWidth() : 0));
  };

  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-testid={testId}
      data-open={offset !== 0 ? 'true' : undefined}
      data-dragging={dragging ? 'true' : undefined}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        drag.current = { x: e.clientX, y: e.clientY, from: offset };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (d.horizontal === undefined) {
          if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          if (d.horizontal) {
            setDragging(true);
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
        }
        if (!d.horizontal) return;
        setOffset(Math.max(-actionWidth(), Math.min(0, d.from + dx)));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e) => {
        // A tap on an open row closes it instead of opening what the row leads to.
        if (offset !== 0 && !(e.target as HTMLElement).closest('[data-slidable-action]')) {
          e.stopPropagation();
          e.preventDefault();
          setOffset(0);
        }
      }}
    >
      <button
        type="button"
        className={styles.action}
        data-slidable-action
        tabIndex={offset !== 0 ? 0 : -1}
        aria-hidden={offset !== 0 ? undefined : true}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
      >
        {actionIcon}
        <span>{actionLabel}</span>
      </button>
      <div
        className={`${styles.content} ${dragging ? styles.dragging : ''}`}
        style={{ transform: offset ? `translateX(${offset}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
