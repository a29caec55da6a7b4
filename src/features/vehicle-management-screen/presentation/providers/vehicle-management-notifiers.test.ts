/*
 * Exercises the form and list notifiers through the real repository and data source against a
 * local backend. Tests prepare a reply where they need a special one, call a notifier, then check
 * its state or the request that the backend recorded. Each test builds its own notifiers, so no
 * notifier state passes from one to the next.
 */
import { overrideWithValue, ProviderContainer } from '@/lib/state/provider-container';
import {
  addressTableLoaderProvider,
  searchAddressRepositoryProvider,
} from '@/features/search-address';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { readAddressTable } from '@/test/fixtures/address-fixtures';
import { VehicleManagementScreenRemoteDatasource } from '../../data/datasource/vehicle-management-remote-datasource';
import { VehicleManagementScreenRepositoriyImpl } from '../../data/repositories/vehicle-management-repository-impl';
import { AddVehicleScreenNotifier } from './vehicle-management-body-notifier';
import { VehicleManagementScreenNotifier } from './vehicle-management-notifier';

const backend = setUpLocalBackend();

/**
 * Builds the notifiers directly on one repository for the given user. The container serves the
 * address repository alone, with its table read from a fixture.
 */
async function notifiersFor(userId = 'u1') {
  const service = await backendService(backend, userId);
  const repository = new VehicleManagementScreenRepositoriyImpl(
    new VehicleManagementScreenRemoteDatasource(service),
  );
  const container = new ProviderContainer({
    overrides: [overrideWithValue(addressTableLoaderProvider, readAddressTable)],
  });
  return {
    repository,
    list: new VehicleManagementScreenNotifier(repository),
    form: new AddVehicleScreenNotifier(repository, container.read(searchAddressRepositoryProvider)),
  };
}

/**
 * Gives the newest recorded request of that HTTP method, or undefined when there is none, hence
 * the `?.` at the uses.
 */
const last = async (method: string) =>
  (await backend.control.requests()).filter((r) => r.method === method).at(-1);

describe('vehicles against the local backend', { timeout: 30_000 }, () => {
  it('adds without "provinceId" when none is chosen, and never as default unless asked', async () => {
    const { form } = await notifiersFor();
    // provinceId 0 stands for no choice, and isDefault is left out on purpose to exercise the
    // fallback to false.
    await form.addVehicle({
      name: 'Town car',
      brandId: 'byd',
      modelId: 'byd-02',
      vinNo: '',
      provinceId: 0,
      licensePlate: '',
    });
    expect(form.state.state).toBe('submitSuccess');
    // Compares the whole body, so a provinceId of 0 slipping through would fail here, while the
    // empty vinNo and licensePlate are expected to be sent.
    expect((await last('POST'))?.body).toEqual({
      modelId: 'byd-02',
      brandId: 'byd',
      name: 'Town car',
      vinNo: '',
      licensePlate: '',
      isDefault: false,
    });
  });

  it('changes a vehicle with its id in the path only; a province is sent as a whole number', async () => {
    const { list, form } = await notifiersFor();
    await list.getUserVehicleList();
    // A vehicle that is not the default, so the expected isDefault of false matches what it
    // already was.
    const car = list.state.userVehicleList.find((v) => !v.isDefault)!;
    // The 39.7 tells truncation from rounding: the body must hold 39, where rounding would give
    // 40.
    await form.editVehicle(car.id, {
      name: 'Renamed',
      brandId: car.brand.id,
      modelId: car.model.id,
      vinNo: '',
      provinceId: 39.7,
      licensePlate: '1กข 1234',
    });
    const put = await last('PUT');
    expect(put?.path).toBe(`/user/vehicle/${car.id}`);
    expect(put?.body).not.toHaveProperty('id');
    expect(put?.body).toMatchObject({ provinceId: 39, isDefault: false });
  });

  it('reads the catalogue, a brand without logo included, and the provinces Bangkok first', async () => {
    const { form } = await notifiersFor();
    await form.getVehicleBrands();
    expect(form.state.brandList?.map((b) => b.value)).toContain('deepal');
    await form.getVehicleModels('tesla');
    expect(form.state.modelList?.map((m) => m.name)).toContain('Model 3');
    await form.getProvinces();
    // The value must be the number 1, not the text '1', as the notifier parses it.
    expect(form.state.provinces?.[0]).toMatchObject({ value: 1 });
    // Thailand's 76 provinces and Bangkok make 77.
    expect(form.state.provinces).toHaveLength(77);
  });

  it('a brand of the wrong kind fails the whole catalogue with the data source named', async () => {
    const { repository } = await notifiersFor();
    // Puts a number where the brand's id should be text; a single bad entry must fail the reply
    // instead of being skipped.
    await backend.control.patchReply({ path: '/vehicle/brands', merge: { brandId: 12 } });
    const reply = await repository.getVehicleBrands();
    // The identifier has several lines; the second names the data source call and is compared
    // letter for letter.
    expect(
      reply.fold(
        (e) => [e.message, e.identifier.split('\n')[1]],
        () => [],
      ),
    ).toEqual(['Unknown error occurred', 'AddVehicleScreenDatasource.getVehicleBrandsl']);
  });

  it('a refused deletion brings the vehicle back; an accepted one is gone at the next load', async () => {
    const { list } = await notifiersFor();
    await list.getUserVehicleList();
    // Kept as the reference for the row count and for the exact list, order included, that a
    // refusal must restore.
    const shown = list.state.userVehicleList;
    await backend.control.replyWithoutData({
      path: '/user/vehicle/*',
      method: 'DELETE',
      code: 4108,
      message: 'Vehicle busy',
    });
    // Not awaited yet, so the next line sees the list while the request is still under way.
    const removing = list.removeUserVehicle(shown[1]!.id);
    expect(list.state.userVehicleList).toHaveLength(shown.length - 1);
    await removing;
    expect(list.state).toMatchObject({ state: 'failure', message: 'Vehicle busy' });
    // The row must be back in its old place, not merely present again.
    expect(list.state.userVehicleList).toEqual(shown);
    // The prepared refusal answered one request, so the same deletion is accepted now.
    await list.removeUserVehicle(shown[1]!.id);
    expect(list.state.state).toBe('success');
    await list.getUserVehicleList();
    expect(list.state.userVehicleList).toHaveLength(shown.length - 1);
  });

  it('a load whose "data" is null empties the list, unlike the charging cards', async () => {
    const { list } = await notifiersFor();
    await list.getUserVehicleList();
    // Makes sure there is something to lose; otherwise the empty list below would prove nothing.
    expect(list.state.userVehicleList.length).toBeGreaterThan(0);
    await backend.control.patchReply({ path: '/user/vehicles', data: null });
    await list.getUserVehicleList();
    // After such a load the phase is 'initial', not 'success'.
    expect(list.state).toMatchObject({ state: 'initial', userVehicleList: [] });
  });
});
