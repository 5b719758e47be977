import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription, filter } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import type { WhiteboardPageSession } from '../whiteboard-page/whiteboard-page-session';
import { WhiteboardPageService } from '../whiteboard-page/whiteboard-page.service';

/**
 * A shared image on the hosted whiteboard page (an IMAGE module while the room draws on the new
 * whiteboard): the page shows the module's image as its background and draws over it with its own
 * tools; the drawings travel through the module's relay service.
 */
@Component({
  selector: 'app-share-image-surface',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WebViewHostComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-image-surface',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareImageSurfaceComponent'",
  },
  template: `
    <app-web-view-host
      class="surface-page"
      [src]="pageSrc()"
      [title]="moduleData().tabName ?? ''"
    />
  `,
  styleUrl: './surface-page.scss',
})
export class ShareImageSurfaceComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly moduleData = input.required<SharedViewRecord>();
  /** Taken from the stage; the view does not read it. */
  readonly active = input(false);

  private readonly provider = inject(RoomEventProviderService);
  private readonly pages = inject(WhiteboardPageService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly webView = viewChild(WebViewHostComponent);
  private readonly subscriptions = new Subscription();
  private page: WhiteboardPageSession | null = null;

  readonly pageSrc = signal<string | null>(null);
  whiteboardVersion = '';
  whiteboardUrl = '';

  ngOnInit(): void {
    const record = this.moduleData();
    // The image's channel announces the module to the room when it is made.
    this.provider.getForShareModule(record);
    this.page = this.pages.create('image', record, {
      backgroundUrl: () => this.moduleData().url ?? '',
    });
    this.subscriptions.add(
      this.roomInfo
        .getRoomLimitsObservable()
        .pipe(filter((limits): limits is RoomLimits => limits != null))
        .subscribe((limits) => {
          this.whiteboardVersion = limits.whiteboardVersion ?? '';
          this.whiteboardUrl = this.pages.pageUrl(this.whiteboardVersion);
        }),
    );
    this.subscriptions.add(this.pages.followCollaborationLimit(record.id));
  }

  ngAfterViewInit(): void {
    const host = this.webView();
    if (!host || !this.page) return;
    this.page.attach(host);
    this.pageSrc.set(this.whiteboardUrl || null);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.page?.dispose();
    this.page = null;
  }
}
