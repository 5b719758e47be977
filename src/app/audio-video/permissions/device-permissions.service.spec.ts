/*
 * Exercises the permission service against a fake device and, for notifications, a fake notifier,
 * checking which status, refusal or privacy alert comes out. Each test calls setUp for a fresh
 * device, service and alert list, then presets the fake's answers or replaces one of its methods
 * before calling the service. Requests reject when refused, so outcome turns both endings into one
 * string that the tables can compare. The fake's call log shows what was asked and in which order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  DevicePermissions,
  FakeDevicePermissions,
  type MediaPermissionState,
} from '../../platform/device-permissions';
import { FakeLocalNotifier, LocalNotifier } from '../../platform/local-notifier';
import { DevicePermissionStatus } from '../../room-wire/enums/device-permission-status';
import { DevicePermissionType } from '../../room-wire/enums/device-permission-type';
import type { AlertDialogData } from '../../shell/alerts/alert-dialog-data';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import {
  DevicePermissionRefusedError,
  DevicePermissionsService,
} from './device-permissions.service';

const { CAMERA, MICROPHONE, POST_NOTIFICATIONS } = DevicePermissionType;
const { AUTHORIZED, DENIED, RESTRICTED, UNDETERMINED } = DevicePermissionStatus;

/**
 * Injecting from TestBed fixes its providers, so a test that needs more of them must configure
 * them before calling this.
 */
function setUp() {
  const device = new FakeDevicePermissions();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DevicePermissions, useValue: device },
    ],
  });
  const alerts: AlertDialogData[] = [];
  // The spy sits on the same root instance the service injects, so alerts land in the array and no
  // dialog opens.
  vi.spyOn(TestBed.inject(AlertDialogService), 'showAlert').mockImplementation((alert) =>
    alerts.push(alert),
  );
  // Creating the service also binds this test's fake to the module-level handle that the static
  // openDeviceSettings uses.
  return { service: TestBed.inject(DevicePermissionsService), device, alerts };
}

/** The status a refused request fails with, or "authorized". */
async function outcome(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    // The resolved value is ignored, so this also suits manageAVPermissionRequired, which resolves
    // with nothing.
    return AUTHORIZED;
  } catch (error) {
    // The prefix keeps an unexpected error from matching a status, and the failed assertion then
    // shows it.
    return error instanceof DevicePermissionRefusedError ? error.status : `other: ${error}`;
  }
}

