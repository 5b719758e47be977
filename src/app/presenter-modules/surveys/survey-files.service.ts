import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, map } from 'rxjs';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { roomState } from '../../shell/state/room-state';
import { SurveyApiService } from './survey-api.service';
import { type SavedSurvey, type SurveyShareData, surveyShareData } from './saved-survey';

export const SURVEY_DELETE_FAIL_TITLE = 'room.files.delete.fail.title';
export const SURVEY_DELETE_FAIL_DESCRIPTION = 'room.files.delete.fail.description';

interface HeldSurveys {
  /** The conference the list was loaded for; null before any load. */
  readonly conference: unknown;
  readonly surveys: readonly SavedSurvey[];
}

const NOTHING_HELD: HeldSurveys = { conference: null, surveys: [] };

/**
 * The room's saved surveys, highest id first, as last loaded. The list outlives the room, but is
 * kept with the conference it belongs to: another room's list reads as empty.
 */
@Injectable({ providedIn: 'root' })
export class SurveyFilesService {
  private readonly api = inject(SurveyApiService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly state = roomState({ held: NOTHING_HELD });

  /** The current room's list. */
  getSurveysObservable(): Observable<readonly SavedSurvey[]> {
    return this.state.observable('held').pipe(map((held) => this.forCurrentRoom(held)));
  }

  get surveys(): readonly SavedSurvey[] {
    return this.forCurrentRoom(this.state.get('held'));
  }

  init(): void {
    // Nothing to start.
  }

  dispose(): void {
    this.state.reset();
  }

  /** Replaces the list on success; rejects and keeps the list on any failure. */
  async loadSurveys(): Promise<void> {
    const conference = this.roomInfo.idValue;
    const surveys = await this.api.getSurveyList();
    this.state.set('held', { conference, surveys: [...surveys].reverse() });
  }

  /**
   * Takes the survey out of the list at once, then asks the server to delete it. When that fails
   * the list is loaded again (the survey comes back) and an error banner says so.
   */
  deleteSurvey(id: number): Promise<unknown> {
    this.state.update('held', (held) => ({
      ...held,
      surveys: held.surveys.filter((survey) => survey.id !== id),
    }));
    const call = this.api.deleteSurvey(id);
    call.catch(() => {
      this.notifications.showErrorNotification(
        this.text(SURVEY_DELETE_FAIL_TITLE),
        this.text(SURVEY_DELETE_FAIL_DESCRIPTION),
      );
      void this.loadSurveys().catch(() => undefined);
    });
    return call;
  }

  parseSurveyListItemDataToSurveyData(survey: SavedSurvey): SurveyShareData {
    return surveyShareData(survey);
  }

  private forCurrentRoom(held: HeldSurveys): readonly SavedSurvey[] {
    return held.conference === this.roomInfo.idValue ? held.surveys : [];
  }

  private text(key: string): string {
    try {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : key;
    } catch {
      return key;
    }
  }
}
