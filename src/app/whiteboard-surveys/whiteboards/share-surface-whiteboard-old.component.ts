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
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { ModuleNamePipe } from '../../room-session/modules/module-name';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import type { WhiteboardPageSession } from '../whiteboard-page/whiteboard-page-session';
import { WhiteboardPageService } from '../whiteboard-page/whiteboard-page.service';

/** Shown state of a whiteboard view's web view. */
export type WebViewVisibility = 'collapse' | 'visible';

/**
 * A hosted whiteboard on the room's own back end (a WHITEBOARD_NEW module while the new whiteboard
 * back end is off): the page fills the view, its drawing traffic travels over the room's event bus,
 * and its close request closes the module for a presenter.
 */
@Component({
  selector: 'app-share-surface-whiteboard-old',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, WebViewHostComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-surface-whiteboard',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareSurfaceWhiteboardOldComponent'",
    '[attr.data-web-view]': 'webViewVisibility()',
  },
  template: `
    <app-web-view-host
      class="whiteboard-page"
      [class.collapsed]="webViewVisibility() === 'collapse'"
      [src]="pageSrc()"
      [title]="moduleData() | moduleName"
    />
  `,
  styleUrl: './surface-whiteboard.scss',
})
export class ShareSurfaceWhiteboardOldComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly moduleData = input.required<SharedViewRecord>();
  /** Taken from the stage; the view does not read it. */
  readonly active = input(false);

  private readonly pages = inject(WhiteboardPageService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly modules = inject(ShareModulesService);
  private readonly webView = viewChild(WebViewHostComponent);
  private readonly subscriptions = new Subscription();
  private page: WhiteboardPageSession | null = null;

  readonly webViewVisibility = signal<WebViewVisibility>('collapse');
  /** The address in the web view: set once, when the view's elements exist. */
  readonly pageSrc = signal<string | null>(null);
  whiteboardVersion = '';
  whiteboardUrl = '';

  ngOnInit(): void {
    const id = this.moduleData().id;
    this.page = this.pages.create('oldWhiteboard', this.moduleData(), {
      shown: () => this.webViewVisibility.set('visible'),
      close: () => this.modules.closeModule(id),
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
