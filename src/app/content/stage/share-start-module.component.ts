/*
 * Shows an icon, a title and a description in the middle of the stage, with a button added for
 * presenters. The privilege flag comes from the visitor service through a subscription opened in
 * ngOnInit, is copied into a plain field, and the OnPush view is then marked for checking. A click
 * on the button goes straight to the modules service. The text block lets pointer events through,
 * and the button switches them back on for itself.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, distinctUntilChanged } from 'rxjs';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/** What the stage shows while no content is shared; presenters get a way to open some. */
@Component({
  selector: 'app-share-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  template: `
    <div class="start-module">
      <app-icon class="start-icon" name="icon-nine-dots" />
      <div class="start-title">{{ 'room.startModule.title' | translate }}</div>
      <div class="start-description">{{ 'room.startModule.description' | translate }}</div>
      @if (hasPresenterPrivileges) {
        <button type="button" class="start-open-module" (click)="onOpenNewModuleTap()">
          {{ 'room.startModule.openModule' | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      width: 100%;
      height: 100%;
      align-items: center;
      justify-content: center;
    }
    .start-module {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px;
      text-align: center;
      color: var(--app-on-stage);
      pointer-events: none;
    }
    .start-icon {
      width: 48px;
      height: 48px;
    }
    .start-title {
      font-size: 18px;
      font-weight: 600;
    }
    .start-description {
      font-size: 14px;
      color: var(--app-on-stage-muted);
    }
    .start-open-module {
      margin-top: 12px;
      padding: 10px 20px;
      border: none;
      border-radius: 8px;
      background: var(--app-brand);
      color: var(--app-brand-text);
      font: inherit;
      pointer-events: auto;
    }
  `,
})
export class ShareStartModuleComponent implements OnInit, OnDestroy {
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly modules = inject(ShareModulesService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();

  /**
   * False until the service reports otherwise, so the button is absent on the first render. It is
   * a plain field, not a signal, so a write has to be followed by markForCheck.
   */
  protected hasPresenterPrivileges = false;

  ngOnInit(): void {
    this.subscriptions.add(
      this.visitor
        .getPresenterPrivilegesObservable()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => {
          // The first value passes distinctUntilChanged whatever it is; a first false equals the
          // field's start value and ends here without a view check.
          if (flag === this.hasPresenterPrivileges) return;
          this.hasPresenterPrivileges = flag;
          this.changes.markForCheck();
        }),
    );
  }

  ngOnDestroy(): void {
    // Without this the service's stream could keep calling back into a destroyed view.
    this.subscriptions.unsubscribe();
  }

  onOpenNewModuleTap(): void {
    this.modules.showShowOpenedModules();
  }
}
