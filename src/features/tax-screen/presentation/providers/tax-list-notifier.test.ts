/*
 * Runs the list notifier, repository and data source together against a local backend, so
 * requests, reply parsing and state changes are checked as one chain. Each test builds its own
 * notifier for a user id: "u1" starts with two identities, while "u2" is used where the test
 * creates its own. The control object of the backend shows the requests received and alters
 * replies to provoke failures.
 */
import { logger } from '@/lib/logger';
import { Tax } from '@/shared/domain/models/tax/tax';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { TaxRemoteDataSource } from '../../data/datasource/tax-remote-data-source';
import { TaxRepositoryImpl } from '../../data/repositories/tax-repository-impl';
import { TaxInfoRequest } from '../../domain/models/tax-info-request';
import { TaxListNotifier } from './tax-list-notifier';

const backend = setUpLocalBackend();

/**
 * The source is returned as well, so a test can store identities or look at raw results without
 * going through the notifier.
 */
async function notifierFor(userId?: string) {
  const source = new TaxRemoteDataSource(await backendService(backend, userId));
  return { source, notifier: new TaxListNotifier(new TaxRepositoryImpl(source)) };
}

/** A valid tax id for twelve digits. */
function withCheckDigit(twelve: string): string {
  // The weights run from 13 down to 2. For 010555800001 the sum is 12 + 50 + 45 + 40 + 56 + 2 =
  // 205, the remainder by 11 is 7, and 11 - 7 gives the check digit 4. The last `% 10` keeps it to
  // one digit: 10 becomes 0 and 11 becomes 1.
  const sum = [...twelve].reduce((acc, d, i) => acc + Number(d) * (13 - i), 0);
  return `${twelve}${(11 - (sum % 11)) % 10}`;
}

/**
 * All calls share one tax id; the tests tell the identities apart by company name.
 */
const business = (companyName: string, isDefault = false) =>
  new TaxInfoRequest({
    type: 1,
    companyName,
    taxId: withCheckDigit('010555800001'),
    branch: '00000',
    postalCode: '10330',
    provinceId: 1,
    districtId: 1007,
    subDistrictId: 100704,
    address: '1 Rama I Road',
    isDefault,
  });

