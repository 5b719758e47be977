import {
  Directive,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription, distinctUntilChanged } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { CollaborationService } from '../collaboration/collaboration.service';
import { PaintComponent } from './paint.component';
import {
  PaintTools,
  TOOLBOX_MARGIN_BOTTOM,
  TOOLBOX_MARGIN_LEFT_LANDSCAPE,
  TOOLBOX_MARGIN_SIDE,
} from './paint-tools';
import { landscapeSignal } from '../../shell/device/landscape-signal';
import { presenterPrivilegesSignal } from '../../room-session/people/presenter-privileges-signal';

/**
 * What the picture, whiteboard and presentation views share: the module's paint overlay in a zoom
 * container, the paint toolbox for presenters and collaborators with its pen (`tools`) and
 * margins, and the flags that decide them (presenter, collaboration rule, orientation). The view's
 * template places the zoom container, the overlay and the toolbox; `openModule` adds its own part.
 */
@Directive({
  host: {
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-active]': 'active()',
  },
})
export abstract class AnnotatedModuleView implements OnInit, OnDestroy {
  protected readonly provider = inject(RoomEventProviderService);
  protected readonly visitor = inject(AttendeeVisitorService);
  private readonly collaboration = inject(CollaborationService);

  readonly moduleData = input.required<SharedViewRecord>();
  /** Accepted, not used. */
  readonly active = input(false);

  protected readonly marginBottom = TOOLBOX_MARGIN_BOTTOM;
  protected readonly marginLeftLandscape = TOOLBOX_MARGIN_LEFT_LANDSCAPE;
  protected readonly marginSide = TOOLBOX_MARGIN_SIDE;
  /** The pen, starting with the view's own tool. */
  abstract readonly tools: PaintTools;

  readonly hasPresenterPrivileges = presenterPrivilegesSignal();
  readonly landscape = landscapeSignal();
  readonly collaborateEnabled = signal(false);
  readonly toolboxOffered = computed(
    () => this.hasPresenterPrivileges() || this.collaborateEnabled(),
  );
  readonly drawingAllowed = computed(() => !this.tools.isIdle() && this.toolboxOffered());

  protected readonly subscriptions = new Subscription();
  private readonly paint = viewChild(PaintComponent);

  ngOnInit(): void {
    const record = this.moduleData();
    // Listening for the module's items before the announcement, so the room's replay is heard.
    this.provider.getForPaintModule(record);
    this.openModule(this.provider.getForShareModule(record));
    this.subscriptions.add(
      this.visitor
        .getPresenterPrivilegesObservable()
        .pipe(distinctUntilChanged())
        .subscribe(() => this.presenterChanged()),
    );
    this.subscriptions.add(
      this.collaboration.follow(record.id, (rule) =>
        this.collaborateEnabled.set(rule.collaborateEnabled),
      ),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The view's own start, with the module's service as the room provider gives it. */
  protected abstract openModule(service: unknown): void;

  /** After each change of the presenter flag. */
  protected presenterChanged(): void {
    // Nothing by default.
  }

  protected onClearPage(): void {
    this.paint()?.clearPage();
  }
}
