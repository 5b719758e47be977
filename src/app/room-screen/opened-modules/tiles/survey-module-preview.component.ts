/*
 * Draws the tile of a poll or test and keeps it current from three streams joined in ngOnInit: the
 * survey data, the results and the visitor's own record. Each stream writes to signals that the
 * OnPush template reads, so a value arriving later redraws the tile. The first two come from the
 * module's channel service and are skipped when it does not offer them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { SurveyTypes } from '../../../content/surveys/survey-types';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { surveyGlyph, votedPercent } from '../tile-maths';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { ModuleNamePipe } from '../../../room-session/modules/module-name';
import { PreviewFrameComponent } from './preview-frame.component';
import { moduleStream } from './tile-feeds';

/** A poll or test: its kind, and for the presenter who opened it the share of voters. */
@Component({
  selector: 'app-survey-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, PreviewFrameComponent, TranslatePipe],
  styleUrl: './module-preview.scss',
  template: `
    <app-preview-frame
      [classes]="classes()"
      [glyph]="glyph()"
      [label]="moduleData() | moduleName"
      [selected]="selected()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    >
      <div class="modules-preview-gradient-shadow"></div>
      @if (isSurveyOwner()) {
        <span class="modules-preview-extra-info-label-left">{{
          'room.surveyModule.voted' | translate
        }}</span>
        <span class="modules-preview-extra-info-label-right">{{ userVotedPercent() }}</span>
      }
    </app-preview-frame>
  `,
})
export class SurveyModulePreviewComponent extends ModulePreviewBaseComponent implements OnInit {
  private readonly provider = inject(RoomEventProviderService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly destroyRef = inject(DestroyRef);

  readonly surveyType = signal<number>(SurveyTypes.SURVEY);
  readonly isSurveyOwner = signal(false);
  /**
   * Shown until the results stream gives a usable share, so a presenter sees 0% before the first
   * vote.
   */
  readonly userVotedPercent = signal('0%');
  protected readonly glyph = signal(surveyGlyph(SurveyTypes.SURVEY));

  ngOnInit(): void {
    const record = this.moduleData();
    // Looked up once; without a record the service is null, and both moduleStream calls below then
    // give null.
    const service = record ? this.provider.getForShareModule(record) : null;
    // The DestroyRef is passed by hand because ngOnInit runs outside an injection context.
    const until = takeUntilDestroyed<unknown>(this.destroyRef);
    moduleStream<{ type?: unknown } | null>(service, 'getSurveyDataObservable')
      ?.pipe(until)
      .subscribe((data) => {
        const type = (data as { type?: unknown } | null)?.type;
        // Data without a numeric type leaves the last known kind in place, and the glyph is then
        // set from that.
        if (typeof type === 'number') this.surveyType.set(type);
        this.glyph.set(surveyGlyph(this.surveyType()));
      });
    moduleStream<unknown>(service, 'getSurveyResultsObservable')
      ?.pipe(until)
      .subscribe((results) => {
        const text = votedPercent(results as { usersTotal?: unknown } | null);
        // A null text means no share could be told from these results, so the previous one stays.
        if (text !== null) this.userVotedPercent.set(text);
      });
    this.visitor.attendeeInfoObservable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((me) => {
        if (!me) return;
        const speaker = this.moduleData()?.speakerName;
        // The typeof check keeps a missing speaker from matching a missing name, as undefined ===
        // undefined would.
        this.isSurveyOwner.set(typeof speaker === 'string' && speaker === me.name);
      });
  }
}