describe('DevicePermissionsService', () => {
  describe('checkPermission', () => {
    // The "toString" row guards the own-key lookup: a plain index into the status table would find
    // the inherited function instead of falling back to "undetermined".
    it.each<[unknown, DevicePermissionStatus]>([
      ['granted', AUTHORIZED],
      ['denied', DENIED],
      ['restricted', RESTRICTED],
      ['prompt', UNDETERMINED],
      ['unknown', UNDETERMINED],
      ['toString', UNDETERMINED],
      [undefined, UNDETERMINED],
    ])('reads the device answer %j as "%s"', async (state, status) => {
      const { service, device } = setUp();
      device.states.microphone = state as MediaPermissionState;
      await expect(service.checkPermission(MICROPHONE)).resolves.toBe(status);
    });

    it('is undetermined when the device fails, and for a permission it does not handle', async () => {
      const { service, device } = setUp();
      device.check = () => Promise.reject(new Error('no bridge'));
      await expect(service.checkPermission(CAMERA)).resolves.toBe(UNDETERMINED);
      await expect(service.checkPermission(POST_NOTIFICATIONS)).resolves.toBe(UNDETERMINED);
      await expect(service.checkPermission('bogus' as DevicePermissionType)).resolves.toBe(
        UNDETERMINED,
      );
    });
  });

  describe('requestPermission', () => {
    // "unknown" is a key of the status table and maps to "undetermined", while "maybe" and null
    // have no entry and fall back to "denied". checkPermission falls back to "undetermined"
    // instead.
    it.each<[unknown, string]>([
      ['granted', AUTHORIZED],
      ['denied', DENIED],
      ['restricted', RESTRICTED],
      ['prompt', UNDETERMINED],
      ['unknown', UNDETERMINED],
      ['maybe', DENIED],
      [null, DENIED],
    ])('turns the answer %j into "%s"', async (answer, result) => {
      const { service, device } = setUp();
      device.answers.camera = answer as MediaPermissionState;
      expect(await outcome(service.requestPermission(CAMERA))).toBe(result);
      expect(device.calls).toEqual(['request:camera']);
    });

    it('fails with "denied" when the device fails or the permission is not one it handles', async () => {
      const { service, device } = setUp();
      device.request = () => Promise.reject(new Error('no bridge'));
      expect(await outcome(service.requestPermission(MICROPHONE))).toBe(DENIED);
      // This type goes to the optional notifier, not the device, so the replaced request method
      // plays no part here.
      expect(await outcome(service.requestPermission(POST_NOTIFICATIONS))).toBe(DENIED);
    });
  });

  describe('the notification permission', () => {
    it.each([
      [true, AUTHORIZED],
      [false, DENIED],
    ])('a system answer of %s gives "%s"', async (granted, status) => {
      const notifier = new FakeLocalNotifier();
      notifier.permission = granted;
      // Must run before setUp, whose inject calls close the configuration; the providers of both
      // calls add up.
      TestBed.configureTestingModule({
        providers: [{ provide: LocalNotifier, useValue: notifier }],
      });
      const { service, alerts } = setUp();
      expect(await outcome(service.requestPermission(POST_NOTIFICATIONS))).toBe(status);
      expect(notifier.permissionRequests).toBe(1);
      expect(alerts).toEqual([]);
    });
  });

  describe('manageAVPermissionRequired', () => {
    const KEY = 'room.alert.title.';
    // Columns: name, camera answer, microphone answer, permissions asked, alert titles, outcome. A
    // camera refusal ends the loop, so "camera denied" asks for the camera alone. "prompt" fails
    // as "undetermined" yet shows the ".denied" title, because only "restricted" has a title of
    // its own.
    it.each<[string, MediaPermissionState, MediaPermissionState, string[], string[], string]>([
      ['both granted', 'granted', 'granted', ['camera', 'microphone'], [], AUTHORIZED],
      ['camera denied', 'denied', 'granted', ['camera'], ['cameraPermissionNeeded.denied'], DENIED],
      [
        'camera restricted',
        'restricted',
        'granted',
        ['camera'],
        ['cameraPermissionNeeded.restricted'],
        RESTRICTED,
      ],
      [
        'camera undecided',
        'prompt',
        'granted',
        ['camera'],
        ['cameraPermissionNeeded.denied'],
        UNDETERMINED,
      ],
      [
        'microphone denied',
        'granted',
        'denied',
        ['camera', 'microphone'],
        ['microphonePermissionNeeded.denied'],
        DENIED,
      ],
      [
        'microphone restricted',
        'granted',
        'restricted',
        ['camera', 'microphone'],
        ['microphonePermissionNeeded.restricted'],
        RESTRICTED,
      ],
    ])('%s', async (_name, camera, microphone, asked, titles, result) => {
      const { service, device, alerts } = setUp();
      Object.assign(device.answers, { camera, microphone });
      expect(await outcome(service.manageAVPermissionRequired())).toBe(result);
      expect(device.calls).toEqual(asked.map((name) => `request:${name}`));
      // No translations are loaded, so each title comes back as its key.
      expect(alerts.map((alert) => alert.title)).toEqual(titles.map((title) => KEY + title));
    });

    it("the privacy alert's first button opens the app's settings, the second only closes", async () => {
      const { service, device, alerts } = setUp();
      device.answers.camera = 'denied';
      // The refusal is expected and swallowed; the alert was already recorded before the service
      // threw it.
      await service.manageAVPermissionRequired().catch(() => undefined);
      const [alert] = alerts;
      expect(alert.buttons).toEqual([
        { id: '1', label: 'room.alert.button.showPrivacySettings' },
        { id: '2', label: 'room.alert.button.cancel' },
      ]);
      // Button "2" goes first because the call log only grows: after "1" has logged "settings",
      // the absence check could not pass.
      alert.callback!('2');
      await Promise.resolve();
      expect(device.calls).not.toContain('settings');
      alert.callback!('1');
      await Promise.resolve();
      expect(device.calls).toContain('settings');
    });
  });

  it('opening the settings survives a device that fails', async () => {
    const { device } = setUp();
    device.openAppSettings = () => Promise.reject(new Error('no activity'));
    // not.toThrow sees only a synchronous throw. The rejection is caught inside
    // openDeviceSettings, and the await below gives it a turn to surface within this test.
    expect(() => DevicePermissionsService.openDeviceSettings()).not.toThrow();
    await Promise.resolve();
  });
});
