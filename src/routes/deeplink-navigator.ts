import type { PageRoute } from '@/lib/router/route';
import type { StackRouter } from '@/lib/router/stack-router';
import type { ProviderContainer } from '@/lib/state/provider-container';
import {
  authorizationNotifierProvider,
  AuthorizationStatus,
} from '@/shared/domain/providers/authorization-provider';
import {
  mainScreenNotifierProvider,
  MainTab,
} from '@/shared/domain/providers/main-screen-provider';
import { logger } from '@/lib/logger';
import { AppDeeplink, AppDeeplinkType, isBlank } from './deeplink';

/**
 * What the features behind the links offer. A part that does nothing leaves the link to
 * switch the tab and open nothing more.
 */
export interface DeeplinkTargets {
  /** A charge is running (in progress or just started). */
  isCharging(ref: ProviderContainer): boolean;
  /** The history screen opens that session's receipt. */
  routeReceipt(ref: ProviderContainer, id: string): void;
  /** The inbox reloads its first page (refresh, then the next page). */
  reloadInboxes(ref: ProviderContainer): void;
  /** The inbox opens that message once it has been fetched. */
  routeInboxMessage(ref: ProviderContainer, id: string): void;
}

const noTargets: DeeplinkTargets = {
  isCharging: () => false,
  routeReceipt: () => {},
  reloadInboxes: () => {},
  routeInboxMessage: () => {},
};

export interface DeeplinkRoutes {
  wallet(): PageRoute<unknown>;
  history(): PageRoute<unknown>;
  walletName: string;
  historyName: string;
}

/** Milliseconds between tab switch and receipt opening, so the history tab is built first. */
const RECEIPT_DELAY_MS = 200;

/**
 * Turns deep links into navigation. A link that arrives before the main screen is built and
 * the first session check has ended (the launch link, typically) is kept, the newest only, and
 * followed once both have happened: dropping it would lose the very place the user tapped.
 */
export class DeeplinkNavigator {
  targets: DeeplinkTargets = noTargets;
  /** The main screen's router and provider scope; stored on its build, never cleared. */
  private mainScreenContext?: StackRouter;
  private mainScreenRef?: ProviderContainer;
  private mainScreenMounted = false;
  private sessionChecked = false;
  private pending?: string;

  constructor(
    private readonly routes: DeeplinkRoutes,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** The main screen calls this when it is built; the returned function when it leaves. */
  attachMainScreen(router: StackRouter, ref: ProviderContainer): () => void {
    this.mainScreenContext = router;
    this.mainScreenRef = ref;
    this.mainScreenMounted = true;
    this.flush();
    return () => {
      this.mainScreenMounted = false;
    };
  }

  /** The start-up calls this once its first session check has ended (any outcome). */
  markSessionChecked(): void {
    this.sessionChecked = true;
    this.flush();
  }

  get isReady(): boolean {
    return this.mainScreenContext !== undefined && this.sessionChecked;
  }

  navigateTo(link: string): void {
    if (AppDeeplink.parse(link) === null) {
      logger.warn('Deep link ignored: not one of ours');
      return;
    }
    if (!this.isReady) {
      this.pending = link;
      return;
    }
    void this.follow(link);
  }

  private flush(): void {
    if (!this.isReady || this.pending === undefined) return;
    const link = this.pending;
    this.pending = undefined;
    void this.follow(link);
  }

  private async follow(link: string): Promise<void> {
    const parsed = AppDeeplink.parse(link);
    const router = this.mainScreenContext;
    const ref = this.mainScreenRef;
    if (!parsed || !router || !ref) return;
    const { type, id } = parsed;
    const signedIn = () =>
      ref.readState(authorizationNotifierProvider).status === AuthorizationStatus.signedIn;
    const mainScreen = ref.read(mainScreenNotifierProvider);

    // Every place a link can name but Url belongs to a signed-in user. A guest gets what the
    // main screen gives a guest who picks such a tab: the profile tab, which offers the
    // sign-in. The page itself would only meet refusals.
    if (type !== AppDeeplinkType.Url && !signedIn()) {
      router.popUntilRoot();
      mainScreen.setHiddenBottomNavigationBar(false);
      await mainScreen.updateSelectedIndex(MainTab.profile);
      return;
    }

    switch (type) {
      case AppDeeplinkType.Wallet:
        if (!router.isRouteInStack(this.routes.walletName)) void router.push(this.routes.wallet());
        return;
      case AppDeeplinkType.Receipt: {
        router.popUntilRoot();
        const charging = this.targets.isCharging(ref);
        mainScreen.setHiddenBottomNavigationBar(charging);
        await mainScreen.updateSelectedIndex(MainTab.history);
        if (charging && this.mainScreenMounted && !router.isRouteInStack(this.routes.historyName)) {
          void router.push(this.routes.history());
        }
        await this.wait(RECEIPT_DELAY_MS);
        if (id !== undefined && !isBlank(id)) this.targets.routeReceipt(ref, id);
        return;
      }
      case AppDeeplinkType.InboxMessage:
        router.popUntilRoot();
        mainScreen.setHiddenBottomNavigationBar(false);
        await mainScreen.updateSelectedIndex(MainTab.inbox);
        this.targets.reloadInboxes(ref);
        if (id !== undefined && !isBlank(id)) this.targets.routeInboxMessage(ref, id);
        return;
      case AppDeeplinkType.ActiveCharging:
        router.popUntilRoot();
        mainScreen.setHiddenBottomNavigationBar(this.targets.isCharging(ref));
        await mainScreen.updateSelectedIndex(MainTab.history);
        return;
      default:
        // Url links are opened by the inbox itself, never from here.
        return;
    }
  }
}
