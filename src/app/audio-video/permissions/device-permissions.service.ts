import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  DevicePermissions,
  type MediaPermission,
  type MediaPermissionState,
} from '../../platform/device-permissions';
import { LocalNotifier } from '../../platform/local-notifier';
import { DevicePermissionStatus } from '../../room-wire/enums/device-permission-status';
import { DevicePermissionType } from '../../room-wire/enums/device-permission-type';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';

/** A refused permission: `status` is "denied", "restricted" or "undetermined". */
export class DevicePermissionRefusedError extends Error {
  constructor(
    readonly type: DevicePermissionType,
    readonly status: DevicePermissionStatus,
  ) {
    super(`${type} permission ${status}`);
    this.name = 'DevicePermissionRefusedError';
  }
}

const DEVICES = new Map<unknown, MediaPermission>([
  [DevicePermissionType.CAMERA, 'camera'],
  [DevicePermissionType.MICROPHONE, 'microphone'],
]);

const STATUSES: Readonly<Record<MediaPermissionState, DevicePermissionStatus>> = {
  granted: DevicePermissionStatus.AUTHORIZED,
  denied: DevicePermissionStatus.DENIED,
  restricted: DevicePermissionStatus.RESTRICTED,
  prompt: DevicePermissionStatus.UNDETERMINED,
  unknown: DevicePermissionStatus.UNDETERMINED,
};

/** The privacy alert's title by permission, for a refusal ("denied" or "undetermined") and for "restricted". */
const ALERT_TITLES = new Map<DevicePermissionType, { refused: string; restricted: string }>([
  [
    DevicePermissionType.CAMERA,
    {
      refused: 'room.alert.title.cameraPermissionNeeded.denied',
      restricted: 'room.alert.title.cameraPermissionNeeded.restricted',
    },
  ],
  [
    DevicePermissionType.MICROPHONE,
    {
      refused: 'room.alert.title.microphonePermissionNeeded.denied',
      restricted: 'room.alert.title.microphonePermissionNeeded.restricted',
    },
  ],
]);

const SHOW_PRIVACY_SETTINGS = 'room.alert.button.showPrivacySettings';

function statusOf(state: unknown): DevicePermissionStatus | undefined {
  return typeof state === 'string' && Object.hasOwn(STATUSES, state)
    ? STATUSES[state as MediaPermissionState]
    : undefined;
}

/** The device's settings page, bound by the service as it is made. */
let settings: DevicePermissions | null = null;

/** Checks and asks for the camera and microphone permissions; a refusal offers the system settings. */
@Injectable({ providedIn: 'root' })
export class DevicePermissionsService {
  private readonly device = inject(DevicePermissions);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(LocalNotifier, { optional: true });

  constructor() {
    settings = this.device;
  }

  /** Opens the system's settings page of this app. */
  static openDeviceSettings(): void {
    settings?.openAppSettings().catch(() => undefined);
  }

  /** The status now; "undetermined" when the device answers nothing it knows. */
  async checkPermission(type: DevicePermissionType): Promise<DevicePermissionStatus> {
    const device = DEVICES.get(type);
    if (!device) return DevicePermissionStatus.UNDETERMINED;
    try {
      return statusOf(await this.device.check(device)) ?? DevicePermissionStatus.UNDETERMINED;
    } catch {
      return DevicePermissionStatus.UNDETERMINED;
    }
  }

  /**
   * Asks the user. Resolves with "authorized"; fails with a `DevicePermissionRefusedError` of
   * "denied", "restricted" or "undetermined", and with "denied" for any other answer or none.
   */
  async requestPermission(type: DevicePermissionType): Promise<DevicePermissionStatus> {
    if (type === DevicePermissionType.POST_NOTIFICATIONS) return this.requestNotifications();
    const device = DEVICES.get(type);
    let status: DevicePermissionStatus | undefined;
    try {
      status = device ? statusOf(await this.device.request(device)) : undefined;
    } catch {
      status = undefined;
    }
    if (status === DevicePermissionStatus.AUTHORIZED) return status;
    throw new DevicePermissionRefusedError(type, status ?? DevicePermissionStatus.DENIED);
  }

  /**
   * The camera, then the microphone; succeeds when both are authorized. A refusal shows the privacy
   * alert of that permission and fails with it; after a camera refusal the microphone is not asked.
   */
  async manageAVPermissionRequired(): Promise<void> {
    for (const type of [DevicePermissionType.CAMERA, DevicePermissionType.MICROPHONE]) {
      try {
        await this.requestPermission(type);
      } catch (error) {
        const refusal =
          error instanceof DevicePermissionRefusedError
            ? error
            : new DevicePermissionRefusedError(type, DevicePermissionStatus.DENIED);
        this.showPrivacyAlert(type, refusal.status);
        throw refusal;
      }
    }
  }

  /** Posting notifications: the system asks only while the user has not decided yet. */
  private async requestNotifications(): Promise<DevicePermissionStatus> {
    let granted = false;
    try {
      granted = (await this.notifier?.requestPermission()) === true;
    } catch {
      granted = false;
    }
    if (granted) return DevicePermissionStatus.AUTHORIZED;
    throw new DevicePermissionRefusedError(
      DevicePermissionType.POST_NOTIFICATIONS,
      DevicePermissionStatus.DENIED,
    );
  }

  private showPrivacyAlert(type: DevicePermissionType, status: DevicePermissionStatus): void {
    const titles = ALERT_TITLES.get(type);
    if (!titles) return;
    const title = status === DevicePermissionStatus.RESTRICTED ? titles.restricted : titles.refused;
    this.alerts.showAlert({
      title: this.text(title),
      buttons: [
        { id: '1', label: this.text(SHOW_PRIVACY_SETTINGS) },
        { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
      ],
      callback: (id) => {
        if (id === '1') DevicePermissionsService.openDeviceSettings();
      },
    });
  }

  private text(key: string): string {
    try {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }
}
