import { DestroyRef, Directive, ElementRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DeviceInfo } from '../platform/device-info';
import { KeyboardService } from '../shell/device/keyboard.service';
import { NavigationService } from '../shell/device/navigation.service';
import { FormErrors, FormService } from '../shell/utils/form-service';
import { focusDelay } from './join-screen-helpers';

/**
 * What the join screens share: the back-button callback, the top bar's buttons, the error marks
 * and the keyboard handling that hides the logo when the keyboard leaves too little room.
 */
@Directive()
export abstract class JoinScreenBase implements OnInit {
  protected readonly forms = inject(FormService);
  protected readonly keyboard = inject(KeyboardService);
  protected readonly navigation = inject(NavigationService);
  protected readonly device = inject(DeviceInfo);
  protected readonly nav = inject(NavController);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly page: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  /** Error marks by field key; a field shows its error while its key holds true. */
  readonly errors = signal<FormErrors>({});
  readonly showLogo = signal(true);
  readonly keyboardHeight = signal(0);

  /** Group of this screen's back-button callbacks. */
  protected abstract readonly backGroup: string;

  /** Height the screen keeps above the keyboard before the logo goes. */
  protected abstract logoRoom(): number;

  ngOnInit(): void {
    KeyboardService.disableKeyboardPlugin();
    this.navigation.addBackCallback(this.router.url, () => this.goBack(), this.backGroup);
    this.destroyRef.onDestroy(() => this.navigation.removeCallbacksByGroup(this.backGroup));
    this.keyboard
      .getKeyboardOpenObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((height) => this.onKeyboardOpen(height));
    this.keyboard
      .getKeyboardCloseObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onKeyboardClose());
  }

  protected hasError(key: string): boolean {
    return this.errors()[key] === true;
  }

  protected goBack(): void {
    this.nav.back();
  }

  protected openSettings(): void {
    void this.router.navigate(['settings'], { relativeTo: this.route }).catch(() => false);
  }

  /** Focuses the field once the screen has settled; a screen left before then focuses nothing. */
  protected focusLater(field: () => HTMLInputElement | undefined): void {
    const timer = setTimeout(() => {
      const element = field();
      if (element) this.forms.focus(element);
    }, focusDelay(this.device.platform));
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  protected updateErrors(change: (errors: FormErrors) => void): void {
    const errors = { ...this.errors() };
    change(errors);
    this.errors.set(errors);
  }

  private onKeyboardOpen(height: number): void {
    const extra =
      this.device.platform === 'ios' ? 0 : this.keyboard.getAndroidKeyboardBottomPadding(this.page);
    const total = height + extra;
    this.keyboardHeight.set(total);
    this.showLogo.set(this.device.screenHeight() - this.logoRoom() - total >= 0);
  }

  private onKeyboardClose(): void {
    this.keyboardHeight.set(0);
    this.showLogo.set(true);
  }
}
