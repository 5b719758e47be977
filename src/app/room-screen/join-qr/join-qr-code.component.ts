/*
 * Waits for the first non-empty room address, has an image made of it and puts the result into the
 * signal that the template reads. The subscription ends with that first address, so a later change
 * of address does not alter an open sheet. Until the image is ready, the frame is drawn empty.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map, take } from 'rxjs';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { generateQrImage, joinQrCodeRequest } from './join-qr-code';

export const JOIN_QR_CODE_BACK_GROUP = 'joinQrCode';

/**
 * The room's address as a QR code, for another device to scan and join. The code is made once,
 * from the room address as soon as the room data holds one; there is no code of an empty address.
 */
@Component({
  selector: 'app-join-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.qrCode.title' | translate" [backGroup]="backGroup">
      <div class="content">
        <h2 class="title">{{ 'room.qrCode.title' | translate }}</h2>
        <p class="description">{{ 'room.qrCode.description' | translate }}</p>
        <div class="frame">
          @if (qrSource(); as source) {
            <img class="code" [src]="source" [attr.alt]="'room.qrCode.title' | translate" />
          }
        </div>
      </div>
    </app-sheet>
  `,
  styles: `
    .content {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 9px 0 20px;
    }
    .title {
      margin: 0;
      color: var(--app-text);
      font-size: 17px;
      font-weight: 600;
      text-align: center;
    }
    .description {
      width: 65%;
      margin: 15px 0 27px;
      color: var(--app-text-muted);
      font-size: 14px;
      text-align: center;
    }
    .frame {
      display: grid;
      place-items: center;
      width: 155px;
      height: 155px;
      border-radius: 15px;
      background: var(--app-qr-frame);
    }
    .code {
      width: 145px;
      height: 145px;
    }
  `,
})
export class JoinQrCodeComponent {
  /**
   * Templates reach only members of the class, so the constant is handed on through a field.
   */
  protected readonly backGroup = JOIN_QR_CODE_BACK_GROUP;
  /** The QR image; null until made. */
  readonly qrSource = signal<string | null>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // `takeUntilDestroyed` ends the wait for an address but cannot stop an image already being
    // made; this flag keeps such a late result out of the signal.
    let alive = true;
    destroyRef.onDestroy(() => (alive = false));
    // The filter has to stand before `take(1)`. With null, then '', then a real address, the first
    // two are dropped and the third is taken; in the other order null would use up the only take
    // and no code would appear.
    inject(RoomInfoService)
      .getRoomDataObservable()
      .pipe(
        map((room) => room?.roomUrl),
        filter((url): url is string => typeof url === 'string' && url !== ''),
        take(1),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((url) => {
        // A failure is swallowed: `qrSource` stays null and no second attempt follows, because the
        // subscription is already complete.
        generateQrImage(joinQrCodeRequest(url)).then(
          (image) => {
            if (alive) this.qrSource.set(image);
          },
          () => undefined,
        );
      });
  }
}
