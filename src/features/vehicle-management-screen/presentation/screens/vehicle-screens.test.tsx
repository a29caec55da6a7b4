/*
 * Drives the vehicle form, the vehicle list and the vehicle picker through clicks and typing
 * against a local backend, then checks what was sent and what is shown. Each test mounts its page
 * through render, which wires the app to the backend as one signed-in user and resolves the form
 * route to the real form. Assertions on traffic go through posts, which reads the backend's own
 * request record, so they cover the body as it arrived. The edit and picker tests also read
 * notifiers from the app's container, to take their expected values from loaded data instead of
 * fixed names.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWithValue } from '@/lib/state/provider-container';
import { addressTableLoaderProvider } from '@/features/search-address';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import { VehicleManagementBodyRoute } from '@/routes/app-route';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { readAddressTable } from '@/test/fixtures/address-fixtures';
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { renderApp, routeNames } from '@/test/render';
import { VehicleListDialogContent } from '../widgets/vehicle-list-dialog-content';
import { vehicleManagementNotifierProvider } from '../providers/vehicle-management-notifier';
import { VehicleManagementBodyScreen } from './vehicle-management-body-screen';
import { VehicleManagementScreen } from './vehicle-management-screen';

const backend = setUpLocalBackend();

/**
 * The service is created for the given user before the app is mounted, so a test that needs
 * another account passes its id. Only the form route gets its real screen; any other route becomes
 * a paragraph with its name.
 */
async function render(page: React.ReactNode, userId = 'u1') {
  const service = await backendService(backend, userId);
  return renderApp(page, {
    overrides: [
      overrideWithValue(networkServiceProvider, service),
      overrideWithValue(addressTableLoaderProvider, readAddressTable),
    ],
    pages: (route) =>
      route instanceof VehicleManagementBodyRoute ? (
        <VehicleManagementBodyScreen
          screenMode={route.args.screenMode}
          initialValues={route.args.initialValues}
          popToRootWhenFinish={route.args.popToRootWhenFinish}
        />
      ) : (
        <p>{route.name} page</p>
      ),
  });
}

/**
 * Keeps only writes to the vehicle resource: the path must equal '/user/vehicle' or continue with
 * a slash, so a longer name such as '/user/vehicles' is not counted.
 */
const posts = async () =>
  (await backend.control.requests())
    .filter((r) => r.path.startsWith('/user/vehicle/') || r.path === '/user/vehicle')
    .filter((r) => r.method !== 'GET');

/**
 * The options are looked up with findByRole because they appear only after the click on the field.
 */
async function chooseOption(testId: string, name: string) {
  await userEvent.click(screen.getByTestId(testId));
  await userEvent.click(await screen.findByRole('option', { name }));
}

/**
 * The alert is searched two elements above the input, which ties a message to its own field. It
 * would stop finding it if the field's markup gained or lost a wrapper.
 */
const errorOf = async (testId: string) =>
  within(screen.getByTestId(testId).parentElement!.parentElement!).findByRole('alert');

