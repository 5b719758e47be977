/*
 * Shows a translated heading above the file list and hands the files down together with a flag for
 * whether the tab is showing. Its only logic is an effect that follows the `visibility` input and
 * asks for the recordings.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AccountFileRecord } from '../../files/account-file-record';
import { RecordingsService } from '../../files/recordings.service';
import type { TabVisibility } from '../account-tabs';
import { FilesComponent } from './files.component';

/** The storage tab: the account's file library. The first time it shows, the recordings are fetched. */
@Component({
  selector: 'app-account-storage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, FilesComponent],
  template: `
    <header class="top-bar">
      <h1>{{ 'account.storage.top.title' | translate }}</h1>
    </header>
    <app-files [row]="1" [files]="files()" [visible]="visibility() === 'visible'" />
  `,
  styleUrl: './storage.component.scss',
})
export class StorageComponent {
  readonly visibility = input<TabVisibility>('visible');
  readonly files = input<readonly AccountFileRecord[]>([]);

  constructor() {
    const recordings = inject(RecordingsService);
    // Runs again on each change of `visibility`, so coming back to the tab calls `load()` again;
    // RecordingsService keeps that to one request.
    effect(() => {
      if (this.visibility() === 'visible') recordings.load();
    });
  }
}
