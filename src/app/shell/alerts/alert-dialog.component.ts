import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { OrientationService } from '../device/orientation.service';
import { RunningMotion, animateElement } from '../motion/animate-element';
import { AlertButtonData, AlertDialogData } from './alert-dialog-data';
import { AlertDialogService } from './alert-dialog.service';

/** Fade of the whole dialog when it opens and when it closes. */
export const ALERT_FADE_MS = 200;
/** Fade of the panel out and back in between two alerts. */
export const ALERT_CROSS_FADE_MS = 250;
/** Pause between the panel's fade-out and its fade-in. */
export const ALERT_CROSS_FADE_PAUSE_MS = 200;
/** The panel has rows for this many buttons. */
const MAX_BUTTONS = 4;

type DialogState = 'open' | 'closing' | 'closed';

function opacityOf(element: HTMLElement): string {
  const value = parseFloat(getComputedStyle(element).opacity);
  return Number.isFinite(value) ? String(value) : '1';
}

function buttonsOf(alert: AlertDialogData | null): AlertButtonData[] {
  const buttons: unknown = alert?.buttons;
  if (!Array.isArray(buttons)) return [];
  return buttons.slice(0, MAX_BUTTONS).map((button: Partial<AlertButtonData> | null) => ({
    id: String(button?.id ?? ''),
    label: String(button?.label ?? ''),
  }));
}

/**
 * Shows the head of the alert queue, one alert at a time. Between two alerts only the panel
 * cross-fades; when the queue runs empty the whole dialog fades out and the root removes it.
 */
@Component({
  selector: 'app-alert-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': 'alert-dialog-title' },
  template: `
    <div class="backdrop"></div>
    <div #panel class="panel" [style.width]="panelWidth">
      <div class="title-row">
        <span id="alert-dialog-title" class="title">{{ title() }}</span>
        <span class="info-icon" aria-hidden="true">i</span>
      </div>
      @for (button of buttons(); track $index; let first = $first; let last = $last) {
        <button
          type="button"
          class="alert-button"
          [class.main]="first"
          [class.normal]="!first && !last"
          [class.last]="!first && last"
          (click)="onButtonTap(button.id)"
        >
          {{ button.label }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: grid;
      grid-template-rows: 1fr auto 1fr;
      grid-template-columns: 100%;
      opacity: 0;
    }
    .backdrop {
      grid-row: 1 / 4;
      grid-column: 1;
      background: var(--app-backdrop);
    }
    .panel {
      grid-row: 2;
      grid-column: 1;
      justify-self: center;
      display: grid;
      grid-auto-rows: auto;
      gap: 8px;
      box-sizing: border-box;
      padding: 20px 16px 16px;
      border-radius: 12px;
      background: var(--app-dialog-surface);
      color: var(--app-dialog-text);
    }
    .title-row {
      display: grid;
      grid-template-columns: 1fr auto;
      gap: 12px;
      align-items: start;
      margin-bottom: 8px;
      pointer-events: none;
    }
    .title {
      font-size: 16px;
      line-height: 1.4;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .info-icon {
      width: 22px;
      height: 22px;
      border-radius: 50%;
      border: 2px solid var(--app-brand);
      color: var(--app-brand-on-surface);
      font: bold 14px/22px serif;
      text-align: center;
    }
    .alert-button {
      min-height: 44px;
      border: 0;
      border-radius: 8px;
      font-size: 15px;
      background: var(--app-dialog-button);
      color: var(--app-dialog-text);
    }
    .alert-button.main {
      background: var(--app-brand);
      color: var(--app-brand-text);
    }
    .alert-button.last {
      background: transparent;
      color: var(--app-dialog-text-muted);
    }
  `,
})
export class AlertDialogComponent implements AfterViewInit {
  private readonly service = inject(AlertDialogService);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');

  protected readonly current = signal<AlertDialogData | null>(null);
  protected readonly title = computed(() => String(this.current()?.title ?? ''));
  protected readonly buttons = computed(() => buttonsOf(this.current()));
  /** Decided once, when the dialog is created. */
  protected readonly panelWidth = inject(OrientationService).isSupportFullLandscape()
    ? '50%'
    : '90%';