describe('VehicleManagementBodyScreen', { timeout: 30_000 }, () => {
  it.each([
    ['lsjwh4096pn012345', 'LSJWH4096PN012345'],
    ['', ''],
  ])('adds a vehicle with VIN %j sent as %j, no province, not as default', async (typed, sent) => {
    await render(<VehicleManagementBodyScreen screenMode="add" />);
    // The user has vehicles, though no list was loaded since sign-in: the switch is free.
    await waitFor(() => expect(screen.getByTestId('vehicle-default-switch')).toBeEnabled(), {
      timeout: 10_000,
    });
    expect(screen.getByTestId('vehicle-default-switch')).not.toBeChecked();
    await userEvent.type(screen.getByTestId('vehicle-name'), 'Town car');
    await chooseOption('vehicle-brand', 'BYD');
    await waitFor(() => expect(screen.getByTestId('vehicle-model')).toBeEnabled());
    await chooseOption('vehicle-model', 'Dolphin');
    if (typed) await userEvent.type(screen.getByTestId('vehicle-vin'), typed);
    // Sixteen characters are typed and the field keeps the first ten, so the plate is cut at '1กข
    // 1234 ย'; the same cut text is expected in the request.
    await userEvent.type(screen.getByTestId('vehicle-plate'), '1กข 1234 ยาวเกิน');
    expect(screen.getByTestId('vehicle-plate')).toHaveValue('1กข 1234 ย');
    await userEvent.click(screen.getByTestId('vehicle-submit'));
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    // The whole body is compared, so an extra key such as a province would fail the test, and an
    // untouched VIN must arrive as an empty string, not be left out.
    expect((await posts())[0]?.body).toEqual({
      modelId: 'byd-02',
      brandId: 'byd',
      name: 'Town car',
      vinNo: sent,
      licensePlate: '1กข 1234 ย',
      isDefault: false,
    });
  });

  // The values sit just outside the rules: 2 characters against a minimum of 3, 51 against a
  // maximum of 50, a 17-character VIN containing an O, one of 16 characters, and a full VIN with a
  // prefix in front.
  it.each([
    ['Ab', 'vehicle-name', 'At least 3 characters'],
    ['x'.repeat(51), 'vehicle-name', 'At most 50 characters'],
    ['LSJWH4096PO012345', 'vehicle-vin', 'A VIN has 17 letters and digits, without I, O or Q'],
    ['LSJWH4096PN01234', 'vehicle-vin', 'A VIN has 17 letters and digits, without I, O or Q'],
    ['VIN LSJWH4096PN012345', 'vehicle-vin', 'A VIN has 17 letters and digits, without I, O or Q'],
  ])('%j in %s shows %j and sends nothing', async (typed, where, error) => {
    await render(<VehicleManagementBodyScreen screenMode="add" />);
    await userEvent.type(screen.getByTestId(where), typed);
    await userEvent.click(screen.getByTestId('vehicle-submit'));
    expect(await errorOf(where)).toHaveTextContent(error);
    // Checked after the alert has appeared, so the submit has already been handled when the
    // request record is read.
    expect(await posts()).toEqual([]);
  });

  it('a first vehicle is the default, its switch on and locked', async () => {
    // A newly seeded account is used because u1 already owns vehicles, and the forced default
    // applies to the first one.
    const account = await backend.control.seedAccount({ email: 'first@example.com' });
    await render(<VehicleManagementBodyScreen screenMode="add" />, account.id);
    await waitFor(() => expect(screen.getByTestId('vehicle-default-switch')).toBeChecked(), {
      timeout: 10_000,
    });
    expect(screen.getByTestId('vehicle-default-switch')).toBeDisabled();
  });

  it('editing keeps brand and model, and the default vehicle stays the default', async () => {
    const { container, router } = await render(<p />);
    const list = container.read(vehicleManagementNotifierProvider);
    await list.getUserVehicleList();
    const byDefault = list.state.userVehicleList.find((v) => v.isDefault) as Vehicle;
    // The push is not awaited, as the test has to go on working in the form it opens.
    void router.push(
      new VehicleManagementBodyRoute({ screenMode: 'edit', initialValues: byDefault }),
    );
    await waitFor(() => expect(screen.getByTestId('vehicle-name')).toHaveValue(byDefault.name), {
      timeout: 10_000,
    });
    expect(screen.getByTestId('vehicle-brand')).toHaveValue(byDefault.brand.name);
    expect(screen.getByTestId('vehicle-brand')).toBeDisabled();
    expect(screen.getByTestId('vehicle-default-switch')).toBeDisabled();
    const picker = container.read(userVehicleListNotifierProvider);
    // Raised by hand before saving, so that the false expected at the end shows that the edit
    // itself cleared it.
    picker.setShouldSelectDefaultVehicle(true);
    await userEvent.clear(screen.getByTestId('vehicle-name'));
    await userEvent.type(screen.getByTestId('vehicle-name'), 'Main car');
    await userEvent.click(screen.getByTestId('vehicle-submit'));
    // The form has left the stack only once the save has finished, so the request can be read
    // right after this wait.
    await waitFor(() => expect(routeNames(router)).toEqual(['MainRoute']));
    const [put] = await posts();
    expect(put?.body).toMatchObject({
      name: 'Main car',
      brandId: byDefault.brand.id,
      modelId: byDefault.model.id,
      isDefault: true,
    });
    expect(picker.state.shouldSelectDefaultVehicle).toBe(false);
  });
});

describe('VehicleManagementScreen and the picker', { timeout: 30_000 }, () => {
  it('a refused deletion brings the row back with an alert', async () => {
    await render(<VehicleManagementScreen />);
    const rows = await screen.findAllByTestId(/^vehicle-open-/, {}, { timeout: 10_000 });
    // The id is what follows the prefix: 'vehicle-open-7' gives '7'. It is taken from the second
    // row, so the seeded user needs at least two vehicles.
    const id = rows[1]!.dataset.testid!.replace('vehicle-open-', '');
    await backend.control.replyWithoutData({
      path: '/user/vehicle/*',
      method: 'DELETE',
      code: 4108,
      message: 'Vehicle busy',
    });
    await userEvent.click(
      screen.getByTestId(`vehicle-${id}`).querySelector<HTMLElement>('[data-slidable-action]')!,
    );
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Confirm' }),
    );
    // The alert is awaited first; the row is then looked up without waiting, so it must already be
    // back when the message shows.
    expect(await screen.findByText('Vehicle busy')).toBeInTheDocument();
    expect(screen.getByTestId(`vehicle-open-${id}`)).toBeInTheDocument();
  });

  it('shows only the add card before the first reply; a tap on a card chooses it', async () => {
    const { container } = await render(<VehicleListDialogContent />);
    // The list is empty at this point too, but it has not been loaded, so the empty-state picture
    // must not appear yet.
    expect(screen.getByTestId('vehicle-picker-add')).toBeInTheDocument();
    expect(screen.queryByTestId('vehicle-picker-empty')).toBeNull();
    const picker = container.read(userVehicleListNotifierProvider);
    await picker.getUserVehicleList();
    // The index refers to the full list, the same numbering the picker stores, so it can be
    // compared with selectedVehicleIndex below.
    const other = picker.state.vehicleList.findIndex((v) => !v.isDefault);
    const vehicle = picker.state.vehicleList[other]!;
    await userEvent.click(await screen.findByTestId(`vehicle-picker-${vehicle.id}`));
    expect(picker.state).toMatchObject({
      selectedVehicleId: vehicle.id,
      selectedVehicleIndex: other,
      selectedVehicleImageUrl: vehicle.brand.imageUrl,
    });
  });
});
