/*
 * Tests the card form and the card list as a user works them, with real notifiers, a real
 * repository and a local backend underneath. The helper render builds these objects, puts them
 * into the app in place of the provided ones and hands them back, so a test can compare the page,
 * the notifier's state and the requests received. Faults and refusals are prepared through the
 * backend's control calls.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWith } from '@/lib/state/provider-container';
import { ChargingTagBodyRoute } from '@/routes/app-route';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { renderApp, routeNames } from '@/test/render';
import { ChargingTagsRemoteDataSource } from '../../data/datasource/charging-tags-remote-data-source';
import { ChargingTagsRepositoryImpl } from '../../data/repositories/charging-tags-repository-impl';
import { ChargingTag } from '../../domain/models/charging-tag-models';
import {
  ChargingTagsBodyScreenNotifier,
  chargingTagsBodyScreenNotifierProvider,
} from '../providers/charging-tags-body-notifier';
import {
  ChargingTagsListScreenNotifier,
  chargingTagsListScreenNotifierProvider,
} from '../providers/charging-tags-list-notifier';
import { ChargingTagBodyScreen } from './charging-tag-body-screen';
import { ChargingTagsScreen } from './charging-tags-screen';

const backend = setUpLocalBackend();

/**
 * The page and the test share the same notifier instances through the overrides, so list.state
 * read in a test is the state the page is drawing.
 */
async function render(page: React.ReactNode, userId = 'u1') {
  const service = await backendService(backend, userId);
  const repository = new ChargingTagsRepositoryImpl(new ChargingTagsRemoteDataSource(service));
  const list = new ChargingTagsListScreenNotifier(repository);
  const body = new ChargingTagsBodyScreenNotifier(repository);
  const view = renderApp(page, {
    overrides: [
      overrideWith(chargingTagsListScreenNotifierProvider, () => list),
      overrideWith(chargingTagsBodyScreenNotifierProvider, () => body),
    ],
    // Draws what the router pushes: the real form for a card route, and for other routes a line
    // with the route's name.
    pages: (route) =>
      route instanceof ChargingTagBodyRoute ? (
        <ChargingTagBodyScreen
          chargingTagModificationType={route.args.chargingTagModificationType}
          chargingTag={route.args.chargingTag as ChargingTag | undefined}
        />
      ) : (
        <p>{route.name} page</p>
      ),
  });
  return { ...view, list, body };
}

const field = (testId: string) => screen.getByTestId(testId);
// The row's action, as a swipe uncovers it.
const deleteAction = (idTag: string) =>
  screen.getByTestId(`charging-tag-${idTag}`).querySelector<HTMLElement>('[data-slidable-action]')!;
/**
 * Collects the requests that concern a single card, renames and deletions included, whatever their
 * method. The exact match and the trailing slash keep out the list's own path,
 * '/user/charging-tags', which a plain prefix test would let in.
 */
const posts = async () =>
  (await backend.control.requests()).filter(
    (r) => r.path.startsWith('/user/charging-tag/') || r.path === '/user/charging-tag',
  );

