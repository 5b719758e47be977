/*
 * Runs the sheet for starting, stopping and laying out the room's social live stream.
 * Subscriptions made in `ngOnInit` copy server reports, room limits, orientation, keyboard height
 * and form text into signals, and the view is computed from the reported status. User actions go
 * to the live streams service; starting or stopping does not set the status here, so the display
 * changes only once the server's data comes back. The text fields keep their own validation
 * states, which are set on blur and on the attempt to go live.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, filter } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { LiveStreamsService } from '../../room-session/holders/live-streams.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RecorderLayoutTypes } from '../../room-wire/enums/recorder-layout-types';
import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { TextFieldComponent } from '../../shell/ui-kit/text-field.component';
import { IconLabelButtonComponent } from './icon-label-button.component';
import { LiveStreamingTypes } from './live-streaming-types';
import {
  FieldValidation,
  blurValidation,
  isFilled,
  socialStreamSpacer,
  streamStatusView,
} from './social-stream-rules';

export const SOCIAL_STREAM_CREATOR_BACK_GROUP = 'socialStreamCreator';
/** The stream's language, always. */
export const SOCIAL_STREAM_LANGUAGE = 'en_US';

const LAYOUTS = [
  {
    layout: RecorderLayoutTypes.PRESENTATION,
    title: 'room.socialStream.layout.presentation.title',
    description: 'room.socialStream.layout.presentation.description',
    icon: 'icon-presentation-layout',
  },
  {
    layout: RecorderLayoutTypes.PRESENTATION_VIDEO_TOPBAR,
    title: 'room.socialStream.layout.presentationVideoTopbar.title',
    description: 'room.socialStream.layout.presentationVideoTopbar.description',
    icon: 'icon-presentation-video-topbar-layout',
  },
] as const;

/**
 * Doubles as the control names of the form, so the two have to stay in step.
 */
type Field = 'server' | 'key';

/**
 * The room's broadcast to YouTube or Facebook: platform, ingest address and stream key, go live
 * (the sheet then slides out), stop, and the stream's layout. What it shows follows the status
 * the server reports; the stream key is sent and never shown or written anywhere else.
 */
@Component({
  selector: 'app-social-stream-creator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    IconLabelButtonComponent,
    IonSpinner,
    SheetComponent,
    TextFieldComponent,
    TranslatePipe,
  ],
  host: { '[class.landscape]': 'isLandscape()' },
  templateUrl: './social-stream-creator.component.html',
  styleUrls: ['../sheets/library-sheet.scss', './social-stream-creator.component.scss'],
})
export class SocialStreamCreatorComponent implements OnInit {
  private readonly ref = inject(SheetRef);
  private readonly liveStreams = inject(LiveStreamsService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly orientation = inject(OrientationService);
  private readonly keyboard = inject(KeyboardService);
  private readonly device = inject(DeviceInfo);
  private readonly destroyRef = inject(DestroyRef);
  private readonly hostElement: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly divider = viewChild<ElementRef<HTMLElement>>('keyDivider');
  private readonly keyField = viewChild<TextFieldComponent>('keyField');

  protected readonly backGroup = SOCIAL_STREAM_CREATOR_BACK_GROUP;
  protected readonly layouts = LAYOUTS;
  protected readonly platforms = LiveStreamingTypes;

  /**
   * Non-nullable controls hold strings even after a reset, so their values can go straight into
   * the text signals below.
   */
  readonly form = inject(NonNullableFormBuilder).group({ server: '', key: '' });
  /**
   * Typed as plain numbers, here and for the layout and status, because numbers from the server
   * are stored as they arrive.
   */
  readonly liveStreamingType = signal<number>(LiveStreamingTypes.YOUTUBE);
  readonly streamLayout = signal<number>(RecorderLayoutTypes.PRESENTATION);
  readonly streamStatus = signal<number>(RecorderStatusTypes.STOPPED);
  readonly streamUrl = signal('');
  readonly streamKey = signal('');
  readonly serverValidationState = signal<FieldValidation>(FieldValidation.NEUTRAL);
  readonly keyValidationState = signal<FieldValidation>(FieldValidation.NEUTRAL);
  /**
   * Null until the first limits arrive; `platformShown` answers false for both platforms until
   * then.
   */
  readonly roomLimits = signal<RoomLimits | null>(null);
  readonly isLandscape = signal(false);
  readonly keyboardHeight = signal(0);
  preventClose = false;

  readonly view = computed(() => streamStatusView(this.streamStatus()));

  ngOnInit(): void {
    // Ties a subscription to the component's life. The destroy reference is passed explicitly
    // because `ngOnInit` runs outside an injection context, where `takeUntilDestroyed` could not
    // find it on its own.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(this.orientation.getOrientationLandscapeObservable(), (landscape) =>
      this.isLandscape.set(landscape === true),
    );
    // The sheet makes room for the keyboard itself through `keyboardHeight`, and the window's own
    // adjustment would add to that.
    KeyboardService.disableKeyboardPlugin();
    take(this.keyboard.getKeyboardOpenObservable(), (height) => this.onKeyboardOpen(height));
    take(this.keyboard.getKeyboardCloseObservable(), () => this.keyboardHeight.set(0));
    take(this.roomInfo.getRoomLimitsObservable().pipe(filter((l) => l != null)), (limits) =>
      this.roomLimits.set(limits),
    );
    take(this.liveStreams.getLiveStreamingDataObservable(), (data) => {
      // No data means no stream: only the status is reset, while the chosen platform and layout
      // stay as they were.
      if (data === null || data === undefined) {
        this.streamStatus.set(RecorderStatusTypes.STOPPED);
        return;
      }
      // The fields are taken over one by one, so a report lacking some of them leaves those
      // signals untouched. A type of -1 also keeps the current platform.
      if (typeof data.type === 'number' && data.type !== -1) this.liveStreamingType.set(data.type);
      if (typeof data.layout === 'number') this.streamLayout.set(data.layout);
      if (typeof data.status === 'number') this.streamStatus.set(data.status);
    });
    // `setValue` emits here as well, so clearing a field from code empties its signal too.
    take(this.form.controls.server.valueChanges, (text) => this.streamUrl.set(text));
    take(this.form.controls.key.valueChanges, (text) => this.streamKey.set(text));
  }

