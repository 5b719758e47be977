import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { OrientationService } from '../../../shell/device/orientation.service';
import { UpSlideBaseComponent } from '../../../shell/slides/up-slide-base.component';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { NgTemplateOutlet } from '@angular/common';
import { LobbyLinkShareService } from './lobby-link-share.service';

/**
 * The invitation to share the room's link, offered once to a presenter who has just created the
 * event. In portrait it is a bottom sheet over a backdrop; in landscape it fills the screen in two
 * columns, without a backdrop, and its close button removes it at once. Sharing opens the system
 * share sheet with the lobby link and removes the prompt at once. It takes no back-button entry.
 */
@Component({
  selector: 'app-attendee-invite-type-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, NgTemplateOutlet, TranslatePipe],
  host: { '[class.landscape]': 'isLandscape()' },
  template: `
    <div #opacityContainer class="backdrop" (click)="onBlendTap()" aria-hidden="true"></div>
    <section
      #container
      class="sheet"
      role="dialog"
      [attr.aria-label]="'room.invite.prompt.title' | translate"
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
        [attr.aria-label]="'room.invite.prompt.title' | translate"
      >
        <div class="column"><ng-container *ngTemplateOutlet="text" /></div>
        <div class="divider" aria-hidden="true"></div>
        <div class="column buttons"><ng-container *ngTemplateOutlet="buttons" /></div>
      </section>
    }

    <ng-template #text>
      <app-icon class="invite-icon" name="icon-person-add" />
      <h2 class="title">{{ 'room.invite.prompt.title' | translate }}</h2>
      <p class="description">{{ 'room.invite.prompt.description' | translate }}</p>
    </ng-template>
    <ng-template #buttons>
      <button type="button" class="share" (click)="onInviteViaShareTap()">
        {{ 'room.invite.prompt.shareButton' | translate }}
      </button>
      <button type="button" class="close" (click)="onCloseTap()">
        {{ 'room.invite.prompt.closeButton' | translate }}
      </button>
    </ng-template>
  `,
  styleUrl: './attendee-invite-type-select.component.scss',
})
export class AttendeeInviteTypeSelectComponent extends UpSlideBaseComponent {
  private readonly lobbyLink = inject(LobbyLinkShareService);

  readonly isLandscape = toSignal(
    inject(OrientationService)
      .getOrientationLandscapeObservable()
      .pipe(map((landscape) => landscape === true)),
    { initialValue: false },
  );

  /** Shares the lobby link and goes at once; the share sheet stays up on its own. */
  onInviteViaShareTap(): void {
    void this.lobbyLink.shareLobbyLink();
    this.closeWithoutSlide();
  }

  /** Slides out in portrait; goes at once in landscape. */
  onCloseTap(): void {
    if (this.isLandscape()) this.closeWithoutSlide();
    else this.slideOut();
  }
}
