import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AudioVideoAPIEvent } from '../../room-wire/events/audio-video-api-event';
import { NotificationService } from '../../shell/notifications/notification.service';
import { presenterFlag } from './presenter-flag';

const NOTICE_PREFIX = 'room.avModes.mode.change.notification.';

/** The word of each announced mode in its notice keys; other modes are not announced. */
const NOTICE_WORDS = new Map<number, string>([
  [AudioVideoModeTypes.DISCUSSION, 'discussion'],
  [AudioVideoModeTypes.LISTEN_ONLY, 'listenOnly'],
  [AudioVideoModeTypes.PRESENTERS_ONLY, 'presentersOnly'],
  [AudioVideoModeTypes.TEACHERS, 'edu'],
]);

/** The room's audio-video mode, which decides who may publish and receive; announces its changes. */
@Injectable({ providedIn: 'root' })
export class AvModeService {
  private readonly bus = inject(DataEventBus);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly state = roomState<{ mode: number }>({ mode: AudioVideoModeTypes.LISTEN_ONLY });
  private firstChange = true;
  private readonly onModeChanged = (mode: unknown) => this.applyMode(mode);

  init(): void {
    this.bus.addListener(AudioVideoAPIEvent.MODE_CHANGED, this.onModeChanged);
  }

  dispose(): void {
    this.bus.removeListener(AudioVideoAPIEvent.MODE_CHANGED, this.onModeChanged);
    this.setDefaults();
  }

  /** A fresh mode stream at LISTEN_ONLY: subscribers of the old one hear nothing more. */
  setDefaults(): void {
    this.state.reset();
    this.firstChange = true;
  }

  avModeObservable(): Observable<number> {
    return this.state.observable('mode');
  }

  avModeValue(): number {
    return this.state.get('mode');
  }

  get avMode(): number {
    return this.state.get('mode');
  }

  /** Asks the server for another mode; the mode changes with its announcement. */
  changeActiveAvMode(mode: number): void {
    this.bus.call(AudioVideoAPIEvent.CHANGE_MODE, mode);
  }

  private applyMode(mode: unknown): void {
    if (typeof mode !== 'number' || !Number.isFinite(mode)) return;
    const first = this.firstChange;
    this.firstChange = false;
    if (mode === this.state.get('mode')) return;
    this.state.set('mode', mode);
    // The mode a room has when the user enters is announced only when it is presenters-only.
    if (first && mode !== AudioVideoModeTypes.PRESENTERS_ONLY) return;
    const word = NOTICE_WORDS.get(mode);
    if (!word) return;
    const column = presenterFlag.isPresenter ? '' : 'participant.';
    const title = this.translate.instant(`${NOTICE_PREFIX}${column}${word}.title`) as string;
    const description = this.translate.instant(
      `${NOTICE_PREFIX}${column}${word}.description`,
    ) as string;
    this.notifications.showSuccessNotification(title, description);
  }
}
