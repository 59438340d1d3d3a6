// Test double of the device services: fixed facts, a back button the test presses, and a leave that only records.
import { deviceHooks } from './hooks';
import type { Device, DeviceInfo } from './types';

interface FakeDevice extends Device {
  /** The person presses the back button; with nobody listening, `wentBack` counts it. */
  pressBack(): void;
  wentBack: number;
  ended: boolean;
}

export function createFakeDevice(facts: Partial<DeviceInfo> = {}): FakeDevice {
  const hooks = deviceHooks((e) => { throw e; });
  const info: DeviceInfo = {
    model: 'test', platform: 'browser', uuid: '00000000-0000-4000-8000-000000000000', version: 'test', bridgeVersion: '1.0.0', ...facts,
  };
  const device: FakeDevice = {
    wentBack: 0,
    ended: false,
    info: () => ({ ...info }),
    exitApp() {
      if (device.ended) return;
      device.ended = true;
      hooks.exit();
    },
    onExit: hooks.onExit,
    onBackButton: hooks.onBackButton,
    pressBack() {
      if (!device.ended && !hooks.pressBack()) device.wentBack++;
    },
  };
  return device;
}
