/*
 * Collects a new conference's settings, checks them and passes them to ConferencesService, then
 * waits for the outcome on that service's success and error streams. The two text fields live in a
 * reactive form and are mirrored into signals for the view; the other choices are signals alone.
 * Days and times are shown, picked and combined in the device's zone through the shared rules,
 * while the chosen conference zone only travels with the request. Focus and keyboard changes meet
 * in one debounced stream that scrolls the form.
 */
import {
  type AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { AlertCommonButtonText } from '../../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { RightSlideBaseComponent } from '../../../shell/slides/right-slide-base.component';
import { KeyboardSpace } from '../../../shell/ui-kit/keyboard-space';
import { SwitchButtonComponent } from '../../../shell/ui-kit/switch-button.component';
import { SwitchRowDirective } from '../../../shell/ui-kit/switch-row.directive';
import { TextFieldComponent } from '../../../shell/ui-kit/text-field.component';
import {
  ConferenceAccessType,
  ConferenceType,
  type ConferenceRecord,
} from '../../conferences/conference-record';
import { ConferencesService } from '../../conferences/conferences.service';
import { CreateConferenceError } from './create-conference-error';
import {
  DEVICE_TIME_ZONE,
  NAME_MAX_LENGTH,
  conferenceStart,
  dateChipText,
  fromPickerValue,
  isNameInvalid,
  isPasswordInvalid,
  pickerMinDate,
  pickerValue,
  timeChipText,
} from './create-conference-rules';
import { RoomType, type RoomTypeValue } from './room-type';
import { TimezoneComponent } from './timezone.component';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';

// Registers the picker's custom element when the module loads. The import alone only brings the
// function; without this call the browser would treat ion-datetime as an unknown element.
defineDatetime();

export const CREATE_CONFERENCE_BACK_GROUP = 'createConference';
/** The wait after the last focus or keyboard change before the form scrolls. */
export const ADJUST_SCROLLER_MS = 200;

type FocusedInput = '' | 'roomName' | 'password';

/**
 * The sheet in which the host creates a conference. Done checks the form and asks the conferences
 * service; its success closes the sheet at once and opens the new conference's details, its error
 * shows an alert and leaves the form as it was. Closing the sheet during a create stops listening.
 */
@Component({
  selector: 'app-create-conference',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    TranslatePipe,
    TextFieldComponent,
    SwitchButtonComponent,
    SwitchRowDirective,
    TimezoneComponent,
    IonModal,
  ],
  // The picker is Ionic's element itself: its Angular directive is a form control, whose shared
  // value-accessor code would bring Angular's forms into the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [KeyboardSpace],
  templateUrl: './create-conference.component.html',
  styleUrl: './create-conference.component.scss',
})
export class CreateConferenceComponent
  extends RightSlideBaseComponent
  implements OnInit, AfterViewInit, OnDestroy
{
  private readonly conferences = inject(ConferencesService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  protected readonly keyboard = inject(KeyboardSpace).watch(0);
  private readonly keyboardService = inject(KeyboardService);
  /**
   * Undefined makes Intl use the device's own zone. A given value, as in the specs, applies to the
   * chips, the pickers and the start alike.
   */
  private readonly zone = inject(DEVICE_TIME_ZONE) ?? undefined;

  protected readonly RoomType = RoomType;
  protected readonly ConferenceType = ConferenceType;
  protected readonly AccessType = ConferenceAccessType;
  protected readonly nameMaxLength = NAME_MAX_LENGTH;
  protected readonly buttonText = AlertCommonButtonText;

  readonly form = inject(NonNullableFormBuilder).group({ roomName: '', password: '' });
  readonly roomType = signal<RoomTypeValue>(RoomType.WEBINAR);
  readonly conferenceType = signal<number>(ConferenceType.PERMANENT);
  /**
   * Date and time are two full moments, but only the day of this one and only the hour and minute
   * of the next go into the start. Both begin at the moment the sheet was created.
   */
  readonly conferenceDate = signal(new Date());
  readonly conferenceTime = signal(new Date(this.conferenceDate().getTime()));
  readonly timezone = signal('');
  readonly conferenceAccessType = signal<number>(ConferenceAccessType.ACCESS_PASSWORD);
  readonly waitingRoomEnabled = signal(true);
  readonly autostartRecorderEnabled = signal(false);
  readonly loading = signal(false);
  /**
   * The zone panel's visibility; the zone it yields goes to `timezone`, which stays '' until one
   * is chosen.
   */
  readonly showTimezone = signal(false);
  /** Whether each field's error is shown, by `CreateConferenceError` key. */
  readonly errors = {
    [CreateConferenceError.NAME]: signal(false),
    [CreateConferenceError.PASSWORD]: signal(false),
  };
  /** The picker on screen. */
  protected readonly picker = signal<'date' | 'time' | null>(null);
  protected readonly minDate = signal(pickerMinDate(new Date(), this.zone));
  /**
   * Signal copies of the two form values. A form control does not notify signals, so a write that
   * skips valueChanges has to update these by hand, as the clear methods do.
   */
  protected readonly roomNameText = signal('');
  protected readonly passwordText = signal('');

  private focusedTextInput: FocusedInput = '';
  /**
   * Kept apart from the inherited `subscriptions` so that slideOut can end just the outcome
   * listeners, ahead of everything else.
   */
  private readonly outcomes = new Subscription();
  private readonly scrollRequests = new Subject<void>();
  private readonly nameField = viewChild<TextFieldComponent>('nameField');
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly passwordGroup = viewChild<ElementRef<HTMLElement>>('passwordGroup');
  private readonly spacer = viewChild<ElementRef<HTMLElement>>('spacer');
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Plain functions rather than computed values; the signals they read are still tracked when the
   * template calls them.
   */
  protected readonly dateText = () => dateChipText(this.conferenceDate(), this.zone);
  protected readonly timeText = () => timeChipText(this.conferenceTime(), this.zone);
  protected readonly dateValue = () => pickerValue(this.conferenceDate(), this.zone);
  protected readonly timeValue = () => pickerValue(this.conferenceTime(), this.zone);

  /**
   * The pipes are set up here because takeUntilDestroyed without an argument needs an injection
   * context, which ngOnInit does not offer.
   */
  constructor() {
    super();
    const name = this.form.controls.roomName;
    const password = this.form.controls.password;
    // Runs on each edit, so the error hidden by focus returns with a first single character and
    // goes at the second.
    name.valueChanges.pipe(takeUntilDestroyed()).subscribe((text) => {
      this.roomNameText.set(text);
      this.errors[CreateConferenceError.NAME].set(isNameInvalid(text));
    });
    // Judges the length whatever the access type is; only validateAllFields takes the open room
    // into account, so an error flagged here does not block one.
    password.valueChanges.pipe(takeUntilDestroyed()).subscribe((text) => {
      this.passwordText.set(text);
      this.errors[CreateConferenceError.PASSWORD].set(isPasswordInvalid(text));
    });
    this.scrollRequests
      .pipe(debounceTime(ADJUST_SCROLLER_MS), takeUntilDestroyed())
      .subscribe(() => this.scrollToFocused());
    // The keyboard changes the visible height after the focus event, so its changes ask for a
    // scroll too, and the debounce merges both into one.
    this.keyboardService
      .getKeyboardOpenObservable()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.adjustScroller());
  }

  ngOnInit(): void {
    this.registerBackCallback(CREATE_CONFERENCE_BACK_GROUP);
    // The streams belong to the service and not to a single request, which is why a closing sheet
    // has to stop listening instead of cancelling a call.
    this.outcomes.add(
      this.conferences
        .getCreatedConferenceSuccessObservable()
        .subscribe((created) => this.onCreated(created)),
    );
    this.outcomes.add(
      this.conferences
        .getCreatedConferenceErrorObservable()
        .subscribe((message) => this.onCreateError(message)),
    );
    // Adding the group to the inherited one means that ending that one ends these too, for a close
    // that does not pass through slideOut.
    this.subscriptions.add(this.outcomes);
  }

  /** A sheet on its way out hears no more outcomes: a create it started opens no details page. */
  override slideOut(): void {
    // Comes before the base class starts the slide, so an answer that arrives while the sheet is
    // moving out finds no listener.
    this.outcomes.unsubscribe();
    super.slideOut();
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    // Focuses the name in a later task, once the view's first pass is over. The handle is kept so
    // that a sheet destroyed at once does not run it.
    this.focusTimer = setTimeout(() => this.nameField()?.focus(), 1);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    // Takes the focus from whatever element holds it at that moment, inside the sheet or not.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  protected onNameFocus(): void {
    this.errors[CreateConferenceError.NAME].set(false);
    this.focusedTextInput = 'roomName';
    this.adjustScroller();
  }

  protected onNameBlur(): void {
    // Reads the form and not the mirror signal. A name left untouched is '' and so gets its error
    // on leaving the field.
    this.errors[CreateConferenceError.NAME].set(isNameInvalid(this.form.controls.roomName.value));
  }

  protected onPasswordFocus(): void {
    this.errors[CreateConferenceError.PASSWORD].set(false);
    this.focusedTextInput = 'password';
    this.adjustScroller();
  }

  protected onPasswordBlur(): void {
    this.errors[CreateConferenceError.PASSWORD].set(
      isPasswordInvalid(this.form.controls.password.value),
    );
  }

  /** The clear icon: an empty field, with its error shown. */
  protected clearName(): void {
    // With emitEvent false the valueChanges subscriber does not run, so the next two lines do its
    // work; anything added to that subscriber has to be repeated here and in clearPassword.
    this.form.controls.roomName.setValue('', { emitEvent: false });
    this.roomNameText.set('');
    this.errors[CreateConferenceError.NAME].set(true);
  }

  protected clearPassword(): void {
    this.form.controls.password.setValue('', { emitEvent: false });
    this.passwordText.set('');
    this.errors[CreateConferenceError.PASSWORD].set(true);
  }

  /** Checks both fields (the password only for a password room); true when they pass. */
  validateAllFields(): boolean {
    // Both checks run before either result is used, so one tap on Done can show both errors.
    // Errors are only switched on here; focusing or editing switches them off.
    const nameInvalid = isNameInvalid(this.form.controls.roomName.value);
    const passwordInvalid =
      this.conferenceAccessType() === ConferenceAccessType.ACCESS_PASSWORD &&
      isPasswordInvalid(this.form.controls.password.value);
    if (nameInvalid) this.errors[CreateConferenceError.NAME].set(true);
    if (passwordInvalid) this.errors[CreateConferenceError.PASSWORD].set(true);
    return !nameInvalid && !passwordInvalid;
  }

  /** Done. */
  createConference(): void {
    // The loading flag makes a second tap during a running create do nothing. It is tested first,
    // so such a tap does not touch the errors either.
    if (this.loading() || !this.validateAllFields()) return;
    // The current time is read at the tap, not at opening. With today's date, 09:00 picked and the
    // clock at 11:20, the start becomes now.
    const start = conferenceStart(
      this.conferenceDate(),
      this.conferenceTime(),
      new Date(),
      this.zone,
    );
    // The day shown follows a corrected start: a sheet opened on 31 December and sent just after
    // midnight, its day untouched, moves to 1 January. The picked time stays as it was, so a retry
    // after an error works out the start afresh.
    this.conferenceDate.set(new Date(start.getTime()));
    // Busy before the request goes: an answer that comes at once must find the flag set.
    this.loading.set(true);
    // The password goes along even for an open room, where it was not checked. Nothing is
    // returned; the outcome comes through onCreated or onCreateError.
    this.conferences.createConference(this.form.controls.roomName.value, {
      roomType: this.roomType(),
      permanent: this.conferenceType() === ConferenceType.PERMANENT,
      start,
      accessType: this.conferenceAccessType(),
      password: this.form.controls.password.value,
      waitingRoom: this.waitingRoomEnabled(),
      recorderAutostart: this.autostartRecorderEnabled(),
      timezone: this.timezone(),
    });
  }

  protected openPicker(kind: 'date' | 'time'): void {
    // Renewed at each opening, because the sheet may have stayed open past midnight and would
    // otherwise still offer yesterday.
    this.minDate.set(pickerMinDate(new Date(), this.zone));
    this.picker.set(kind);
  }

  /**
   * The previous value supplies the part the picker does not decide: the clock time for a date,
   * the day for a time. An unreadable answer gives null and leaves the signal unchanged.
   */
  protected onPicked(kind: 'date' | 'time', value: unknown): void {
    if (kind === 'date') {
      const date = fromPickerValue(value, this.conferenceDate(), 'date', this.zone);
      if (date) this.conferenceDate.set(date);
    } else {
      const time = fromPickerValue(value, this.conferenceTime(), 'time', this.zone);
      if (time) this.conferenceTime.set(time);
    }
  }

  protected openTimezone(): void {
    this.showTimezone.set(true);
  }

  protected onTimezoneChange(zone: string): void {
    this.timezone.set(zone);
  }

  /** Scrolls the focused field into view once focus and keyboard have settled. */
  adjustScroller(): void {
    this.scrollRequests.next();
  }

  /**
   * Runs after the debounce, so it acts on the last focused field. The name field, or no field at
   * all, means the top of the form. The field is not forgotten on blur, so a later keyboard change
   * still aims at it.
   */
  private scrollToFocused(): void {
    const scroller = this.scroller()?.nativeElement;
    if (!scroller) return;
    if (this.focusedTextInput !== 'password') {
      scroller.scrollTo?.({ top: 0, behavior: 'smooth' });
      return;
    }
    const group = this.passwordGroup()?.nativeElement;
    const spacer = this.spacer()?.nativeElement;
    if (!group || !spacer) return;
    // The distance from the password group's lower edge to the spacer. With the group ending at
    // 580, the spacer at 700, a scroll height of 1000 and a visible height of 600, the gap is 120
    // and the target 1000 - 600 - 120 = 280. The view then ends at 880, 300 below the group, which
    // is the spacer's height if it comes last. The offsets compare only while both elements share
    // one offset parent.
    const gap = spacer.offsetTop - (group.offsetTop + group.offsetHeight);
    const top = scroller.scrollHeight - scroller.clientHeight - gap;
    // A form that fits the view gives a negative target, which becomes 0.
    scroller.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
  }

  private onCreated(created: ConferenceRecord): void {
    // The sheet goes first and without a slide, so it is not moving over the details page that
    // opens next. The loading flag stays set, as the sheet is finished.
    this.slideOutWithoutAnim();
    void this.nav.navigateForward(['/account/conference', created.id]).catch(() => false);
  }

  private onCreateError(message: string): void {
    // Releases the guard in createConference; without it Done would stay dead after the first
    // error.
    this.loading.set(false);
    this.alerts.showAlert({
      title: message,
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
    });
  }

  private text(key: string): string {
    // The library's `instant` is not limited to text: a key that names a group gives an object,
    // which becomes '' here instead of a broken label.
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : '';
  }
}