describe('TaxListNotifier against the local backend', () => {
  it('loads the identities; two or more leave the chosen one as it was', async () => {
    const { notifier } = await notifierFor('u1');
    await notifier.getTaxInformations();
    const { state } = notifier;
    expect(state).toMatchObject({ state: 'success', isLoading: false, isFirstLoad: false });
    expect(state.taxInformations.map((t) => t.id)).toEqual(['tax-u1-1', 'tax-u1-2']);
    // Nothing was chosen before, and with two identities the load does not choose for the user.
    expect(state.selectedTax).toBeUndefined();
    expect((await backend.control.requests()).at(-1)).toMatchObject({
      method: 'GET',
      path: '/user/tax-information',
    });
  });

  it('takes the only identity as the chosen one, even when it is not the default', async () => {
    const { source, notifier } = await notifierFor('u2');
    await source.createTaxInformation(business('Only Co'));
    await notifier.getTaxInformations();
    const only = notifier.state.selectedTax;
    expect(only?.companyName).toBe('Only Co');
    // A second identity ends the automatic choice, but the one already chosen has to survive the
    // next load.
    await source.createTaxInformation(business('Second Co'));
    await notifier.getTaxInformations();
    expect(notifier.state.taxInformations).toHaveLength(2);
    expect(notifier.state.selectedTax?.equals(only)).toBe(true);
  });

  it('sends all fourteen keys on create, "id" empty', async () => {
    const { source } = await notifierFor('u2');
    await source.createTaxInformation(business('Keys Co'));
    const sent = (await backend.control.requests()).find((r) => r.method === 'POST');
    // The request is looked up by method, since the backend records other calls too.
    expect(sent?.body).toMatchObject({ id: '', type: 1, companyName: 'Keys Co' });
    expect(Object.keys(sent?.body as object)).toHaveLength(14);
  });

  it('deleting the chosen identity clears it; deleting another keeps it', async () => {
    const { notifier } = await notifierFor('u1');
    await notifier.getTaxInformations();
    // The cast states what the seeded user guarantees: exactly two identities.
    const [first, second] = notifier.state.taxInformations as [Tax, Tax];
    notifier.setScreenMode('selecting', second);
    await notifier.deleteTaxInformation(second.id);
    // `isFirstLoad` is true again although a load has happened, because clearing the chosen
    // identity also sets that flag.
    expect(notifier.state).toMatchObject({ state: 'success', isFirstLoad: true });
    expect(notifier.state.selectedTax).toBeUndefined();
    notifier.setScreenMode('selecting', first);
    // An id the backend does not know makes the deletion fail, which must leave the choice
    // untouched.
    await notifier.deleteTaxInformation('tax-none');
    expect(notifier.state.state).toBe('failure');
    expect(notifier.state.selectedTax?.id).toBe(first.id);
  });

  it('a failed load keeps the list and says why', async () => {
    const { notifier } = await notifierFor('u1');
    await notifier.getTaxInformations();
    await backend.control.replyWithoutData({
      path: '/user/tax-information',
      count: 4,
      code: 5000,
      message: 'Try again later',
    });
    // The second load fails after a good one, so there is a list that could be lost.
    await notifier.getTaxInformations();
    expect(notifier.state).toMatchObject({ state: 'failure', message: 'Try again later' });
    expect(notifier.state.taxInformations).toHaveLength(2);
  });

  // The columns are the name, the change to the reply, the expected state and the number of
  // identities left. The failing rows keep the two loaded before. In the middle row each member is
  // dropped, and the resulting empty list still counts as an answer.
  it.each([
    ['"data": null, which is no answer', { data: null }, 'failure', 2],
    ['members of the wrong kind, which are dropped', { merge: { type: '2' } }, 'success', 0],
    ['a "data" that is no list', { data: { identities: [] } }, 'failure', 2],
  ])('a reply with %s', async (_name, patch, outcome, kept) => {
    // A dropped member is reported to the log.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const { notifier } = await notifierFor('u1');
    // Only the failing rows need an earlier list, to prove that it is kept.
    if (outcome === 'failure') await notifier.getTaxInformations();
    await backend.control.patchReply({ path: '/user/tax-information', method: 'GET', ...patch });
    await notifier.getTaxInformations();
    expect(notifier.state.state).toBe(outcome);
    expect(notifier.state.taxInformations).toHaveLength(kept);
    if (outcome === 'failure') expect(notifier.state.message).toBe('Unknown error occurred');
    warn.mockRestore();
  });

  it('names the data source without a line break when a reply cannot be read', async () => {
    const { source } = await notifierFor('u1');
    await backend.control.patchReply({ path: '/user/tax-information', data: 'identities' });
    // Folding to the exception or undefined lets the checks below fail plainly if the read
    // succeeds after all.
    const failure = (await source.getTaxInformations()).fold(
      (e) => e,
      () => undefined,
    );
    expect(failure).toMatchObject({ statusCode: 1, responseCode: 2000 });
    // The class `[^\n]` requires a character other than a line break right before the source's
    // name.
    expect(failure?.identifier).toMatch(/[^\n]TaxRemoteDataSource\.getTaxInformations$/);
  });

  it('starts over on reset', async () => {
    const { notifier } = await notifierFor('u1');
    await notifier.getTaxInformations();
    notifier.resetState();
    expect(notifier.state).toMatchObject({
      state: 'initial',
      isFirstLoad: true,
      taxInformations: [],
    });
  });
});

describe('a create or change the backend stored', () => {
  // The patched data is a plain string, not a list. It would be unreadable as identities, so a
  // success shows that replies to writes are not parsed.
  it.each([
    ['create', 'POST'],
    ['change', 'PUT'],
  ])('is a success for a %s whatever its reply carries', async (op, method) => {
    const { source } = await notifierFor('u1');
    await backend.control.patchReply({ path: '/user/tax-information', method, data: 'stored' });
    // A change needs the id of a stored identity; the keys after the spread replace the empty id
    // and the default flag.
    const request =
      op === 'create'
        ? business('Stored Co')
        : new TaxInfoRequest({
            ...business('Renamed Co').toJson(),
            id: 'tax-u1-1',
            isDefault: true,
          });
    const result =
      op === 'create'
        ? await source.createTaxInformation(request)
        : await source.updateTaxInformation(request);
    expect(result.isRight()).toBe(true);
  });
});