  protected platformShown(type: number): boolean {
    const limits = this.roomLimits();
    // Only an explicit true shows a platform, so a missing flag hides it. Any type other than
    // YouTube is judged by the Facebook flag.
    return type === LiveStreamingTypes.YOUTUBE
      ? limits?.liveStreamingYoutubeEnabled === true
      : limits?.liveStreamingFacebookEnabled === true;
  }

  onPlatformTap(type: number): void {
    this.liveStreamingType.set(type);
  }

  onFieldBlur(field: Field): void {
    // Judges the text signal, which the form's changes have already brought up to date by the time
    // the field loses focus.
    const state = blurValidation(field === 'server' ? this.streamUrl() : this.streamKey());
    this.validation(field).set(state);
  }

  onFieldUnmarked(field: Field, marked: boolean): void {
    // Takes away only an error mark; a field in another state keeps it.
    if (!marked && this.validation(field)() === FieldValidation.ERROR)
      this.validation(field).set(FieldValidation.NEUTRAL);
  }

  onClearTap(field: Field): void {
    // The text goes first and the state second, leaving the emptied field neutral instead of
    // marked as an error.
    this.form.controls[field].setValue('');
    this.validation(field).set(FieldValidation.NEUTRAL);
  }

  onServerReturn(): void {
    this.preventClose = true;
    // The return key in the address field moves on to the stream key rather than submitting.
    this.keyField()?.focus();
  }

  onGoLiveTap(): void {
    const url = this.streamUrl();
    const key = this.streamKey();
    // Both fields are checked before giving up, so two empty fields are marked in a single tap.
    // With an address but no key, only the key is marked and nothing is sent.
    if (!isFilled(url)) this.serverValidationState.set(FieldValidation.ERROR);
    if (!isFilled(key)) this.keyValidationState.set(FieldValidation.ERROR);
    if (!isFilled(url) || !isFilled(key)) return;
    this.liveStreams.startLiveStreaming({
      path: url,
      key,
      type: this.liveStreamingType(),
      language: SOCIAL_STREAM_LANGUAGE,
    });
    // Closes without waiting for an answer; the outcome arrives through the live streaming data,
    // which a sheet opened later subscribes to anew.
    this.ref.dismiss();
  }

  onStopTap(): void {
    // The sheet stays open and keeps showing the old status until the server reports the new one.
    this.liveStreams.stopLiveStreaming();
  }

  onLayoutTap(layout: number): void {
    // Tapping the current layout sends no request.
    if (layout === this.streamLayout()) return;
    // Shown at once, ahead of the server; a layout in a later report replaces it.
    this.streamLayout.set(layout);
    this.liveStreams.changeLiveStreamingLayout(layout);
  }

  onCancelTap(): void {
    this.ref.dismiss();
  }

  private validation(field: Field) {
    // Returns the signal itself and not its value, so callers can both read and set the field's
    // state.
    return field === 'server' ? this.serverValidationState : this.keyValidationState;
  }

  private onKeyboardOpen(height: number): void {
    const line = this.divider()?.nativeElement;
    // Without the divider there is nothing to measure against, and the spacer keeps its previous
    // height.
    if (!line) return;
    // The sizes are measured when the keyboard opens, not ahead of time, as the divider's place on
    // the screen depends on the layout at that moment.
    this.keyboardHeight.set(
      socialStreamSpacer({
        keyboard: height,
        fullScreen: ApplicationSettings.getAndroidFullScreen(),
        bottomPadding: this.keyboard.getAndroidKeyboardBottomPadding(this.hostElement),
        screenHeight: this.device.screenHeight(),
        rootHeight: this.hostElement.offsetHeight,
        dividerTop: line.getBoundingClientRect().top,
      }),
    );
  }
}
