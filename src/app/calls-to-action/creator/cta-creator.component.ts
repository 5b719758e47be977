/*
 * Keeps the four texts in a reactive form and everything else in signals; values() joins both into
 * the one object that checking, saving and publishing read. ngOnInit loads a given item first and
 * then subscribes the preview texts to the form. Both actions go through checkForm before they
 * send anything. callToActionData decides whether a save creates or updates, and the first
 * successful save fills it. Hold timers, keyboard plugin and focus are put back in order when the
 * sheet is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DeviceInfo } from '../../platform/device-info';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { TimePipe } from '../../shell/pipes/time.pipe';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SwitchButtonComponent } from '../../shell/ui-kit/switch-button.component';
import { TextFieldComponent } from '../../shell/ui-kit/text-field.component';
import { CtaBrowserService } from '../cta/cta-browser.service';
import { newPublishId, savedCtaRecord, type CtaRecord } from '../cta/cta-record';
import { CtaColorPickerComponent, type PickedColor } from './cta-color-picker.component';
import { DEFAULT_COLOURS, PICKER_START_COLOUR } from './cta-creator.palette';
import {
  CtaColorTarget,
  CtaCreatorField,
  CtaCreatorValidationState,
  DEFAULT_DURATION,
  decreasedDuration,
  DURATION_STEP,
  editedCtaRecord,
  fieldState,
  formErrors,
  hasErrors,
  increasedDuration,
  keyboardSpacerHeight,
  loadedValues,
  newCtaRecord,
  publishRequest,
  type ColorTarget,
  type CtaCreatorInput,
  type CtaFormValues,
  type ValidationState,
} from './cta-creator-rules';
import { DurationMinutesPipe } from './duration-minutes.pipe';
import { HoldRepeat } from './hold-repeat';
import { InlineSheetDirective } from './inline-sheet.directive';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { landscapeSignal } from '../../shell/device/landscape-signal';
import { keyboardRoomSignal } from '../../shell/device/keyboard-signal';

export const CTA_CREATOR_BACK_GROUP = 'ctaCreator';

const { NEUTRAL, ERROR } = CtaCreatorValidationState;

/**
 * The sheet in which a presenter composes a stage call to action: name, message, button label
 * and link, four colours and a display time. "Save" keeps it in the saved library (the first save
 * creates the item, later ones update it) and leaves the sheet open; "Open" publishes a new
 * record at once and closes the sheet.
 */
