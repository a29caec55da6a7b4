/*
 * Tests the vehicle picker in two ways. The first group runs the real repository and data source
 * against the local backend, to see how loads and failed replies reach the state. The second calls
 * the notifier's synchronous methods directly with made-up lists, to pin down which vehicle stays
 * chosen when the list changes.
 */
import { Vehicle, VehicleBrand } from '@/shared/domain/models/vehicle/vehicle';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { UserVehicleListRemoteDatasource } from '../../data/datasource/user-vehicle-list-remote-datasource';
import { UserVehicleListRepositoryImpl } from '../../data/repositories/user-vehicle-list-repository-impl';
import { UserVehicleListNotifier } from './user-vehicle-list-notifier';

const backend = setUpLocalBackend();

/**
 * Builds the same chain as the providers do, but by hand, with a service for the given user.
 */
async function pickerFor(userId?: string) {
  const service = await backendService(backend, userId);
  return new UserVehicleListNotifier(
    new UserVehicleListRepositoryImpl(new UserVehicleListRemoteDatasource(service)),
  );
}

/**
 * The image address is derived from the id, so a test can tell whose picture was chosen.
 */
const car = (id: string, isDefault = false) =>
  new Vehicle(
    id,
    id,
    '',
    new VehicleBrand('b', 'Brand', `https://img.example/${id}.svg`),
    undefined,
    undefined,
    undefined,
    isDefault,
  );

/**
 * The repository's promise never settles; these tests pass lists in themselves and never load.
 */
const offline = () =>
  new UserVehicleListNotifier({ getUserVehicleList: () => new Promise(() => {}) });

describe('vehicle picker against the local backend', () => {
  it('chooses the default vehicle on the first load', async () => {
    const picker = await pickerFor('u1');
    await picker.getUserVehicleList();
    const { state } = picker;
    expect(state.state).toBe('success');
    expect(state.vehicleList).toHaveLength(3);
    // Without an index this looks up -1, which gives undefined, so the next expectation fails
    // instead of passing by accident.
    const chosen = state.vehicleList[state.selectedVehicleIndex ?? -1];
    expect(chosen?.isDefault).toBe(true);
    expect(state.selectedVehicleId).toBe(chosen?.id);
    expect(state.selectedVehicleImageUrl).toBe(chosen?.brand.imageUrl);
  });

  it('a failed load keeps the list and the choice', async () => {
    const picker = await pickerFor('u1');
    await picker.getUserVehicleList();
    // A successful load comes first, so that there is a list and a choice to lose.
    const before = picker.state;
    await backend.control.replyWithoutData({
      path: '/user/vehicles',
      code: 4999,
      message: 'Vehicles are resting',
    });
    await picker.getUserVehicleList();
    expect(picker.state).toMatchObject({ state: 'failure', message: 'Vehicles are resting' });
    expect(picker.state.selectedVehicleId).toBe(before.selectedVehicleId);
    // Compares identity: the failure must leave the very same array in place, not an equal copy.
    expect(picker.state.vehicleList).toBe(before.vehicleList);
  });

  it('names its own failure when the reply is not a list', async () => {
    const picker = await pickerFor('u1');
    // An object where a list is expected fails while the reply is being read, so the message is
    // the data source's own wording.
    await backend.control.patchReply({ path: '/user/vehicles', data: { vehicles: [] } });
    await picker.getUserVehicleList();
    expect(picker.state).toMatchObject({ state: 'failure', message: 'Unknown error occured' });
  });

  it('"data": null is no answer: the list and the choice stay, with the failure', async () => {
    const picker = await pickerFor('u1');
    await picker.getUserVehicleList();
    const chosen = picker.state.selectedVehicleId;
    // Null data gets through the data source as a success without data. The notifier then reports
    // the failure itself, which is why the wording differs from the test above.
    await backend.control.patchReply({ path: '/user/vehicles', data: null });
    await picker.getUserVehicleList();
    expect(picker.state).toMatchObject({ state: 'failure', message: 'Unknown error occurred' });
    expect(picker.state.vehicleList).toHaveLength(3);
    expect(picker.state.selectedVehicleId).toBe(chosen);
  });
});

describe('setDefaultVehicleIfNeed', () => {
  it('with no default and nothing chosen, chooses nothing', () => {
    const picker = offline();
    // No vehicle is marked as default, so the search finds nothing and the choice is cleared,
    // though the list is stored.
    picker.setDefaultVehicleIfNeed([car('a'), car('b')]);
    expect(picker.state.selectedVehicleId).toBeUndefined();
    expect(picker.state.selectedVehicleImageUrl).toBe('');
  });

  it('keeps the chosen vehicle at its new position', () => {
    const picker = offline();
    picker.setDefaultVehicleIfNeed([car('a', true), car('b')]);
    picker.selectVehicle('b', 'https://img.example/b.svg', 1);
    // The id decides, not the index or the default mark: "b" moves from 1 to 2 and stays chosen
    // although "a" is the default.
    picker.setDefaultVehicleIfNeed([car('c'), car('a', true), car('b')]);
    expect(picker.state).toMatchObject({ selectedVehicleId: 'b', selectedVehicleIndex: 2 });
  });

  it('a chosen vehicle that left the list clears the choice; the next update takes the default', () => {
    const picker = offline();
    picker.setDefaultVehicleIfNeed([car('a', true), car('b')]);
    picker.selectVehicle('b', '', 1);
    // The chosen "b" is no longer found. This update only clears the choice and does not fall back
    // to "a" at once.
    picker.setDefaultVehicleIfNeed([car('a', true)]);
    expect(picker.state.selectedVehicleId).toBeUndefined();
    // The same list again: with no id left to look for, the default is taken.
    picker.setDefaultVehicleIfNeed([car('a', true)]);
    expect(picker.state.selectedVehicleId).toBe('a');
  });

  it('a pending default choice wins over the chosen vehicle, once', () => {
    const picker = offline();
    picker.setDefaultVehicleIfNeed([car('a'), car('b', true)]);
    picker.selectVehicle('a', '', 0);
    picker.setShouldSelectDefaultVehicle(true);
    // Choosing by hand must not cancel the pending request, as the next line checks.
    picker.selectVehicle('a', '', 0);
    expect(picker.state.shouldSelectDefaultVehicle).toBe(true);
    // The pending flag makes the update ignore the chosen "a" and search for the default, "b";
    // finding it also lowers the flag, so later updates keep the choice again.
    picker.setDefaultVehicleIfNeed([car('a'), car('b', true)]);
    expect(picker.state).toMatchObject({
      selectedVehicleId: 'b',
      shouldSelectDefaultVehicle: false,
    });
  });

  it('resets to nothing chosen', () => {
    const picker = offline();
    picker.setDefaultVehicleIfNeed([car('a', true)]);
    picker.resetState();
    expect(picker.state).toMatchObject({
      state: 'initial',
      vehicleList: [],
      selectedVehicleImageUrl: '',
    });
  });
});
