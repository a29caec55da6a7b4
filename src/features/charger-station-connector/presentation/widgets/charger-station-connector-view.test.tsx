/*
 * Drives the connector sheet as a user would, against a local backend, and judges it by what is on
 * screen and by the requests the backend recorded. openSheet renders the app, frees a charge point
 * through freeChargePoint and shows the sheet as a modal. Tests then usually wait with settled,
 * act with swipe and read the sent starts with starts. Backend settings such as faults, delays and
 * balances have to be made before the step they should affect, so some tests set them ahead of
 * openSheet and others only after settled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overrideWith, type ProviderContainer } from '@/lib/state/provider-container';
import {
  appFirebaseRemoteConfig,
  AppFirebaseRemoteConfigImpl,
} from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { setUpLocalBackend } from '@/test/local-backend';
import { chargingControl, guestUser, signedInUser } from '@/test/signed-in-service';
import { renderApp, routeNames } from '@/test/render';
import { remoteConfig } from '@/test/detail-harness';
import { chargerStationNotifierProvider, type Evse, type Pool } from '@/features/charger-station';
import { activeChargingNotifierProvider } from '@/features/active-charging-screen';
import { GetTaxPreference } from '../../domain/models/connector-models';
import { ChargerStationConnectorView } from './charger-station-connector-view';

const backend = setUpLocalBackend();
/**
 * A function rather than a constant, so backend.url is read when a test runs and not while the
 * module loads.
 */
const charging = () => chargingControl(backend.url);

/**
 * The English label carries markup on purpose: the last test expects its tags to be shown as plain
 * characters.
 */
const CONFIG = {
  IS_ENABLE_FULL_TAX_INVOICE: true,
  IS_ENABLE_FULL_TAX_INVOICE_LABEL_EN: '<b>Invoice</b> on request',
  IS_ENABLE_FULL_TAX_INVOICE_LABEL_TH: 'ขอใบกำกับภาษี',
};

interface Opened {
  container: ProviderContainer;
  router: ReturnType<typeof renderApp>['router'];
  pool: Pool;
  evse: Evse;
}

/** A free DC charge point of the seed, its connectors pinned available. */
async function freeChargePoint(container: ProviderContainer) {
  // The pools are read twice: once to choose a charge point, and again after pinning so that the
  // returned objects hold the pinned statuses.
  const stations = container.read(chargerStationNotifierProvider);
  await stations.getPools();
  const pools = [...stations.state.chargerPools.values()];
  for (const pool of pools) {
    // The operative status is not part of the search, because the pinning below settles that for
    // the chosen charge point's connectors.
    const evse = pool.dcEvses.find(
      (e) => e.mapAdminStatus === 'inService' && e.mapConnectivityStatus === 'Online',
    );
    if (!evse) continue;
    // Connectors are pinned through the pool's own evses entry with the same id; if there is none,
    // the loop has nothing to pin.
    for (const c of pool.evses.find((e) => e.id === evse.id)?.connectors ?? []) {
      await charging().pinConnector(c.id, 'Available');
    }
    await stations.getPools();
    // The objects found before the pin are replaced by those of the second read; returning the old
    // ones would hand the sheet the earlier statuses.
    const fresh = stations.state.chargerPools.get(pool.id)!;
    return { pool: fresh, evse: fresh.dcEvses.find((e) => e.id === evse.id)! };
  }
  // Fails the test with a clear reason when no pool has an in-service, online DC charge point.
  throw new Error('no free charge point in the seed');
}

/**
 * Opens the sheet for user u1 by default; a userId of null gives a guest. evseOf changes just the
 * copy handed to the sheet, so the backend still sees a free charge point, and the evse returned
 * is that changed copy.
 */
