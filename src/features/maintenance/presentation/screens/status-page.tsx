import type { ReactNode } from 'react';
import { AppButtonSize, AppButtonStyle } from '@/shared/widgets/app-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppBottomComfirmContainer } from '@/shared/widgets/app-bottom-widget-container';
import styles from './status-screen.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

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

/** The client's mark, in the theme's text colour, above a status screen's title. */
export function StatusHeading({ title }: { title: string }) {
  return (
    <>
      <div className={styles.logo}>
        <AppAssetIcon source="assets/icons/common/AppMark.svg" size={56} color={KitColors.text} />
      </div>
      <h1 className={styles.title}>{title}</h1>
    </>
  );
}

export { styles as statusStyles };
