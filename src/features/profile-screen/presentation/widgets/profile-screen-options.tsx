/*
 * The two building blocks of the options list: a titled group that separates its rows, and a row
 * that is a button. They hold no state and know nothing about profiles; texts, icons and actions
 * come from the caller.
 */
import type { ReactNode } from 'react';
import { AppDivider } from '@/shared/widgets/app-divider';
import text from '@/shared/widgets/text-styles.module.css';
import styles from './profile-screen-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** A group title and its rows, each followed by a thin line. */
export function ProfileScreenOptionsGroup({
  title,
  children,
}: {
  title: string;
  /**
   * Must be a real array, since it is mapped below; a group with one row still wraps it in
   * brackets.
   */
  children: ReactNode[];
}) {
  // The label makes the section a region that assistive technology and the tests can find by its
  // title. The wrappers are keyed by position, so they rely on the order of the rows.
  return (
    <section className={styles.group} aria-label={title}>
      <h2 className={`${text.bodySmall} ${styles.groupTitle}`}>{title}</h2>
      {children.map((child, i) => (
        <div key={i}>
          {child}
          <AppDivider />
        </div>
      ))}
    </section>
  );
}

/** One row: icon, title and, at the end, the chevron unless another view is given. */
export function ProfileScreenOptionSectionItem({
  title,
  icon,
  onTap,
  trailing,
  testId,
}: {
  title: string;
  icon: string;
  onTap: () => void;
  /**
   * Undefined and null differ: leaving it out gives the chevron, while null gives an empty end, as
   * sign-out uses it.
   */
  trailing?: ReactNode | null;
  testId?: string;
}) {
  // The explicit type keeps the button from submitting a form it might be placed in.
  return (
    <button type="button" className={styles.item} onClick={onTap} data-testid={testId}>
      <AppAssetIcon source={icon} size={24} color="var(--color-text)" />
      <span className={`${text.bodyMedium} ${styles.itemTitle}`}>{title}</span>
      {trailing === undefined ? (
        <AppAssetIcon
          source="assets/icons/common/ChevronRight.svg"
          size={20}
          color="var(--color-text-secondary)"
        />
      ) : (
        trailing
      )}
    </button>
  );
}