@Component({
  selector: 'app-cta-creator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    CtaColorPickerComponent,
    DurationMinutesPipe,
    InlineSheetDirective,
    SheetComponent,
    SwitchButtonComponent,
    TextFieldComponent,
    TimePipe,
    TranslatePipe,
  ],
  host: { '[class.landscape]': 'isLandscape()' },
  templateUrl: './cta-creator.component.html',
  styleUrl: './cta-creator.component.scss',
})
export class CtaCreatorComponent implements OnInit {
  private readonly ref = inject(SheetRef);
  private readonly browser = inject(CtaBrowserService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(KeyboardService);
  private readonly device = inject(DeviceInfo);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Bounds the focus handling, since only an element inside this host is ever blurred, and the
   * search for the `.creator` root.
   */
  private readonly hostElement: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  /** Null for a new call to action, or a saved item as the browser hands it over. */
  readonly ctaData = input<CtaCreatorInput | null>(null);

  /**
   * A template reaches only members of its class, so the imported constants are passed through
   * these fields.
   */
  protected readonly backGroup = CTA_CREATOR_BACK_GROUP;
  protected readonly field = CtaCreatorField;
  protected readonly target = CtaColorTarget;
  protected readonly states = CtaCreatorValidationState;

  /**
   * Non-nullable controls are typed as plain strings, so values() hands them on without null
   * checks.
   */
  readonly form = inject(NonNullableFormBuilder).group({
    name: '',
    message: '',
    button: '',
    url: '',
  });

  /**
   * Empty until an item is loaded or the first save has brought an id; only the update branch of
   * save() reads it.
   */
  readonly id = signal('');
  /**
   * Null means that save() creates an item. Otherwise this is the record on which an update is
   * built.
   */
  readonly callToActionData = signal<CtaRecord | null>(null);
  readonly duration = signal(DEFAULT_DURATION);
  /**
   * While true, taps and presses on the duration controls are ignored, but the duration keeps its
   * value.
   */
  readonly noTimeLimit = signal(false);
  readonly messageBackgroundColor = signal<string>(DEFAULT_COLOURS.messageBackgroundColor);
  readonly messageTextColor = signal<string>(DEFAULT_COLOURS.messageTextColor);
  readonly buttonBackgroundColor = signal<string>(DEFAULT_COLOURS.buttonBackgroundColor);
  readonly buttonTextColor = signal<string>(DEFAULT_COLOURS.buttonTextColor);
  readonly nameValidationState = signal<ValidationState>(0);
  readonly messageValidationState = signal<ValidationState>(0);
  readonly buttonUrlValidationState = signal<ValidationState>(0);
  readonly urlValidationState = signal<ValidationState>(0);
  readonly showColorPicker = signal(false);
  readonly colorPickerColor = signal<string>(PICKER_START_COLOUR);
  readonly colorPickerTarget = signal<ColorTarget>(0);
  readonly keyboardHeight = keyboardRoomSignal((height) => this.keyboardRoom(height));
  readonly isLandscape = landscapeSignal();
  /** Texts for the preview, following the fields. */
  protected readonly messageText = signal('');
  /**
   * A signal does not follow a form control by itself: load() sets these two, then the
   * subscriptions in ngOnInit do. Under OnPush the signal write is also what gets the preview
   * redrawn.
   */
  protected readonly buttonText = signal('');

  /**
   * These queries answer undefined until the view has drawn the fields, so onReturn tests before
   * it focuses.
   */
  private readonly nameField = viewChild<TextFieldComponent>('nameField');
  private readonly messageField = viewChild<TextFieldComponent>('messageField');
  private readonly buttonField = viewChild<TextFieldComponent>('buttonField');
  private readonly urlField = viewChild<TextFieldComponent>('urlField');
  /**
   * Its top edge is one of the measures from which the keyboard spacer is computed.
   */
  private readonly separator = viewChild<ElementRef<HTMLElement>>('separator');

  /**
   * True from the start of a save until its request has settled, whatever the outcome.
   */
  private saving = false;
  /**
   * Answers true each time, so this repeat ends only through a release, a cancel or stop().
   */
  private readonly plusHold = new HoldRepeat(() => {
    this.duration.update(increasedDuration);
    return true;
  });
  /**
   * Steps first and tests afterwards: the repeat that brings the duration down to DURATION_STEP is
   * still made, and it is the last one.
   */
  private readonly minusHold = new HoldRepeat(() => {
    this.duration.update(decreasedDuration);
    return this.duration() > DURATION_STEP;
  });

  constructor() {
    // An interval outlives the component, so a sheet closed in the middle of a hold would go on
    // stepping without these stops.
    this.destroyRef.onDestroy(() => {
      this.plusHold.stop();
      this.minusHold.stop();
      // Counterpart of the disable call in ngOnInit; without it the plugin would stay switched off
      // after the sheet has gone.
      KeyboardService.enableKeyboardPlugin();
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && this.hostElement.contains(focused)) focused.blur();
    });
  }

