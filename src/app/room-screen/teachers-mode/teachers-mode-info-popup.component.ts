import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { WebRTCPublishAVService } from '../../audio-video/web-rtc/web-rtc-publish-av.service';
import { PromptComponent, PromptFrameComponent } from '../../shell/sheets/prompt-frame.component';

/**
 * Tells the user that the room is in the teachers mode and offers to turn the camera on. A bottom
 * sheet in portrait; in landscape two columns over the whole screen, without a backdrop. It takes
 * no back-button entry: the back button acts on what lies beneath.
 */
@Component({
  selector: 'app-teachers-mode-info-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PromptFrameComponent, TranslatePipe],
  template: `
    <app-prompt-frame
      icon="icon-teachers-mode"
      [title]="'room.eduMode.info.popup.title' | translate"
      [description]="'room.eduMode.info.popup.description' | translate"
      actionClass="camera"
      [actionLabel]="'room.eduMode.info.popup.turnOnCamera' | translate"
      [closeLabel]="'room.invite.prompt.closeButton' | translate"
      [landscape]="isLandscape()"
      (action)="onTurnCameraOn()"
      (closeTap)="slideOut()"
      (viewInitComplete)="viewInitComplete.emit($event)"
      (viewSlideOutComplete)="viewSlideOutComplete.emit()"
    />
  `,
})
export class TeachersModeInfoPopupComponent extends PromptComponent {
  private readonly publisher = inject(WebRTCPublishAVService);

  /** Turns the camera on unless it is already published; goes in any case. */
  onTurnCameraOn(): void {
    if (!this.publisher.isVideoPublishingValue()) this.publisher.turnCamera(true);
    this.slideOut();
  }
}