  private state: DialogState = 'open';
  /** The alert on screen has been answered or closed; its buttons do nothing more. */
  private answered = false;
  /** Close requests that came while no alert could take them; served by the next one shown. */
  private pendingCloses = 0;
  /** Each step of the dialog's motion; a newer one makes the older continuations stop. */
  private flow = 0;
  private readonly motions = new Map<HTMLElement, RunningMotion>();

  constructor() {
    this.current.set(this.service.getCurrentAlertData());
    this.service
      .getRequestCloseAlertDialogSubject()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.onCloseRequest());
    // An alert queued after the dialog announced its close, before the root removed it.
    this.service
      .showAlertDialogObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((show) => {
        if (show === true && this.state === 'closed') this.reopen();
      });
    inject(DestroyRef).onDestroy(() => {
      this.flow++;
      this.motions.forEach((motion) => motion.cancel());
      this.motions.clear();
      this.current.set(null);
    });
  }

  ngAfterViewInit(): void {
    if (!this.current()) {
      // Created for a queue that was emptied meanwhile: nothing to show.
      this.answered = true;
      void this.advance();
      return;
    }
    void this.fade(this.host, 1, ALERT_FADE_MS);
  }

  protected onButtonTap(id: string): void {
    if (this.answered || this.state !== 'open') return;
    const alert = this.current();
    try {
      alert?.callback?.(id);
    } catch (error) {
      console.error(error);
    }
    this.closeStep();
  }

  private onCloseRequest(): void {
    if (this.state === 'closed' || !this.service.getCurrentAlertData()) return;
    if (this.answered || this.state !== 'open') {
      this.pendingCloses++;
      return;
    }
    this.closeStep();
  }

  /** Drops the alert on screen from the queue and moves on to the next one or closes. */
  private closeStep(): void {
    if (this.answered) return;
    this.answered = true;
    // Only the head is on screen; an alert already taken out of the queue is not removed twice.
    if (this.service.getCurrentAlertData() === this.current()) this.service.removeAlert();
    void this.advance();
  }

  private async advance(): Promise<void> {
    const flow = ++this.flow;
    if (this.service.getCurrentAlertData()) {
      await this.fade(this.panel().nativeElement, 0, ALERT_CROSS_FADE_MS);
      if (flow !== this.flow) return;
      this.showHead(false);
      return;
    }
    this.state = 'closing';
    await this.fade(this.host, 0, ALERT_FADE_MS);
    if (flow !== this.flow) return;
    if (this.service.getCurrentAlertData()) {
      // Queued during the closing fade: the dialog stays and shows it.
      this.state = 'open';
      this.showHead(true);
      return;
    }
    this.state = 'closed';
    this.pendingCloses = 0;
    this.current.set(null);
    this.service.closeAlert();
  }

  private reopen(): void {
    this.flow++;
    this.state = 'open';
    this.showHead(true);
  }

  /** Puts the queue's head on screen: the panel fades back in, or the whole dialog after a close. */
  private showHead(wholeDialog: boolean): void {
    const head = this.service.getCurrentAlertData();
    this.current.set(head);
    this.answered = false;
    if (wholeDialog) {
      this.setOpacity(this.panel().nativeElement, 1);
      void this.fade(this.host, 1, ALERT_FADE_MS);
    } else {
      void this.fade(this.panel().nativeElement, 1, ALERT_CROSS_FADE_MS, ALERT_CROSS_FADE_PAUSE_MS);
    }
    if (!head) {
      this.answered = true;
      void this.advance();
    } else if (this.pendingCloses > 0) {
      this.pendingCloses--;
      this.closeStep();
    }
  }

  /** Resolves when the fade has ended, failed or given way to a newer one; the end state stays. */
  private async fade(element: HTMLElement, to: number, duration: number, delay = 0): Promise<void> {
    const from = opacityOf(element);
    this.motions.get(element)?.cancel();
    const motion = animateElement(
      element,
      { opacity: from },
      { opacity: String(to) },
      { duration, delay },
    );
    this.motions.set(element, motion);
    try {
      await motion.finished;
    } catch {
      // A failed fade ends where it was headed.
    } finally {
      if (this.motions.get(element) === motion) this.motions.delete(element);
    }
  }

  private setOpacity(element: HTMLElement, value: number): void {
    this.motions.get(element)?.cancel();
    this.motions.delete(element);
    element.style.opacity = String(value);
  }
}