  /**
   * The input has its value here, which it does not have yet in the constructor. It is read once,
   * so a later change of ctaData does not reload the form.
   */
  ngOnInit(): void {
    this.load(this.ctaData());
    const c = this.form.controls;
    // Outside an injection context takeUntilDestroyed cannot find the DestroyRef itself, so it is
    // passed in.
    c.message.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.messageText.set(text));
    c.button.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.buttonText.set(text));
    KeyboardService.disableKeyboardPlugin();
  }

  /** The form as the rules read it. */
  values(): CtaFormValues {
    // Form and signals are read at this moment, so the result is a snapshot that later edits do
    // not touch.
    const v = this.form.getRawValue();
    return {
      nameText: v.name,
      messageText: v.message,
      buttonText: v.button,
      urlText: v.url,
      duration: this.duration(),
      noTimeLimit: this.noTimeLimit(),
      messageBackgroundColor: this.messageBackgroundColor(),
      messageTextColor: this.messageTextColor(),
      buttonBackgroundColor: this.buttonBackgroundColor(),
      buttonTextColor: this.buttonTextColor(),
    };
  }

  /** "Save": creates the library item, or updates the one this sheet holds. */
  async save(): Promise<void> {
    // A second tap while the first save is on its way would create the item twice.
    if (this.saving || !this.checkForm()) return;
    // Both are read before the first await, so what the user types while the request runs does not
    // slip into it.
    const values = this.values();
    const edited = this.callToActionData();
    this.saving = true;
    try {
      // A rejected update jumps to the outer catch and therefore shows no success notification.
      if (edited) {
        await this.browser.updateSavedCta(
          this.id(),
          values.nameText,
          editedCtaRecord(edited, values),
        );
      } else {
        const record = newCtaRecord(values);
        const answer = await this.browser.addSavedCta(values.nameText, record);
        // Without an id the item cannot be updated: the next save creates it again.
        if (typeof answer?.id !== 'string' || answer.id === '') return;
        let saved: CtaRecord;
        // Needs a try of its own: the item already exists at this point. If an unreadable copy
        // reached the outer catch, the id would be lost and the next save would create a second
        // item.
        try {
          saved = savedCtaRecord(answer);
        } catch {
          saved = record; // the answer's copy is unreadable; ours is what was stored
        }
        // The name in the answer wins over the typed one, so the field shows what the back end
        // reports.
        const name = typeof answer.name === 'string' ? answer.name : values.nameText;
        this.form.controls.name.setValue(name, { emitEvent: false });
        // Id and record are set together because the update branch needs both; from here on save()
        // updates this item.
        this.id.set(answer.id);
        this.callToActionData.set(saved);
      }
    } catch {
      return; // the form keeps its content; the next save tries again
    } finally {
      // Runs on the early return for a missing id as well, so the next save is not blocked.
      this.saving = false;
    }
    // Reached only after an update that resolved or a creation that brought an id.
    this.notifications.showSuccessNotification(
      this.instant('room.callToAction.creator.success.notificationTitle'),
      this.instant('room.callToAction.creator.success.notificationBody'),
    );
  }

  /** "Open": publishes a new record now and closes the sheet without waiting. */
  onCreateTap(): void {
    // A failed check leaves the sheet open with the faulty fields marked, and nothing is sent.
    if (!this.checkForm()) return;
    // Each tap gets a fresh publish id and the current time, even when the sheet holds a saved
    // item.
    const request = publishRequest(this.values(), Date.now(), newPublishId());
    // Nobody waits for the answer, so the catch keeps a failed publish from becoming an unhandled
    // rejection.
    void this.browser.openCta(request).catch(() => undefined);
    this.ref.dismiss();
  }

  /**
   * Judges only the field that was left, so fields the user has not reached yet are not marked. A
   * number outside the four cases changes nothing.
   */
  onTextFieldBlur(field: number): void {
    const v = this.form.getRawValue();
    switch (field) {
      case CtaCreatorField.MESSAGE:
        this.messageValidationState.set(fieldState(field, v.message));
        break;
      case CtaCreatorField.BUTTON:
        this.buttonUrlValidationState.set(fieldState(field, v.button));
        break;
      case CtaCreatorField.URL:
        this.urlValidationState.set(fieldState(field, v.url));
        break;
      case CtaCreatorField.NAME:
        this.nameValidationState.set(fieldState(field, v.name));
        break;
    }
  }

  /**
   * The return key walks from name to message, button label and link, and on the link it gives up
   * the focus.
   */
  onReturn(field: number): void {
    const next =
      field === CtaCreatorField.NAME
        ? this.messageField()
        : field === CtaCreatorField.MESSAGE
          ? this.buttonField()
          : field === CtaCreatorField.BUTTON
            ? this.urlField()
            : null;
    // Two cases lack a next field: the link, which ends the chain and is blurred, and a field that
    // is not drawn yet, where the focus stays put.
    if (next) next.focus();
    else if (field === CtaCreatorField.URL) this.blurFocused();
  }

  clearTextField(field: number): void {
    const c = this.form.controls;
    // Control and validation signal are picked as a pair, so the text and its mark are always
    // cleared for the same field.
    const [control, state] =
      field === CtaCreatorField.MESSAGE
        ? [c.message, this.messageValidationState]
        : field === CtaCreatorField.BUTTON
          ? [c.button, this.buttonUrlValidationState]
          : [c.url, this.urlValidationState];
    // This change does emit, unlike the one in load(), so an emptied message or button label also
    // vanishes from the preview.
    control.setValue('');
    state.set(NEUTRAL as ValidationState);
  }

  /** The error mark of a field went (the field took the focus or was emptied). */
  protected unmark(state: WritableSignal<ValidationState>, marked: boolean): void {
    // Only an error is lowered to neutral; any other state stays as it is.
    if (!marked && state() === ERROR) state.set(NEUTRAL as ValidationState);
  }

  onShowColorPicker(colour: string, target: ColorTarget): void {
    this.colorPickerColor.set(colour);
    this.colorPickerTarget.set(target);
    // Takes the focus out of the form before the picker appears over it.
    this.blurFocused();
    this.showColorPicker.set(true);
  }

  onSelectedPickerColorChange(picked: PickedColor): void {
    // The order must match the numbers of the targets, because the target is used as index: 0 is
    // the message background, 2 the button background. The signals are listed uncalled, so the
    // chosen one can be set. An index outside 0 to 3 gives undefined and changes nothing.
    const slot = [
      this.messageBackgroundColor,
      this.messageTextColor,
      this.buttonBackgroundColor,
      this.buttonTextColor,
    ][picked.target];
    slot?.set(picked.color);
  }

  onTimeLimitChange(selected: boolean): void {
    // The switch says "limited" while the signal says "unlimited", hence the negation. The
    // duration is untouched, so switching the limit back on restores the earlier time.
    this.noTimeLimit.set(!selected);
  }

  onIncreaseDurationTap(): void {
    // takeClick answers false for the click that ends a repeating hold. With a step every 500 ms,
    // a hold of 1200 ms makes two steps and its click adds none, while a quick tap makes exactly
    // one.
    if (this.noTimeLimit() || !this.plusHold.takeClick()) return;
    this.duration.update(increasedDuration);
  }

  onDecreaseDurationTap(): void {
    // No limit is tested here; the result is whatever decreasedDuration answers.
    if (this.noTimeLimit() || !this.minusHold.takeClick()) return;
    this.duration.update(decreasedDuration);
  }

  /** Pointer events of the plus control: down starts the repeat, up or cancel ends it. */
  onIncreaseDurationTouch(event: PointerEvent): void {
    this.onHold(this.plusHold, event, true);
  }

  onDecreaseDurationTouch(event: PointerEvent): void {
    // The third argument matters only on pointerdown. At DURATION_STEP or below no repeat starts,
    // yet the click still reaches onDecreaseDurationTap.
    this.onHold(this.minusHold, event, this.duration() > DURATION_STEP);
  }

  slideOut(): void {
    // Closes without saving, so edits made since the last save are dropped.
    this.ref.dismiss();
  }

  private onHold(hold: HoldRepeat, event: PointerEvent, canStart: boolean): void {
    if (this.noTimeLimit()) return;
    // Every type other than down and up counts as a cancel, after which no click is swallowed.
    if (event.type === 'pointerdown') hold.press(canStart);
    else if (event.type === 'pointerup') hold.release();
    else hold.cancel();
  }

  private load(item: CtaCreatorInput | null | undefined): void {
    const values = loadedValues(item);
    // Without usable values or a record the defaults stay, and the sheet behaves as for a new
    // item.
    if (!values || !item?.data) return;
    // setValue demands a value for every control and throws when one is missing, so a control
    // added to the form must be added here too.
    this.form.setValue(
      {
        name: values.nameText,
        message: values.messageText,
        button: values.buttonText,
        url: values.urlText,
      },
      { emitEvent: false },
    );
    // The form was filled silently, and the preview subscriptions do not exist yet, so the texts
    // are set by hand.
    this.messageText.set(values.messageText);
    this.buttonText.set(values.buttonText);
    this.id.set(typeof item.id === 'string' ? item.id : '');
    this.duration.set(values.duration);
    this.noTimeLimit.set(values.noTimeLimit);
    this.messageBackgroundColor.set(values.messageBackgroundColor);
    this.messageTextColor.set(values.messageTextColor);
    this.buttonBackgroundColor.set(values.buttonBackgroundColor);
    this.buttonTextColor.set(values.buttonTextColor);
    // Turns the next save into an update of this item.
    this.callToActionData.set(item.data);
    // A loaded item shows the state of these three fields at once; the name keeps its initial
    // state until it is left or checked.
    this.messageValidationState.set(fieldState(CtaCreatorField.MESSAGE, values.messageText));
    this.buttonUrlValidationState.set(fieldState(CtaCreatorField.BUTTON, values.buttonText));
    this.urlValidationState.set(fieldState(CtaCreatorField.URL, values.urlText));
  }

  /** The checks of both actions; marks what failed and answers whether all passed. */
  private checkForm(): boolean {
    // All fields are judged in one pass, so every failure is marked together. Marks are only set
    // here, never cleared.
    const errors = formErrors(this.values());
    const err = ERROR as ValidationState;
    if (errors.name) this.nameValidationState.set(err);
    if (errors.message) this.messageValidationState.set(err);
    if (errors.url) this.urlValidationState.set(err);
    if (errors.button) this.buttonUrlValidationState.set(err);
    return !hasErrors(errors);
  }

  /** The spacer's height for an opened keyboard; `null` keeps it while the form is not drawn. */
  private keyboardRoom(height: number): number | null {
    const line = this.separator()?.nativeElement;
    if (!line || typeof height !== 'number') return null;
    // The positions are measured anew on each call, because scrolling or a rotation moves them.
    return keyboardSpacerHeight({
      keyboard: height,
      fullScreen: ApplicationSettings.getAndroidFullScreen(),
      bottomPadding: this.keyboard.getAndroidKeyboardBottomPadding(this.hostElement),
      screenHeight: this.device.screenHeight(),
      rootHeight: this.rootHeight(),
      separatorTop: line.getBoundingClientRect().top,
    });
  }

  /**
   * Gives the viewport position of the root's bottom edge: a root that starts at 20 and is 600
   * high gives 620. Without a root it is 0.
   */
  private rootHeight(): number {
    const root = this.hostElement.querySelector('.creator');
    return root instanceof HTMLElement ? root.getBoundingClientRect().bottom : 0;
  }

  /**
   * Focus held by an element outside this sheet is left alone.
   */
  private blurFocused(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && this.hostElement.contains(focused)) focused.blur();
  }

  private instant(key: string): string {
    // A key that names a group of texts yields an object instead of a string; the key itself is
    // shown then.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
