/*
 * Runs the notifier through its real repository and datasource against a local backend, whose
 * control calls start sessions, delay or lose replies and patch data. The first suite shares one
 * notifier built afresh for each test, with a listener that records each state and each reported
 * end. The second builds its own notifiers with a short outcome check, alone or joined by a fake
 * cross-tab hub, to follow starts and stops that got no reply. Faults and delays are set before
 * the call they are meant for, and the request log shows what was really sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { silentSignals, type CrossTabSignals } from '@/platform/cross-tab';
import { createFakeCrossTabHub } from '@/platform/cross-tab/fake-cross-tab-hub';
import { setUpLocalBackend } from '@/test/local-backend';
import { chargingControl, signedInService } from '@/test/signed-in-service';
import { ActiveChargingRemoteDatasource } from '../../data/datasource/active-charging-remote-datasource';
import { ActiveChargingRepositoryImpl } from '../../data/repositories/active-charging-repository-impl';
import { ActiveChargingNotifier, DEFAULT_OUTCOME_CHECK } from './active-charging-notifier';
import { ActiveChargingState, endedSessionOf, SessionState } from './active-charging-state';

const backend = setUpLocalBackend();
const control = () => chargingControl(backend.url);

let notifier: ActiveChargingNotifier;
let changes: ActiveChargingState[];
let ends: string[];

beforeEach(async () => {
  // Charging begins at once and a stop is settled at once, so no test waits for the clock.
  await control().settings({ preparingSeconds: 0, finalisingSeconds: 0, timeScale: 60 });
  const service = await signedInService(backend);
  notifier = new ActiveChargingNotifier(
    new ActiveChargingRepositoryImpl(new ActiveChargingRemoteDatasource(service)),
  );
  changes = [];
  ends = [];
  // Ends are derived from pairs of neighbouring states, as a view would do it, so a session
  // reported twice would show up as two entries.
  notifier.addListener((previous, next) => {
    changes.push(next);
    const ended = endedSessionOf(previous, next);
    if (ended !== undefined) ends.push(ended);
  });
});

/**
 * Paths in the order the backend logged them, limited to the user API so that other requests do
 * not disturb the comparisons.
 */
const paths = async () =>
  (await backend.control.requests()).map((r) => r.path).filter((p) => p.startsWith('/user/'));

/** A free charge point and connector, found by starting and ending a session there. */
async function freeConnector() {
  const { evseId, connectorId } = await control().start();
  await control().end({ immediately: true });
  await control().pinConnector(connectorId, 'Available');
  return { evseId, connectorId, paymentChannelId: 1 };
}

