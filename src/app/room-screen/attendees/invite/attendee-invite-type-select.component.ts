import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  PromptComponent,
  PromptFrameComponent,
} from '../../../shell/sheets/prompt-frame.component';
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
  imports: [PromptFrameComponent, TranslatePipe],
  template: `
    <app-prompt-frame
      icon="icon-person-add"
      [title]="'room.invite.prompt.title' | translate"
      [description]="'room.invite.prompt.description' | translate"
      actionClass="share"
      [actionLabel]="'room.invite.prompt.shareButton' | translate"
      [closeLabel]="'room.invite.prompt.closeButton' | translate"
      [landscape]="isLandscape()"
      (action)="onInviteViaShareTap()"
      (closeTap)="onCloseTap()"
      (viewInitComplete)="viewInitComplete.emit($event)"
      (viewSlideOutComplete)="viewSlideOutComplete.emit()"
    />
  `,
})
export class AttendeeInviteTypeSelectComponent extends PromptComponent {
  private readonly lobbyLink = inject(LobbyLinkShareService);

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