async function openSheet({
  userId = 'u1',
  config = CONFIG,
  preference = new GetTaxPreference(),
  evseOf,
}: {
  userId?: string | null;
  config?: Record<string, string | boolean>;
  preference?: GetTaxPreference;
  evseOf?: (evse: Evse) => Evse;
} = {}): Promise<Opened> {
  const { router, container } = renderApp(<p>map</p>, {
    user: userId ? await signedInUser(backend, userId) : await guestUser(backend),
    overrides: [
      overrideWith(
        appFirebaseRemoteConfig,
        () => new AppFirebaseRemoteConfigImpl(remoteConfig(config)),
      ),
    ],
  });
  // Needs the container made by renderApp, so the charge point is chosen after rendering and
  // before the sheet is shown.
  const { pool, evse } = await freeChargePoint(container);
  const shown = evseOf ? evseOf(evse) : evse;
  // Inside act, so the sheet is mounted and its first effects have run before the test goes on.
  act(() => {
    router.showModal(
      () => <ChargerStationConnectorView pool={pool} evse={shown} taxPreference={preference} />,
      { kind: 'sheet', dismissible: true, name: 'AppModalBottomSheet' },
    );
  });
  return { container, router, pool, evse: shown };
}

const sheet = () => screen.getByTestId('connector-sheet');
/**
 * Moves the slider straight to 100, past the sheet's threshold of 0.8. getByRole throws when there
 * is no slider, so calling this also asserts that one is on screen.
 */
const swipe = () =>
  fireEvent.change(within(sheet()).getByRole('slider'), { target: { value: '100' } });
/**
 * Filters by path and not by outcome, so refused starts and starts whose reply was lost are
 * counted as well.
 */
const starts = async () =>
  (await backend.control.requests()).filter((r) => r.path === '/user/start/charge');

/** The sheet has read the channels, the wallet and the running session. */
async function settled() {
  // Needs a sheet that shows a wallet: for a guest this wait would run into its timeout.
  await waitFor(() => expect(screen.getByTestId('connector-wallet')).toHaveTextContent(/THB/));
  // The sheet puts off its read of the running session by 500 ms; 600 ms lets that timer fire
  // first.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  // Looked up without throwing, because a sheet may rightly have no swipe, for example while a
  // session is running.
  const swipe = screen.queryByTestId('connector-swipe');
  if (swipe) await waitFor(() => expect(swipe).not.toHaveAttribute('aria-busy'));
}