describe('ActiveChargingNotifier against the local backend', () => {
  it('starts, finds the session on the first poll, follows it, stops it and reports its end once', async () => {
    const request = await freeConnector();
    // Cleared after the connector is found, so the exact path list below holds nothing from
    // signing in or setting up.
    await backend.control.clearRequests();
    await notifier.startCharge(request);
    expect(changes.map((s) => [s.state, s.sessionState])).toEqual([
      ['initial', 'noSession'],
      ['loading', 'noSession'],
      ['initial', 'started'],
    ]);
    // The id from the start reply is held in startedSessionId; the state gets one when a read
    // finds the session.
    expect(notifier.state.id).toBe('');

    // The first poll knows no id: the charge status, then the active session, no status read.
    await notifier.getActiveSessionStatus();
    // Without an id the status call starts the active-session read but resolves at once, so the
    // result has to be polled for.
    await expect.poll(() => notifier.state.id).not.toBe('');
    expect(await paths()).toEqual([
      '/user/start/charge',
      '/user/charge/status',
      '/user/session/active',
    ]);
    // The phase is "started" although the session is in progress, because a charging report from
    // the charge status takes precedence.
    expect(notifier.state).toMatchObject({ sessionState: 'started', inProgress: true });
    expect(notifier.state.connector.connectorId).toBe(request.connectorId);

    await notifier.getActiveSessionStatus();
    expect(notifier.state.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(notifier.state.isPrepareing).toBe(false);

    // Not awaited yet: the stopping phase is set before the request's first await, so it can be
    // checked synchronously.
    const stopped = notifier.stopCharge();
    expect(notifier.state).toMatchObject({ state: 'loading', sessionState: 'stopping' });
    await stopped;
    // An accepted stop ends the loading but leaves the phase at "stopping"; a later read has to
    // report the session over.
    expect(notifier.state).toMatchObject({ state: 'initial', sessionState: 'stopping' });

    const id = notifier.state.id;
    await notifier.getActiveSessionStatus();
    // Once a read has ended the session, nothing is being followed any more, so a further reply
    // that says "not in progress" adds no second end.
    await notifier.getActiveSessionStatus();
    expect(ends).toEqual([id]);
    expect(notifier.state).toMatchObject({ inProgress: false, sessionState: 'noSession' });
  });

  it('sends no stop before the session and its charge point are known, and one stop at a time', async () => {
    await notifier.startCharge(await freeConnector());
    await notifier.stopCharge();
    expect(notifier.state.sessionState).toBe('started');

    // This read supplies the session id and the charge point that the stop request needs.
    await notifier.getActiveSession();
    await backend.control.delay({ path: '/user/stop/charge', ms: 150 });
    // The first call sets stopInFlight before it awaits anything, so the second, made in the same
    // turn, returns without sending.
    await Promise.all([notifier.stopCharge(), notifier.stopCharge()]);
    const stops = (await paths()).filter((p) => p === '/user/stop/charge');
    expect(stops).toHaveLength(1);
  });

  it('returns to the running phase with the failure when the charger refuses the stop', async () => {
    await control().start();
    await notifier.getActiveSession();
    const phase = notifier.state.sessionState;
    // Either phase is possible here: "started" when the charge status reports charging,
    // "inProgress" when just the session read does. The refusal must restore whichever it was.
    expect([SessionState.started, SessionState.inProgress]).toContain(phase);
    await control().failStops(1);

    await notifier.stopCharge();
    expect(notifier.state).toMatchObject({ state: 'failure', sessionState: phase });
    expect(notifier.state.message).not.toBe('');

    // The refusal has cleared stopInFlight and put the phase back, which is what lets this second
    // attempt go out.
    await notifier.stopCharge();
    expect(notifier.state.sessionState).toBe('stopping');
    expect(notifier.state.state).toBe('initial');
  });

  it('keeps one session read in flight: polls meanwhile join it', async () => {
    await control().start();
    await notifier.getActiveSession();
    await backend.control.clearRequests();
    // The delay keeps the first read open while the other two calls arrive; they are handed its
    // promise instead of sending their own.
    await backend.control.delay({ path: '/user/session/*', ms: 150 });
    await Promise.all([
      notifier.getActiveSessionStatus(),
      notifier.getActiveSessionStatus(),
      notifier.getActiveSessionStatus(),
    ]);
    expect((await paths()).filter((p) => p.startsWith('/user/session/ses-'))).toHaveLength(1);
  });

  it('drops a reply that started before a reset, so an ended session never comes back', async () => {
    await control().start();
    await notifier.getActiveSession();
    await backend.control.delay({ path: '/user/session/*', ms: 150 });
    const poll = notifier.getActiveSessionStatus();
    // The reset comes while the reply is still under way and drops the token that the read took
    // when it began.
    notifier.resetState();
    await poll;
    // Compared by identity, so even an equal copy written by the late reply would fail here.
    expect(notifier.state).toBe(ActiveChargingState.initial);
  });

  it('leads a session that ended before the first poll to its receipt, by the id the start named', async () => {
    const request = await freeConnector();
    await control().nextStart({ endsBeforeFirstPoll: true });
    await notifier.startCharge(request);
    // Nothing is running any more, but the phase is still "started", so the session counts as
    // followed. With no id in the state, the read falls back to startedSessionId and reports that
    // one as ended.
    await notifier.getActiveSession();
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatch(/^ses-/);
    expect(notifier.state).toMatchObject({ sessionState: 'noSession', inProgress: false });
  });

  // The two reads treat missing data differently: the charge status silently counts as not
  // charging, while the active session turns it into a failure with a message.
  it.each([
    ['charge status', '/user/charge/status', 'noSession'],
    ['active session', '/user/session/active', 'failure'],
  ])('a %s reply with "data": null is %s, never a crash', async (_name, path, outcome) => {
    await backend.control.patchReply({ path, data: null });
    await notifier.getActiveSession();
    if (outcome === 'failure') {
      expect(notifier.state).toMatchObject({ state: 'failure', message: 'Unknown error occurred' });
    } else {
      expect(notifier.state).toMatchObject({ state: 'initial', sessionState: 'noSession' });
    }
  });

  it('takes the phase from the charger first, then from the session read', async () => {
    await control().start();
    // Failed with every repeat the HTTP service makes of a GET.
    await backend.control.fault({ path: '/user/charge/status', count: 4, status: 500 });
    await notifier.getActiveSession();
    expect(notifier.state.sessionState).toBe('inProgress');

    await backend.control.patchReply({ path: '/user/charge/status', data: { isCharging: true } });
    // The session read alone would now end the session. Charging true and inProgress false still
    // count as running, so the phase becomes "started" and no end is reported.
    await backend.control.patchReply({
      path: '/user/session/active',
      merge: { inProgress: false },
    });
    await notifier.getActiveSession();
    expect(notifier.state.sessionState).toBe('started');
  });

  it('keeps failing polls as one failure change and a status poll without id reads the session again', async () => {
    await control().start();
    await notifier.getActiveSession();
    await backend.control.replyWithoutData({
      path: '/user/session/*',
      count: 2,
      code: 4121,
      message: 'no',
    });
    await notifier.getActiveSessionStatus();
    await notifier.getActiveSessionStatus();
    // Counts entries into failure, not failing states: a status poll sets no loading state first,
    // so failure followed by failure counts once.
    const failures = changes.filter(
      (s, i) => s.state === 'failure' && changes[i - 1]?.state !== 'failure',
    );
    expect(failures).toHaveLength(1);

    // Just the id is blanked; the reply still says the session is in progress, so it is not taken
    // for an end.
    await backend.control.patchReply({ path: '/user/session/*', merge: { id: null } });
    await notifier.getActiveSessionStatus();
    expect(notifier.state.id).toBe('');
    await backend.control.clearRequests();
    await notifier.getActiveSessionStatus();
    await expect.poll(paths).toEqual(['/user/charge/status', '/user/session/active']);
  });
});

describe('a start or stop without a reply', () => {
  // A window of 400 ms with 50 ms pauses leaves room for about eight repeats, where the default
  // would wait 30 seconds.
  const QUICK_CHECK = { ...DEFAULT_OUTCOME_CHECK, windowMs: 400, everyMs: 50 };
  const made: ActiveChargingNotifier[] = [];
  const tab = async (signals: CrossTabSignals = silentSignals) => {
    const service = await signedInService(backend);
    const n = new ActiveChargingNotifier(
      new ActiveChargingRepositoryImpl(new ActiveChargingRemoteDatasource(service)),
      { ...QUICK_CHECK, signals },
    );
    made.push(n);
    return n;
  };
  // Disposing outdates a check that is still looping and stops the cross-tab listening; splice
  // also empties the list for the next test.
  afterEach(() => made.splice(0).forEach((n) => n.dispose()));
  const startsSent = async () => (await paths()).filter((p) => p === '/user/start/charge');

  it('is looked for until the session is found, and no second start is sent meanwhile', async () => {
    const request = await freeConnector();
    const n = await tab();
    await control().nextStart({ loseReply: true });
    // Holds the check's first read open, so the unconfirmed state can still be seen after
    // startCharge has resolved.
    await backend.control.delay({ path: '/user/charge/status', ms: 200 });
    await backend.control.clearRequests();
    await n.startCharge(request);
    expect(n.state).toMatchObject({ unconfirmed: 'start', canStartCharge: false });
    expect(n.state.state).not.toBe('failure');
    // Goes nowhere, because canStartCharge is false while the outcome is unknown.
    await n.startCharge(request);
    await expect.poll(() => n.state.unconfirmed).toBe('none');
    expect(n.state.isCharging || n.state.inProgress).toBe(true);
    expect(await startsSent()).toHaveLength(1);
  });

  it('counts as not started once the window passes without a session, and then may be tried again', async () => {
    const request = await freeConnector();
    const n = await tab();
    await backend.control.fault({ path: '/user/start/charge', count: 1, noReply: true });
    await n.startCharge(request);
    expect(n.state.unconfirmed).toBe('start');
    await expect.poll(() => n.state.unconfirmed).toBe('none');
    // The flag is cleared and the failure set in one synchronous step, so once the poll sees
    // "none" the failure is already there.
    expect(n.state).toMatchObject({ state: 'failure', sessionState: 'noSession' });
    expect(n.state.message).not.toBe('');
    expect(n.state.canStartCharge).toBe(true);
  });

  it('keeps the start unconfirmed when its read fails, until a read again finds the session', async () => {
    const request = await freeConnector();
    const n = await tab();
    await control().nextStart({ loseReply: true });
    // The fault is on the active-session read because a failing charge status is swallowed as "not
    // charging" and would not stop the check.
    await backend.control.fault({ path: '/user/session/active', count: 1, status: 400 });
    await n.startCharge(request);
    await expect.poll(() => n.state.checkFailed).toBe(true);
    expect(n.state).toMatchObject({ unconfirmed: 'start', canStartCharge: false });
    // No polling needed: checkAgain resolves after its read, and a running session found by that
    // read settles the start.
    await n.checkAgain();
    expect(n.state).toMatchObject({ unconfirmed: 'none', checkFailed: false });
    expect(n.state.isCharging).toBe(true);
  });

  it('tells the other tab, which offers no start until it has read the session', async () => {
    const request = await freeConnector();
    const hub = createFakeCrossTabHub();
    const [first, second] = [await tab(hub.tab()), await tab(hub.tab())];
    // The first tab announces its start before it sends the request, so the delay gives the second
    // tab time to show it as unconfirmed.
    await backend.control.delay({ path: '/user/start/charge', ms: 300 });
    const started = first.startCharge(request);
    await expect.poll(() => second.state.unconfirmed).toBe('start');
    expect(second.state.canStartCharge).toBe(false);
    await started;
    // When the first tab's start is accepted it sends "settled". A tab still waiting then checks
    // again with a window of 0 ms, so one successful read decides.
    await expect.poll(() => second.state.unconfirmed).toBe('none');
    expect(second.state.isCharging).toBe(true);
    await second.startCharge(request);
    expect(await startsSent()).toHaveLength(1);
  });

  it('a stop without a reply is looked for, and the session goes on when it was not done', async () => {
    await control().start();
    const n = await tab();
    // The session was started outside this notifier, which must read it before it can stop it.
    await n.getActiveSession();
    const phase = n.state.sessionState;
    await backend.control.fault({ path: '/user/stop/charge', count: 1, noReply: true });
    await n.stopCharge();
    expect(n.state).toMatchObject({ unconfirmed: 'stop', sessionState: 'stopping' });
    await expect.poll(() => n.state.unconfirmed).toBe('none');
    // Each status read still shows the session in progress, so the stop counts as not done when
    // the window closes. Those reads leave the phase alone; the one saved before the stop is put
    // back at that point.
    expect(n.state).toMatchObject({ state: 'failure', sessionState: phase, inProgress: true });
  });
});
