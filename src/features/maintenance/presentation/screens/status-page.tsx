import type { ReactNode } from 'react';
import { AppButtonSize, AppButtonStyle } from '@/shared/widgets/app-button';
import { AppBottomComfirmContainer } from '@/shared/widgets/app-bottom-widget-container';
import styles from './status-screen.module.css';

/** The page of the three status screens: content above, one large button fixed below. */
export function StatusPage({
  children,
  buttonText,
  onPressed,
  testId,
}: {
  children: ReactNode;
  buttonText: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <section className={styles.page} data-testid={testId}>
      <AppBottomComfirmContainer
        body={<div className={styles.content}>{children}</div>}
        primaryButtonConfig={{
          style: AppButtonStyle.filled,
          size: AppButtonSize.large,
          text: buttonText,
          onPressed,
          testId: `${testId}-button`,
        }}
      />
    </section>
  );
}

export { styles as statusStyles };
