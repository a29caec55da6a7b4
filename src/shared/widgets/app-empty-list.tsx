import type { CSSProperties, ReactNode } from 'react';
import page from './list-page.module.css';
import text from './text-styles.module.css';
import { AppAssetIcon } from './app-asset-icon';

/**
 * An empty list's message: its picture, a bold title and a grey line, in the middle of the page
 * unless `className` frames it otherwise. `children` follow the line (an action, the tab bar's
 * room).
 */
export function AppEmptyList({
  picture,
  title,
  subtitle,
  testId,
  heading: Heading = 'h2',
  pictureSpace,
  className = page.centre,
  style,
  children,
}: {
  picture: string;
  title: string;
  subtitle: string;
  testId?: string;
  /** The title's level: a dialog's message is below the dialog's own heading. */
  heading?: 'h2' | 'h3';
  /** Extra room under the picture, in pixels. */
  pictureSpace?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className={className} style={style} data-testid={testId}>
      <AppAssetIcon source={picture} size={180} />
      {pictureSpace !== undefined && <div style={{ height: pictureSpace }} />}
      <Heading className={`${text.bodyMedium} ${page.centreTitle}`}>{title}</Heading>
      <p className={`${text.bodySmall} ${page.centreLine}`}>{subtitle}</p>
      {children}
    </div>
  );
}
