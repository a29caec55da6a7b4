import type { ReactNode } from 'react';
import styles from './app-custom-bottom-modal-sheet.module.css';

export interface AppCustomBottomModalSheetProps {
  isVisible: boolean;
  child: ReactNode;
  onOutsideTap: () => void;
  /** CSS padding around the card. */
  padding?: string;
  outsideColor?: string;
  duration?: number;
  borderRadius?: number;
  /** Drawn just above the card's top edge, moving with it (the map's credit line). */
  edge?: ReactNode;
}

/**
 * A card that slides up over the page while `isVisible`; a tap outside it reaches only
 * `onOutsideTap`. Hiding it removes it in the same frame, without an exit animation.
 */
export function AppCustomBottomModalSheet({
  isVisible,
  child,
  onOutsideTap,
  padding = '0',
  outsideColor = 'transparent',
  duration = 300,
  borderRadius = 24,
  edge,
}: AppCustomBottomModalSheetProps) {
  if (!isVisible) return null;
  return (
    <div className={styles.root}>
      <div
        className={styles.outside}
        data-testid="app-custom-sheet-outside"
        style={{ background: outsideColor, animationDuration: `${duration}ms` }}
        onClick={onOutsideTap}
      />
      <div className={styles.place} style={{ padding, animationDuration: `${duration}ms` }}>
        {edge !== undefined && <div className={styles.edge}>{edge}</div>}
        <div
          className={styles.card}
          data-testid="app-custom-sheet-card"
          style={{ borderRadius: `${borderRadius}px ${borderRadius}px 0 0` }}
        >
          {child}
        </div>
      </div>
    </div>
  );
}
