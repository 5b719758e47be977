import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FileErrorStatePipe, FileSizePipe, ShareFilesTypePipe } from '../../../presenter-modules';
import { FileTypeIconPipe } from '../../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { AccountFileRecord } from '../../files/account-file-record';
import { SwipeRow } from '../swipe-row';
import { fileStatusLine } from './file-status-line';

/**
 * One file of the library: the front layer (kind icon or thumbnail, name, status line, three-dots
 * button) over the two actions, download and delete, which a left swipe or the three-dots button
 * uncovers. A tap on the front layer does nothing.
 */
@Component({
  selector: 'app-file-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IconComponent,
    FileTypeIconPipe,
    FileErrorStatePipe,
    FileSizePipe,
    ShareFilesTypePipe,
  ],
  host: { '[style.height.px]': 'height()', '[attr.data-id]': 'file().id' },
  templateUrl: './file-item.component.html',
  styleUrl: './file-item.component.scss',
})
export class FileItemComponent extends SwipeRow {
  readonly height = input(90);
  readonly file = input.required<AccountFileRecord>();
  readonly download = output<AccountFileRecord>();
  readonly delete = output<AccountFileRecord>();

  protected readonly status = computed(() => fileStatusLine(this.file()));
  /** Between kind and size; kept out of the template, whose blanks would collapse. */
  protected readonly separator = '  |  ';

  protected rowId(): number {
    return this.file().id;
  }
}
