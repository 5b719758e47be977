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
import { Subscription } from 'rxjs';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { ModuleNamePipe } from '../../room-session/modules/module-name';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import type { WhiteboardPageSession } from '../whiteboard-page/whiteboard-page-session';
import { WhiteboardPageService } from '../whiteboard-page/whiteboard-page.service';
import type { WebViewVisibility } from './share-surface-whiteboard-old.component';

/**
 * A hosted whiteboard on the chat back end (a WHITEBOARD_NEW module while the new whiteboard back
 * end is on): the page waits, collapsed, until the chat back end announces a whiteboard, then gets
 * its id, the user's tokens and the back end's address; each later, different id sets the same page
 * up again, superseding a set-up still running. A supervisor's close request tells the chat back end
 * ("wb.close"), then closes the module.
 */
@Component({
  selector: 'app-share-surface-whiteboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, WebViewHostComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-surface-whiteboard',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareSurfaceWhiteboardModuleComponent'",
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
export class ShareSurfaceWhiteboardModuleComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly moduleData = input.required<SharedViewRecord>();
  /** Taken from the stage; the view does not read it. */
  readonly active = input(false);

  private readonly pages = inject(WhiteboardPageService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly modules = inject(ShareModulesService);
  private readonly chat = inject(HugeChatService);
  private readonly webView = viewChild(WebViewHostComponent);
  private page: WhiteboardPageSession | null = null;
  private whiteboardIds = new Subscription();

  readonly webViewVisibility = signal<WebViewVisibility>('collapse');
  readonly pageSrc = signal<string | null>(null);
  /** The whiteboard id the page was last set up with. */
  whiteboardId = '';

  ngOnInit(): void {
    const id = this.moduleData().id;
    this.page = this.pages.create('newWhiteboard', this.moduleData(), {
      shown: () => this.webViewVisibility.set('visible'),
      close: () => {
        this.chat.whiteboardClose();
        this.modules.closeModule(id);
      },
    });
  }

  ngAfterViewInit(): void {
    const host = this.webView();
    const page = this.page;
    if (!host || !page) return;
    page.attach(host, () => this.onPageLoaded(page));
    const url = this.pages.pageUrl(this.roomInfo.getRoomLimits()?.whiteboardVersion);
    this.pageSrc.set(url || null);
  }

  ngOnDestroy(): void {
    this.whiteboardIds.unsubscribe();
    this.page?.dispose();
    this.page = null;
    // A later view waits for a fresh announcement instead of taking this whiteboard's id.
    this.chat.resetWhiteboardId();
  }

  /** Each load of the page is set up with the whiteboard announced now, then with each new one. */
  private onPageLoaded(page: WhiteboardPageSession): void {
    this.whiteboardIds.unsubscribe();
    this.whiteboardId = '';
    this.whiteboardIds = this.chat.whiteboardId.subscribe((id) => {
      if (typeof id !== 'string' || id === '' || id === this.whiteboardId) return;
      this.whiteboardId = id;
      page.setWhiteboardId(id);
      void page.runSetUp();
    });
  }
}
