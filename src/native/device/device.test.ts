/*
 * Drives one shared browser device through real window and document events. It is started once
 * before the tests, and the order of the groups matters: the last one ends the device for good,
 * after which key and back-button events no longer reach it. The platform comes from the live
 * settings, which the first test changes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { applySettings, settings } from '../../config';
import { createBrowserDevice } from './browser';

const platform = () => settings.DEVICE_PLATFORM;
const device = createBrowserDevice(platform);

beforeAll(async () => {
  await device.start();
});

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
const backbutton = () => document.dispatchEvent(new Event('backbutton'));

describe('device facts', () => {
  it('has the five members, the platform from the settings', () => {
    // The platform callback runs on each info() call, so the change of settings below shows on the
    // same device.
    expect(device.info().platform).toBe('browser');
    applySettings({ DEVICE_PLATFORM: 'Android' }, 'http://localhost');
    const info = device.info();
    expect(Object.keys(info).sort()).toEqual(['bridgeVersion', 'model', 'platform', 'uuid', 'version']);
    expect(info.platform).toBe('Android');
    expect(info.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps the uuid across runs', () => {
    const first = device.info().uuid;
    // This second device is never started; info() finds it has no id yet and reads the one kept in
    // local storage.
    expect(createBrowserDevice(platform).info().uuid).toBe(first);
  });
});

describe('back button', () => {
  it.each([['Escape', escape], ['the backbutton event', backbutton]])('delivers %s to every listener until it stops', (_n, press) => {
    // The stub counts falls through to history without leaving the test page.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const a = vi.fn();
    const b = vi.fn();
    const offA = device.onBackButton(a);
    const offB = device.onBackButton(b);
    press();
    offA();
    press();
    offB();
    // The first press reaches both listeners, the second only b, since offA ran in between: 1 and
    // 2 calls.
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('goes one step back in history when nobody listens', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    backbutton();
    escape();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Three events, two steps back: Enter is not the back key.
    expect(back).toHaveBeenCalledTimes(2);
    back.mockRestore();
  });
});

describe('leaving the app', () => {
  it('runs the teardown hooks, then shows the ended page; the back button is gone', () => {
    document.body.innerHTML = '<div id="app">live</div>';
    const order: string[] = [];
    device.onExit(() => order.push('unmount'));
    const removed = vi.fn();
    device.onExit(removed)();
    device.onExit(() => order.push('second'));
    const back = vi.fn();
    device.onBackButton(back);
    device.exitApp();
    // Hooks run in the order they were added; the one removed at once is skipped.
    expect(order).toEqual(['unmount', 'second']);
    expect(removed).not.toHaveBeenCalled();
    expect(document.body.id).toBe('app-ended');
    expect(document.querySelector('#app')).toBeNull();
    expect(document.body.textContent).toContain('종료');
    backbutton();
    expect(back).not.toHaveBeenCalled();
    device.exitApp();
    // The second exitApp stops at the ended flag, so no hook runs twice.
    expect(order).toEqual(['unmount', 'second']);
  });
});
