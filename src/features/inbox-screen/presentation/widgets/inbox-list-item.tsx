/*
 * Draws one message as a row from the props alone, without state of its own. The icon path and the
 * displayed time are derived by the message model's helpers, while the two marks at the end are
 * decided here. Without either mark the trailing element is left out altogether.
 */
import { useTranslation } from 'react-i18next';
import { isBlank } from '@/routes/deeplink';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import { InboxExtension, type Inbox } from '../../domain/models/inbox-models';
import { displayPublishAt } from '../../domain/models/inbox-publish-time';
import styles from './inbox-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** One message: its icon, title, subtitle and time; an open mark for a link, a dot if unread. */
export function InboxListItem({
  inbox,
  isShowUnreadDot,
  iconSize,
}: {
  inbox: Inbox;
  isShowUnreadDot: boolean;
  iconSize: number;
}) {
  const { t } = useTranslation();
  // A link counts only while the content is blank: a message with both a text and a link gets no
  // open mark.
  const onlyLink = isBlank(inbox.content) && !isBlank(inbox.link);
  // The caller can switch the dot off for the row: with isShowUnreadDot false even an unread
  // message shows none.
  const unread = isShowUnreadDot && !inbox.isRead;
  // A blank time is not drawn, so the row then has two lines of text.
  const published = displayPublishAt(inbox);
  return (
    <div className={styles.item} data-testid="inbox-list-item">
      <AppAssetIcon source={InboxExtension.getLeadingAssetPath(inbox)} size={iconSize} />
      <div className={styles.texts}>
        <span className={`${text.bodyMedium} ${styles.line} ${styles.title}`}>{inbox.title}</span>
        <span className={`${text.bodySmall} ${styles.line} ${styles.muted}`}>{inbox.subTitle}</span>
        {!isBlank(published) && (
          <span className={`${text.bodySmall} ${styles.line} ${styles.muted}`}>{published}</span>
        )}
      </div>
      {(onlyLink || unread) && (
        <span className={styles.trailing}>
          {onlyLink && (
            <AppAssetIcon
              source="assets/icons/common/OpenInNew.svg"
              size={24}
              color={KitColors.textMuted}
              alt={t('inbox_list_item_opens_link')}
            />
          )}
          {unread && (
            <span
              className={styles.dot}
              role="img"
              aria-label={t('inbox_list_item_unread')}
              data-testid="inbox-unread-dot"
            />
          )}
        </span>
      )}
    </div>
  );
}