describe('ChargingTagBodyScreen', { timeout: 30_000 }, () => {
  // Each row breaks one field and leaves the other valid. The long values sit one past their
  // limits, 51 against 50 and 37 against 36, and '04AB' has 4 characters where 6 are needed.
  it.each([
    ['', '0401AB', 'Too short', 'charging-tag-nickname'],
    ['Car_card', '0401AB', 'Use letters and digits only', 'charging-tag-nickname'],
    ['x'.repeat(51), '0401AB', 'Too long', 'charging-tag-nickname'],
    ['Car card', '04AB', 'This field is required', 'charging-tag-rfid'],
    ['Car card', '0'.repeat(37), 'Too long', 'charging-tag-rfid'],
    ['Car card', '04_AB_CD', 'Use letters and digits only', 'charging-tag-rfid'],
  ])(
    'nickname %j with card %j shows %j at %s and sends nothing',
    async (name, rfid, error, where) => {
      await render(<ChargingTagBodyScreen chargingTagModificationType="add" />);
      // For the row with an empty name the field is left untouched, as when a user skips it.
      if (name) await userEvent.type(field('charging-tag-nickname'), name);
      await userEvent.type(field('charging-tag-rfid'), rfid);
      await userEvent.click(screen.getByTestId('charging-tag-save'));
      // The field's error stands under its box.
      const box = field(where).parentElement!.parentElement!;
      // Validation is asynchronous, so the alert is waited for. Searching inside the box ties the
      // message to its own field, and findByRole fails if the box holds more than one alert.
      expect(await within(box).findByRole('alert')).toHaveTextContent(error);
      // Checked after the error has appeared, when validation has already stopped the submit.
      expect(await posts()).toEqual([]);
    },
  );

  it('types at most 50 characters of a card number and sends it without separators', async () => {
    const { list } = await render(<ChargingTagBodyScreen chargingTagModificationType="add" />);
    await userEvent.type(field('charging-tag-nickname'), 'บัตร รถ 2');
    await userEvent.type(field('charging-tag-rfid'), '9'.repeat(55));
    // 55 digits were typed; the formatter drops the last 5.
    expect(field('charging-tag-rfid')).toHaveValue('9'.repeat(50));
    // The 50 digits have to go first, since the validator allows 36 and would refuse the form.
    await userEvent.clear(field('charging-tag-rfid'));
    await userEvent.type(field('charging-tag-rfid'), '04:A2:2B:1C');
    await userEvent.click(screen.getByTestId('charging-tag-save'));
    // The click does not wait for the request, so the check is repeated until it has arrived.
    // Comparing the whole array also shows that the card was sent once.
    await waitFor(async () =>
      expect((await posts()).map((r) => r.body)).toEqual([{ name: 'บัตร รถ 2', idTag: '04A22B1C' }]),
    );
    // Saving runs through the body notifier, and the list screen that would load again is not on
    // show, so the list's state has not moved.
    expect(list.state.state).toBe('initial');
  });

  it('edits the nickname only; the card number shows and cannot change', async () => {
    const tag = new ChargingTag({ name: 'Office card', idTag: '04A22B1C5D6E' });
    await render(<ChargingTagBodyScreen chargingTagModificationType="update" chargingTag={tag} />);
    // The form fills its fields after the first frame; typing before that could be overwritten by
    // the card's stored name.
    await waitFor(() => expect(field('charging-tag-rfid')).toHaveValue('04A22B1C5D6E'));
    expect(field('charging-tag-rfid')).toHaveAttribute('readonly');
    // Without clearing, the new text would be added to 'Office card'.
    await userEvent.clear(field('charging-tag-nickname'));
    await userEvent.type(field('charging-tag-nickname'), 'Desk card');
    await userEvent.click(screen.getByTestId('charging-tag-save'));
    // Comparing the full body shows that the card number travels in the path alone.
    await waitFor(async () =>
      expect((await posts()).map((r) => [r.method, r.path, r.body])).toEqual([
        ['PUT', '/user/charging-tag/04A22B1C5D6E', { name: 'Desk card' }],
      ]),
    );
  });
});

describe('ChargingTagsScreen', { timeout: 30_000 }, () => {
  it('shows a failed load as a failure with a retry, never as "no tags"', async () => {
    // Prepared before the page is drawn, because the page loads its list by itself after the first
    // frame.
    await backend.control.fault({ path: '/user/charging-tags', count: 4, status: 503 });
    const { list } = await render(<ChargingTagsScreen />);
    expect(await screen.findByTestId('charging-tags-failure')).toBeInTheDocument();
    // A failed load leaves no cards either, so this is the case in which the empty picture could
    // wrongly appear.
    expect(screen.queryByTestId('charging-tags-empty')).toBeNull();
    // The fault has to be lifted before the retry is pressed, or the new load could fail as well.
    await backend.control.reset();
    await userEvent.click(screen.getByTestId('charging-tags-retry'));
    await waitFor(() => expect(list.state.chargingTagList).toHaveLength(2));
    expect(screen.getByText('RFID: 04A22B1C5D6E')).toBeInTheDocument();
  });

  it('a refused deletion brings the row back with an alert; a confirmed one removes it', async () => {
    const { router } = await render(<ChargingTagsScreen />);
    // The row must be there before its action can be pressed, and by then the first load is over.
    await screen.findByText('Office card');
    await backend.control.replyWithoutData({
      path: '/user/charging-tag/*',
      method: 'DELETE',
      code: 4502,
      message: 'Card busy',
    });
    await userEvent.click(deleteAction('04A22B1C5D6E'));
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Confirm' }),
    );
    // The message comes from the prepared reply and shows in an alert. The row is checked right
    // after it, so it has to be back by the time the user is told.
    expect(await screen.findByText('Card busy')).toBeInTheDocument();
    expect(screen.getByText('Office card')).toBeInTheDocument();
    // The alert has a single button, so no name is needed to find it.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button'));

    // The old alert must be gone before the next deletion opens its dialog, because getByRole
    // throws when it finds two.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await userEvent.click(deleteAction('04A22B1C5D6E'));
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Confirm' }),
    );
    await waitFor(() => expect(screen.queryByText('Office card')).toBeNull());
    // Working the row's action must not count as a tap on the card, which would have pushed the
    // form's route.
    expect(routeNames(router)).toEqual(['MainRoute']);
  });
});
