/*
 * Draws the main screen's bottom bar from values handed in; nothing here keeps state.
 * `AppBottomNavigationBar` turns the session into a colour with `mapTabColor` and walks the `tabs`
 * table, giving each `AppNavigationBarButton` its position. A tap travels back as that position
 * through `onTap`, and the selection moves only when the parent passes a new `selectedIndex`.
 * `AppGapBottomNavigationBar` goes into the pages, to keep their end clear of the bar.
 */
import { useTranslation } from 'react-i18next';
import { AppIconButton } from './app-icon-button';
import { KitColors } from './kit-colors';
import { AppAssetIcon } from './app-asset-icon';

/** What the bar reads of the charging session. */
export interface BottomBarSession {
  /**
   * Decides first: while it is true, `sessionState` is not looked at.
   */
  readonly inProgress: boolean;
  /** The session's phase; "started" while a start is being prepared. */
  readonly sessionState?: string;
  /**
   * Only whether it is blank matters here; it is never parsed as a date.
   */
  readonly startTime?: string;
}

/** Amber while a session is being prepared, green while it charges, none otherwise. */
export function mapTabColor(session: BottomBarSession | undefined): string | undefined {
  if (!session) return undefined;
  if (session.inProgress) {
    // Being in progress is not enough for green: with `startTime` absent or " " the session still
    // counts as being prepared and gives amber.
    return (session.startTime ?? '').trim() === '' ? KitColors.amberIcon : KitColors.greenIcon;
  }
  // The start time plays no part on this path, so "started" gives amber even if one is set.
  return session.sessionState === 'started' ? KitColors.amberIcon : undefined;
}

export interface AppNavigationBarButtonProps {
  /**
   * Becomes the test id of the button and, with "-badge" added, that of its badge.
   */
  keyName: string;
  iconPath: string;
  onTap: (index: number) => void;
  selectedIndex: number;
  index: number;
  /**
   * The dot appears from 1 upwards and carries no number; 0 and `undefined` both hide it.
   */
  badgeCount?: number;
  /**
   * Takes precedence over the selected and the unselected colour alike.
   */
  color?: string;
  label?: string;
}

/**
 * One tab of the bar. Whether it is selected follows from comparing `index` with `selectedIndex`,
 * and this sets both the icon's colour and the button's `current` mark. A given `color` changes
 * the icon only, so a map tab tinted by the session is still announced as current when selected.
 */
export function AppNavigationBarButton({
  keyName,
  iconPath,
  onTap,
  selectedIndex,
  index,
  badgeCount,
  color,
  label,
}: AppNavigationBarButtonProps) {
  const selected = index === selectedIndex;
  // For example, a selected tab with amber given shows amber; without a colour it is orange when
  // selected and grey otherwise.
  const iconColor = color ?? (selected ? KitColors.orange : KitColors.grey929292);
  return (
    <span data-testid={keyName} data-icon-color={iconColor} style={{ display: 'inline-flex' }}>
      <AppIconButton
        style="withOutBorder"
        size={60}
        height={36}
        color={KitColors.orange}
        label={label}
        current={selected}
        onPressed={() => onTap(index)}
        icon={
          <span style={{ position: 'relative', display: 'inline-flex' }}>
            <AppAssetIcon source={iconPath} size={24} color={iconColor} />
            {badgeCount !== undefined && badgeCount > 0 && (
              <span
                data-testid={`${keyName}-badge`}
                style={{
                  position: 'absolute',
                  top: -2,
                  right: -2,
                  width: 12,
                  height: 12,
                  borderRadius: '50%',
                  background: KitColors.red,
                }}
              />
            )}
          </span>
        }
      />
    </span>
  );
}

/**
 * The order is a contract: a tab's position is what `onTap` reports and what `selectedIndex` is
 * compared with. The bar also picks the map by 0 and the inbox by 2, so moving an entry means
 * changing those numbers and the parent's pages too. `label` holds a translation key, not a text.
 */
const tabs = [
  {
    key: 'mapNavigationBarButton',
    icon: 'assets/icons/common/ChargePoint.svg',
    label: 'bottom_navigation_map',
  },
  {
    key: 'historyNavigationBarButton',
    icon: 'assets/icons/common/History.svg',
    label: 'bottom_navigation_history',
  },
  {
    key: 'inboxNavigationBarButton',
    icon: 'assets/icons/common/Bell.svg',
    label: 'bottom_navigation_inbox',
  },
  {
    key: 'profileNavigationBarButton',
    icon: 'assets/icons/common/UserCircle.svg',
    label: 'bottom_navigation_profile',
  },
] as const;

export interface AppBottomNavigationBarProps {
  height?: number;
  /**
   * Uses the positions of `tabs`, from 0 to 3; with any other number no tab is marked.
   */
  mainScreenState: { readonly selectedIndex: number };
  /**
   * Also called for the tab that is already selected.
   */
  onTap: (index: number) => void;
  /** The inbox's unread count. */
  badgeCount?: number;
  /** The charging session's state. */
  session?: BottomBarSession;
}

/**
 * The main screen's floating four-tab bar. The inbox badge and the session colour come from
 * the inbox and charging states, which the main screen passes in.
 */
export function AppBottomNavigationBar({
  height = 64,
  mainScreenState,
  onTap,
  badgeCount,
  session,
}: AppBottomNavigationBarProps) {
  const { t } = useTranslation();
  // `undefined` here lets the map tab fall back to the colours of the selection.
  const mapColor = mapTabColor(session);
  return (
    <nav
      data-testid="app-bottom-navigation-bar"
      aria-label={t('bottom_navigation_label')}
      style={{
        height,
        marginBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        background: KitColors.card,
        borderRadius: 24,
        boxShadow: '0 0 16px 0 rgb(128 128 128 / 30%)',
      }}
    >
      {tabs.map((tab, index) => (
        <AppNavigationBarButton
          key={tab.key}
          keyName={tab.key}
          iconPath={tab.icon}
          label={t(tab.label)}
          index={index}
          selectedIndex={mainScreenState.selectedIndex}
          onTap={onTap}
          color={index === 0 ? mapColor : undefined}
          badgeCount={index === 2 ? badgeCount : undefined}
        />
      ))}
    </nav>
  );
}

/** The space at the end of a tab page that the floating bar would otherwise cover. */
export function AppGapBottomNavigationBar() {
  // 72 is the bar's default height of 64 plus 8 to spare, on top of the safe area that the bar
  // keeps below itself. The number does not follow the `height` prop, so a taller bar needs a
  // larger gap. `flex: 'none'` stops a flex column from squeezing the space away.
  return <div style={{ height: 'calc(env(safe-area-inset-bottom) + 72px)', flex: 'none' }} />;
}
