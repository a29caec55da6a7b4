/*
 * Checks the version comparison and the hand-over of signals to hooks, including signals that come
 * before their hook. Versions are passed in directly or through the constructor, so results don't
 * depend on the build's own version.
 */
import { ForceAppService } from './force-app-service';

describe('ForceAppService', () => {
  // The leftmost difference decides: 1.2.3 against 1.3.0 sums 0 - 10 + 1 = -9, below zero, so an
  // update is due. A fourth part is ignored.
  it.each([
    ['1.2.3', '1.3.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.2.3', '1.2', false],
    ['1.2.3', '1.2.3.4', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.9.9', '2.0.0', true],
    ['1.2.3', '1.x.0', false],
    ['1.2', '9.9.9', false],
  ])('installed %s, minimum %s: forced update %s', (installed, minimum, expected) => {
    expect(new ForceAppService().checkRequireForceUpdate(installed, minimum)).toBe(expected);
  });

  it('calls the update hook only when the installed version is below the minimum', () => {
    const service = new ForceAppService(() => '1.2.3');
    const onUpdate = vi.fn();
    service.onForceUpdateMinimumVersion = onUpdate;
    service.forceUpdateMinimumVersion('1.2.3');
    service.forceUpdateMinimumVersion('1.3.0');
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('survives a failing hook', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = new ForceAppService();
    service.onForceMaintenanceMode = () => {
      throw new Error('screen gone');
    };
    expect(() => service.forceMaintenanceMode()).not.toThrow();
  });

  it('keeps a signal that came before its hook and gives it to the hook once set, once', () => {
    const service = new ForceAppService(() => '1.0.0');
    expect(() => service.forceMaintenanceMode()).not.toThrow();
    // 1.0.0 is not below 0.9.0, so no update signal is kept and the update hook stays uncalled.
    service.forceUpdateMinimumVersion('0.9.0');
    const maintenance = vi.fn();
    const update = vi.fn();
    service.onForceMaintenanceMode = maintenance;
    service.onForceUpdateMinimumVersion = update;
    expect([maintenance.mock.calls.length, update.mock.calls.length]).toEqual([1, 0]);
    // Clearing and setting the hook again must not replay the signal, since the first delivery
    // removed it from the waiting set.
    service.onForceMaintenanceMode = undefined;
    service.onForceMaintenanceMode = maintenance;
    expect(maintenance).toHaveBeenCalledTimes(1);
  });
});
