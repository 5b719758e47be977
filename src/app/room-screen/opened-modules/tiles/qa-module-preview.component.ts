/*
 * Counts open questions for the tile. The number is recomputed from the whole list on each
 * emission, not adjusted step by step, so it cannot drift from the list. The subscription starts
 * in the constructor and ends with the component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { QuestionAndAnswersService } from '../../../room-chat/question-and-answers/question-and-answers.service';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { PreviewFrameComponent } from './preview-frame.component';

/** The question-and-answer module: the number of questions not discussed yet. */
@Component({
  selector: 'app-qa-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreviewFrameComponent, TranslatePipe],
  styleUrl: './module-preview.scss',
  template: `
    <app-preview-frame
      [classes]="classes()"
      glyph="icon-tube"
      [label]="'room.modules.module.questions' | translate"
      [selected]="selected()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    >
      <div class="modules-preview-gradient-shadow"></div>
      <span class="modules-preview-extra-info-label-left">{{
        'room.qaModule.notDiscussed' | translate
      }}</span>
      <span class="modules-preview-extra-info-label-right" data-testid="not-discussed">{{
        notDiscussedMessages()
      }}</span>
    </app-preview-frame>
  `,
})
export class QaModulePreviewComponent extends ModulePreviewBaseComponent {
  readonly notDiscussedMessages = signal(0);

  constructor() {
    super();
    inject(QuestionAndAnswersService)
      .getQuestionsObservable()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((list) => {
        // Without a list the last count stays on the tile instead of falling to 0.
        if (!Array.isArray(list)) return;
        // Empty entries are skipped and only a strict `true` counts as discussed: one discussed
        // question, one without the flag and a null give 1.
        this.notDiscussedMessages.set(list.filter((q) => q && q.isDiscussed !== true).length);
      });
  }
}
