/*
 * Offers two upload sources in a sheet and passes the choice back through the sheet reference.
 * Each source button dismisses the sheet with its own value, while cancel dismisses it with none,
 * so the opener has to take a missing answer as no choice. No picker or upload is started here;
 * that is left to whoever receives the answer.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';

/** The source the user chose; closing the sheet otherwise answers nothing. */
export type UploadSource = 'uploadFromStorage' | 'uploadImageGallery';

export const FILE_UPLOAD_SELECT_BACK_GROUP = 'fileUploadSelect';

/** Where the file to upload comes from: the device's storage or its image gallery. */
@Component({
  selector: 'app-file-upload-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.files.upload.title' | translate" [backGroup]="backGroup">
      <div class="content">
        <h2 class="title">{{ 'room.files.upload.title' | translate }}</h2>
        <div class="separator"></div>
        <ul class="actions">
          <li>
            <button type="button" class="action" (click)="onUploadFromStorageSelected()">
              {{ 'room.files.upload.fromStorage' | translate }}
            </button>
          </li>
          <li>
            <button type="button" class="action" (click)="onUploadFromImageGallerySelected()">
              {{ 'room.files.upload.fromGallery' | translate }}
            </button>
          </li>
          <li>
            <button type="button" class="action cancel" (click)="ref.dismiss()">
              {{ 'room.files.upload.cancel' | translate }}
            </button>
          </li>
        </ul>
      </div>
    </app-sheet>
  `,
  styleUrl: '../sheets/library-sheet.scss',
})
export class FileUploadSelectComponent {
  /**
   * The plain class is the injection token, since type arguments do not exist at run time; the
   * type given here ties the answers to UploadSource.
   */
  protected readonly ref = inject<SheetRef<UploadSource>>(SheetRef);
  /**
   * Templates reach only members of the class, so the module constant is exposed as a field.
   */
  protected readonly backGroup = FILE_UPLOAD_SELECT_BACK_GROUP;

  onUploadFromStorageSelected(): void {
    // Answering and closing are one step, so a source can be chosen once per opened sheet.
    this.ref.dismiss('uploadFromStorage');
  }

  onUploadFromImageGallerySelected(): void {
    this.ref.dismiss('uploadImageGallery');
  }
}