describe('the connector sheet for a guest', () => {
  it('shows the connector and offers sign-in, never the tax or payment block', async () => {
    const { router } = await openSheet({ userId: null });
    expect(within(sheet()).getByTestId('connector-info')).toBeInTheDocument();
    expect(screen.queryByTestId('connector-tax')).toBeNull();
    expect(screen.queryByTestId('connector-payment')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.click(screen.getByTestId('connector-sheet-sign-in'));
    // The last name is the route on top of the stack, so the sign-in screen has been pushed over
    // the sheet.
    expect(routeNames(router).at(-1)).toBe('SignInRoute');
    expect(await starts()).toEqual([]);
  });
});

describe('the connector sheet for a signed-in user', () => {
  it('reads channels and balance and starts with one request, then leaves for the map', async () => {
    const { router, evse, container } = await openSheet();
    await settled();
    expect(within(sheet()).getByTestId('connector-chip')).toHaveAttribute('data-disabled', 'false');
    // However many times the swipe completes before the outcome, one start goes out.
    const slider = within(sheet()).getByRole('slider');
    // Two changes in a row, with no wait between them, so the second arrives while the first start
    // is still under way.
    fireEvent.change(slider, { target: { value: '100' } });
    fireEvent.change(slider, { target: { value: '100' } });
    // The count is taken after the session has started; taken earlier, it could miss a second
    // request still on its way.
    await waitFor(() =>
      expect(container.read(activeChargingNotifierProvider).state.sessionState).toBe('started'),
    );
    const sent = await starts();
    expect(sent).toHaveLength(1);
    // Compares the whole body, so an extra or altered field fails the test. The type is DC because
    // freeChargePoint picks from dcEvses.
    expect(sent[0]?.body).toEqual({
      evseId: evse.id,
      connectorId: evse.connectors[0]!.id,
      taxInfoId: null,
      paymentChannelId: 1,
      vehicleId: null,
      paymentTypeCode: 'DC',
    });
    // The loading layer and the sheet have both gone from the stack.
    expect(routeNames(router)).toEqual(['MainRoute']);
  });

  it('a refused start shows its message, closes only the loading layer and can be swiped again', async () => {
    // Set before the sheet opens; with a balance of 1_000 the backend refuses the start and gives
    // the message checked below.
    await charging().user({ userId: 'u1', balance: 1_000 });
    const { router } = await openSheet();
    await settled();
    swipe();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(/balance is too low/);
    expect(screen.queryByTestId('app-full-screen-loading')).toBeNull();
    fireEvent.click(within(alert).getByRole('button'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The alert and the loading layer are gone while the sheet is still there, so a refusal costs
    // the user nothing but the attempt.
    expect(routeNames(router)).toEqual(['MainRoute', 'AppModalBottomSheet']);
    // The swipe stays inert until the first start has fully ended; a swipe made sooner would be
    // dropped and the count below would stay at 1.
    await waitFor(() => expect(screen.getByTestId('connector-swipe')).not.toHaveAttribute('inert'));
    swipe();
    // Two requests show that the guard against double starts was released after the refusal.
    await waitFor(async () => expect(await starts()).toHaveLength(2));
  });

  it('a start whose reply was lost looks for the session and starts no second one', async () => {
    const { router } = await openSheet();
    await settled();
    // Set after the sheet has settled, so that it applies to the start sent by the swipe below.
    await charging().nextStart({ loseReply: true });
    swipe();
    // A longer timeout, since the sheet leaves only after the lost reply has been noticed and the
    // session looked up.
    await waitFor(() => expect(routeNames(router)).toEqual(['MainRoute']), { timeout: 5000 });
    expect(await starts()).toHaveLength(1);
    const reads = (await backend.control.requests()).filter(
      (r) => r.path === '/user/session/active',
    );
    // One read comes from opening the sheet and at least one more from the search after the lost
    // reply. It is a lower bound, as further reads do no harm.
    expect(reads.length).toBeGreaterThanOrEqual(2);
  });

  it('after a start without a reply, no sheet offers a swipe until the session has been read', async () => {
    const { router, pool, evse } = await openSheet();
    await settled();
    // The sheet's own read of the session is over before the faults below are set.
    await expect
      .poll(async () => (await backend.control.requests()).map((r) => r.path))
      .toContain('/user/session/active');
    await waitFor(() =>
      expect(screen.getByTestId('connector-swipe')).not.toHaveAttribute('aria-busy'),
    );
    await charging().nextStart({ loseReply: true });
    // The reads of the session after the lost reply fail: the check's, and the next sheet's.
    await backend.control.fault({ path: '/user/session/active', count: 2, status: 400 });
    swipe();
    // The first failed read leaves the start unconfirmed, so the sheet offers another check in
    // place of the swipe.
    await screen.findByTestId('unconfirmed-outcome-check-again');
    expect(within(sheet()).queryByRole('slider')).toBeNull();

    // Closed and opened again, the sheet still waits for the read, and offers only that.
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByTestId('connector-sheet')).toBeNull());
    // Shown by hand in the same app: openSheet would render a new one, with its own container that
    // knows nothing of the lost start.
    act(() => {
      router.showModal(
        () => (
          <ChargerStationConnectorView
            pool={pool}
            evse={evse}
            taxPreference={new GetTaxPreference()}
          />
        ),
        { kind: 'sheet', dismissible: true, name: 'AppModalBottomSheet' },
      );
    });
    // Long enough for the second sheet's delayed read, put off by 500 ms, to go out and meet the
    // second fault.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(within(sheet()).queryByRole('slider')).toBeNull();
    expect(screen.getByTestId('unconfirmed-outcome')).toHaveTextContent(/could not check/);
    // Both faults are used up by now, so this read succeeds, finds the session and closes the
    // sheet.
    fireEvent.click(screen.getByTestId('unconfirmed-outcome-check-again'));
    await waitFor(() => expect(routeNames(router)).toEqual(['MainRoute']), { timeout: 5000 });
    expect(await starts()).toHaveLength(1);
  });

  // The last column tells whether the payment block is shown: a list without a wallet still has
  // channels to show, an empty list has none.
  it.each([
    ['no wallet channel', 'noWallet' as const, true],
    ['an empty channel list', 'empty' as const, false],
  ])(
    'with %s the swipe is refused with its message and sends nothing',
    async (_n, channels, listed) => {
      await charging().settings({ channels });
      await openSheet();
      await act(() => new Promise((r) => setTimeout(r, 600)));
      // The swipe is offered once the session and the tax choice are read.
      await waitFor(() =>
        expect(screen.getByTestId('connector-swipe')).not.toHaveAttribute('aria-busy'),
      );
      expect(screen.queryByTestId('connector-payment') !== null).toBe(listed);
      swipe();
      expect(await screen.findByRole('alertdialog')).toHaveTextContent(/no payment method/);
      expect(await starts()).toEqual([]);
    },
  );

  it('a blank payment type is refused before any request', async () => {
    await openSheet({
      // The single space becomes an empty string when trimmed, so isStartable returns false. The
      // statuses are untouched, so the swipe is still offered.
      evseOf: (e) => ({ ...e, connectors: [{ ...e.connectors[0]!, currentType: ' ' }] }),
    });
    await settled();
    swipe();
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    expect(await starts()).toEqual([]);
  });

  it('with a session in progress shows no tax block, payment block or swipe', async () => {
    // The session is begun on the backend before the sheet opens, so the sheet learns of it
    // through its own read.
    await charging().start({ userId: 'u1' });
    await openSheet();
    await waitFor(() => expect(screen.queryByTestId('connector-payment')).toBeNull());
    // Waits past the 500 ms delay of the session read; until its answer is in, the sheet does not
    // know that a charge is running.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.queryByTestId('connector-tax')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByTestId('connector-reason')).toHaveTextContent(/charge running/);
  });

  // Each row breaks one condition of isChargeable and leaves the others met. In the third the
  // charge point itself stays usable and its connector alone is faulted.
  it.each([
    ['offline', (e: Evse): Evse => ({ ...e, mapConnectivityStatus: 'Offline' }), 'Offline'],
    ['charging', (e: Evse): Evse => ({ ...e, mapOperativeStatus: 'Charging' }), 'In use'],
    [
      'a faulted connector',
      (e: Evse): Evse => ({
        ...e,
        connectors: [{ ...e.connectors[0]!, mapOperativeStatus: 'Faulted' }],
      }),
      'Out of order',
    ],
  ])(
    'a charge point that is %s is greyed, closed for charging and says why',
    async (_n, evseOf, why) => {
      await openSheet({ evseOf });
      expect(within(sheet()).getByTestId('connector-chip')).toHaveAttribute(
        'data-disabled',
        'true',
      );
      expect(within(sheet()).getByTestId('connector-reason')).toHaveTextContent(why);
      expect(screen.queryByRole('slider')).toBeNull();
      expect(screen.queryByTestId('connector-tax')).toBeNull();
    },
  );
});

describe('the tax-invoice option', () => {
  it('switched off, a start never carries the identity the block shows', async () => {
    // With this preference the option opens switched on, so the click below turns it off.
    const { container } = await openSheet({ preference: new GetTaxPreference(true, false) });
    await settled();
    const select = await screen.findByTestId('connector-tax-select');
    expect(select).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('connector-tax-switch'));
    // Waits until the changed choice has been sent to the backend before swiping.
    await waitFor(async () =>
      expect((await backend.control.requests()).some((r) => r.method === 'PUT')).toBe(true),
    );
    swipe();
    await waitFor(() =>
      expect(container.read(activeChargingNotifierProvider).state.sessionState).toBe('started'),
    );
    // The identity was selected and on screen before the switch was turned off, yet the start goes
    // out with null.
    expect((await starts())[0]?.body).toMatchObject({ taxInfoId: null });
  });

  it('switched on, the start names the default identity', async () => {
    const { container } = await openSheet({ preference: new GetTaxPreference(true, false) });
    await settled();
    // The identity has to be on screen before the swipe, because the start takes its taxInfoId
    // from it.
    await screen.findByTestId('connector-tax-select');
    swipe();
    await waitFor(() =>
      expect(container.read(activeChargingNotifierProvider).state.sessionState).toBe('started'),
    );
    expect((await starts())[0]?.body).toMatchObject({ taxInfoId: 'tax-u1-1' });
  });

  it('offers no swipe until the identities it would send have arrived', async () => {
    // Set before the sheet opens; at 1500 ms the identities are still on their way when the first
    // swipe is made after about 600 ms.
    await backend.control.delay({ path: '/user/tax-information*', ms: 1500 });
    const { container } = await openSheet({ preference: new GetTaxPreference(true, false) });
    await waitFor(() => expect(screen.getByTestId('connector-wallet')).toHaveTextContent(/THB/));
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.getByTestId('connector-swipe')).toHaveAttribute('aria-busy', 'true');
    // fireEvent reaches the slider even inside an inert element, so the handler's own check has to
    // turn this swipe away.
    swipe();
    // Gives a start sent by mistake time to reach the backend, so the empty list below means
    // something.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(await starts()).toEqual([]);
    // The timeout of 3000 ms leaves room for the 1500 ms delay.
    await screen.findByTestId('connector-tax-select', undefined, { timeout: 3000 });
    await waitFor(() =>
      expect(screen.getByTestId('connector-swipe')).not.toHaveAttribute('aria-busy'),
    );
    swipe();
    await waitFor(() =>
      expect(container.read(activeChargingNotifierProvider).state.sessionState).toBe('started'),
    );
    expect((await starts())[0]?.body).toMatchObject({ taxInfoId: 'tax-u1-1' });
  });

  it('turned on without any identity asks for one and stores nothing', async () => {
    await openSheet({ userId: 'u2' });
    await settled();
    fireEvent.click(screen.getByTestId('connector-tax-switch'));
    expect(await screen.findByTestId('connector-tax-select')).toHaveTextContent(
      'Add tax information',
    );
    // No PUT has gone out: the choice is not stored while there is no identity to go with it.
    expect((await backend.control.requests()).some((r) => r.method === 'PUT')).toBe(false);
  });

  // Both rows use the same labels but expect different subtitles: the remote label when the remote
  // switch is off, the built-in text when the user's own preference locks the option.
  it.each([
    [
      'the remote switch is off',
      { ...CONFIG, IS_ENABLE_FULL_TAX_INVOICE: false },
      new GetTaxPreference(true, false),
      '<b>Invoice</b> on request',
    ],
    [
      'the user may not ask for invoices',
      CONFIG,
      new GetTaxPreference(false, true),
      'Get a full tax invoice for this charge',
    ],
  ])('when %s the switch is off and locked', async (_n, config, preference, subtitle) => {
    await openSheet({ config, preference });
    await settled();
    const toggle = screen.getByTestId('connector-tax-switch');
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeDisabled();
    // The remote label is text: its markup is shown, never made into elements.
    expect(screen.getByTestId('connector-tax-subtitle').textContent).toBe(subtitle);
    expect(screen.queryByTestId('connector-tax-select')).toBeNull();
  });
});
