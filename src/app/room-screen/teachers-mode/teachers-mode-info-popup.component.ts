import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { WebRTCPublishAVService } from '../../audio-video/web-rtc/web-rtc-publish-av.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { UpSlideBaseComponent } from '../../shell/slides/up-slide-base.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/**
 * Tells the user that the room is in the teachers mode and offers to turn the camera on. A bottom
 * sheet in portrait; in landscape two columns over the whole screen, without a backdrop. It takes
 * no back-button entry: the back button acts on what lies beneath.
 */
@Component({
  selector: 'app-teachers-mode-info-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, NgTemplateOutlet, TranslatePipe],
  host: { '[class.landscape]': 'isLandscape()' },
  template: `
    <div #opacityContainer class="backdrop" (click)="onBlendTap()" aria-hidden="true"></div>
    <section
      #container
      class="sheet"
      [attr.role]="isLandscape() ? null : 'dialog'"
      [attr.aria-label]="'room.eduMode.info.popup.title' | translate"
      [attr.aria-hidden]="isLandscape() ? 'true' : null"
    >
      <div #header class="grip"><span></span></div>
      <ng-container *ngTemplateOutlet="text" />
      <div class="buttons">
        <ng-container *ngTemplateOutlet="buttons" />
      </div>
    </section>
    @if (isLandscape()) {
      <section
        class="columns"
        role="dialog"
        [attr.aria-label]="'room.eduMode.info.popup.title' | translate"
      >
        <div class="column"><ng-container *ngTemplateOutlet="text" /></div>
        <div class="divider" aria-hidden="true"></div>
        <div class="column buttons"><ng-container *ngTemplateOutlet="buttons" /></div>
      </section>
    }

    <ng-template #text>
      <app-icon class="teachers-icon" name="icon-teachers-mode" />
      <h2 class="title">{{ 'room.eduMode.info.popup.title' | translate }}</h2>
      <p class="description">{{ 'room.eduMode.info.popup.description' | translate }}</p>
    </ng-template>
    <ng-template #buttons>
      <button type="button" class="camera" (click)="onTurnCameraOn()">
        {{ 'room.eduMode.info.popup.turnOnCamera' | translate }}
      </button>
      <button type="button" class="close" (click)="slideOut()">
        {{ 'room.invite.prompt.closeButton' | translate }}
      </button>
    </ng-template>
  `,
  styleUrl: './teachers-mode-info-popup.component.scss',
})
export class TeachersModeInfoPopupComponent extends UpSlideBaseComponent {
  private readonly publisher = inject(WebRTCPublishAVService);

  readonly isLandscape = toSignal(
    inject(OrientationService)
      .getOrientationLandscapeObservable()
      .pipe(map((landscape) => landscape === true)),
    { initialValue: false },
  );

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  /** Turns the camera on unless it is already published; goes in any case. */
  onTurnCameraOn(): void {
    if (!this.publisher.isVideoPublishingValue()) this.publisher.turnCamera(true);
    this.slideOut();
  }
}
