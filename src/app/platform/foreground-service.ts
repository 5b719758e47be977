import { Injectable } from '@angular/core';
/** The foreground type the service runs with. */
export type ForegroundServiceType = 'microphone' | 'mediaPlayback';

/** The notification of the running service; the native side shows it as it stands. */
export const FOREGROUND_NOTIFICATION = {
  channelId: 'persistence',
  channelName: 'Service running indicator',
  id: 13,
  text: 'Event in progress',
  ticker: 'Notification',
} as const;

export interface ForegroundServiceStart {
  readonly type: ForegroundServiceType;
  /** The notification's title: the application's name. */
  readonly title: string;
}

/** The Android foreground service that keeps a room alive behind its notification. */
@Injectable({ providedIn: 'root', useFactory: () => new RecordingForegroundService() })
export abstract class ForegroundService {
  abstract start(options: ForegroundServiceStart): Promise<void>;
  abstract stop(): Promise<void>;
}

/**
 * Keeps what it was asked: `running` is the type it runs with (null when stopped), `calls` holds
 * "start:<type>" and "stop". Android needs a service class of its own (not built here), so it uses this too.
 */
export class RecordingForegroundService extends ForegroundService {
  readonly calls: string[] = [];
  running: ForegroundServiceType | null = null;
  title = '';

  async start({ type, title }: ForegroundServiceStart): Promise<void> {
    this.calls.push(`start:${type}`);
    this.running = type;
    this.title = title;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = null;
  }
}
