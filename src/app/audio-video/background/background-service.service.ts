import { inject, Injectable } from '@angular/core';
import { ForegroundService, type ForegroundServiceType } from '../../platform/foreground-service';
import { DevicePermissionStatus } from '../../room-wire/enums/device-permission-status';
import { DevicePermissionType } from '../../room-wire/enums/device-permission-type';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { DevicePermissionsService } from '../permissions/device-permissions.service';
import { MicrophonePublishing } from './microphone-publishing';

/**
 * Runs the foreground service that keeps a room alive behind its "Event in progress" notification,
 * with the microphone type while the microphone is published and permitted. It runs only inside a
 * room: started rooms open it, the teardown stops the service, and a restart asked for after the
 * teardown (or still under way when it came) is dropped.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundServiceService {
  private readonly service = inject(ForegroundService);
  private readonly permissions = inject(DevicePermissionsService);
  private readonly microphone = inject(MicrophonePublishing);
  private inRoom = false;
  /** Counts the rooms left; a restart of an earlier room starts nothing. */
  private room = 0;
  private started = false;
  private websocketConnected = false;
  /** Starts and stops run one after the other, in the order asked. */
  private queue: Promise<void> = Promise.resolve();

  /** The room has its connection: restarts are taken from now on. */
  init(): void {
    this.inRoom = true;
  }

  /** The room is left: the service stops and no restart is taken until the next room. */
  dispose(): void {
    this.inRoom = false;
    this.room++;
    this.websocketConnected = false;
    this.enqueue(() => this.stopIfStarted());
  }

  setWebsocketConnected(flag: boolean): void {
    this.websocketConnected = flag === true;
  }

  get isWebsocketConnected(): boolean {
    return this.websocketConnected;
  }

  /** Stops the service if it was started, then starts it with the type for what is published now. */
  forceRun(): Promise<void> {
    if (!this.inRoom) return this.queue;
    const room = this.room;
    return this.enqueue(async () => {
      if (room !== this.room) return;
      await this.stopIfStarted();
      const type = await this.type();
      if (room !== this.room) return;
      this.started = true;
      await this.service.start({ type, title: BuildConfiguration.applicationName });
    });
  }

  private async type(): Promise<ForegroundServiceType> {
    if (!this.microphone.published) return 'mediaPlayback';
    const status = await this.permissions.checkPermission(DevicePermissionType.MICROPHONE);
    return status === DevicePermissionStatus.AUTHORIZED && this.microphone.published
      ? 'microphone'
      : 'mediaPlayback';
  }

  private async stopIfStarted(): Promise<void> {
    if (!this.started) return;
    this.started = false;
    await this.service.stop();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      // The native service failed; the next restart tries again.
      console.error('foreground service', error);
    });
    return this.queue;
  }
}
