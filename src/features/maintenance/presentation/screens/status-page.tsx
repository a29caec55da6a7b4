import type { ReactNode } from 'react';
import { AppButtonSize, AppButtonStyle } from '@/shared/widgets/app-button';
import { AppImage, AppImageType } from '@/shared/widgets/app-image';
import { KitColors } from '@/shared/widgets/kit-colors';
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

/** The client's mark at the top of a status screen, in the theme's text colour. */
export function StatusMark() {
  return (
    <AppImage
      source="assets/icons/common/AppMark.svg"
      type={AppImageType.asset}
      width={56}
      height={56}
      color={KitColors.text}
    />
  );
}

export { styles as statusStyles };
