/*
 * Shows the user's cards and leads to adding, editing and deleting them. After the first frame the
 * page resets the list notifier and loads; from then on it redraws on each change of that
 * notifier's state. Two listeners handle outcomes: a successful deletion or save loads the list
 * again, and a refused deletion opens an alert.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { urlLauncher } from '@/platform/url-launcher';
import { ChargingTagBodyRoute } from '@/routes/app-route';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppButton } from '@/shared/widgets/app-button';
import { AppInfoIconButton } from '@/shared/widgets/app-info-icon-button';
import { AppEmptyList } from '@/shared/widgets/app-empty-list';
import text from '@/shared/widgets/text-styles.module.css';
import type { ChargingTag } from '../../domain/models/charging-tag-models';
import { chargingTagsBodyScreenNotifierProvider } from '../providers/charging-tags-body-notifier';
import { chargingTagsListScreenNotifierProvider } from '../providers/charging-tags-list-notifier';
import { ChargingTagListItem } from '../widgets/charging-tag-list-item';
import widgets from '../widgets/charging-tag-widgets.module.css';
import styles from '@/shared/widgets/list-page.module.css';
import { addButtonConfig } from '@/shared/widgets/add-button-config';
import { AppButtonPage } from '@/shared/widgets/app-button-page';

export function ChargingTagsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const list = useRead(chargingTagsListScreenNotifierProvider);
  const remoteConfig = useRead(appFirebaseRemoteConfig);
  // Watching redraws the page when the state changes, while list above is used for its methods.
  const state = useWatch(chargingTagsListScreenNotifierProvider);

  useEffect(
    () =>
      afterFirstFrame(() => {
        // Resetting comes first so that cards or a failure left from an earlier visit are not
        // drawn; it also sets isFirstLoad again, which holds back the empty picture until an
        // answer is in.
        list.resetState();
        void list.getUserTagList();
      }),
    [list],
  );

  useListen(chargingTagsListScreenNotifierProvider, (previous, next) => {
    if (previous.state === next.state) return;
    // Here 'success' means a deletion went through. A finished load goes back to 'initial', so
    // loading again from this listener does not start an endless round.
    if (next.state === 'success') void list.getUserTagList();
    // A refused deletion is told; a failed load shows in place of the list instead.
    else if (next.state === 'failure' && !next.loadFailed) {
      void showAppAlertDialog(router, { message: next.message });
    }
  });
  // The form reports its save here while it lies over this page. The saved card is not merged into
  // the list, so a new card or nickname appears through this load.
  useListen(chargingTagsBodyScreenNotifierProvider, (previous, next) => {
    if (previous.state !== next.state && next.state === 'success') void list.getUserTagList();
  });

  function confirmDelete(tag: ChargingTag) {
    void showAppAlertDialog(router, {
      message: t('add_charging_tag_screen_delete_tag_dialog_content'),
      confirm: t('common_confirm'),
      // Runs once the user confirms. The row disappears before the backend answers, and if the
      // deletion is refused the listener above shows the reason.
      onConfirm: () => void list.removeChargingTag(tag.idTag),
    });
  }

  // Picks one of three views, and the order matters. After a failed first load the list is empty
  // and isFirstLoad is false, which also fits the test for the empty picture, so the failure has
  // to be asked first.
  const body = () => {
    // A failure takes over the page when there is nothing else to show: with two cards still held
    // after a failed reload, the length is 2 and the cards stay on screen.
    if (state.loadFailed && state.chargingTagList.length === 0) {
      return (
        <div className={styles.centre} data-testid="charging-tags-failure" role="alert">
          <span className={`${text.bodyMedium} ${styles.centreTitle}`}>{state.message}</span>
          <AppButton
            config={{
              style: 'outlined',
              size: 'small',
              text: t('page_failure_retry'),
              onPressed: () => void list.getUserTagList(),
              testId: 'charging-tags-retry',
            }}
          />
        </div>
      );
    }
    // Before the first answer isFirstLoad is still true, so an empty array falls through to a list
    // without rows instead of claiming that the user has no cards.
    if (state.chargingTagList.length === 0 && !state.isFirstLoad) {
      return (
        <AppEmptyList
          testId="charging-tags-empty"
          picture="assets/images/empty_images/EmptyChargingTagList.svg"
          pictureSpace={24}
          title={t('charging_tags_empty_title')}
          subtitle={t('charging_tags_empty_subtitle')}
        />
      );
    }
    // The card number serves as the key, so a row keeps its identity when the card is renamed or
    // its neighbours are deleted.
    return (
      <ul className={widgets.list} data-testid="charging-tags-list">
        {state.chargingTagList.map((tag) => (
          <ChargingTagListItem
            key={tag.idTag}
            tag={tag}
            onTap={() =>
              void router.push(
                new ChargingTagBodyRoute({
                  chargingTagModificationType: 'update',
                  chargingTag: tag,
                }),
              )
            }
            onDelete={() => confirmDelete(tag)}
          />
        ))}
      </ul>
    );
  };

  // The address behind the info button is read from the remote config at the press, so a value
  // that arrives after the page was drawn is still used.
  return (
    <AppButtonPage
      testId="charging-tags-screen"
      title={t('charging_tags_title')}
      trailing={
        <AppInfoIconButton
          size={40}
          label={t('charging_tags_what_is_rfid')}
          testId="charging-tags-info"
          onPressed={() =>
            void urlLauncher.get().launch(remoteConfig.getString('WHAT_IS_RFID_URL'))
          }
        />
      }

      body={body()}
      primaryButtonConfig={addButtonConfig(
        t('charging_tags_add_button_text'),
        'charging-tags-add',
        () => void router.push(new ChargingTagBodyRoute({ chargingTagModificationType: 'add' })),
      )}
    />
  );
}
