/*
 * Adds a progress signal to the common tile behaviour, fed from the event service of the tile's
 * module and turned into a bar width for subclasses to draw.
 */
import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import { progressBarWidth } from '../tile-maths';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { follow, moduleStream } from './tile-feeds';

/** A tile with the play progress of its module's player, as the stage's view reports it. */
@Directive()
export abstract class PlayerPreviewBaseComponent
  extends ModulePreviewBaseComponent
  implements OnInit
{
  private readonly provider = inject(RoomEventProviderService);
  private readonly destroyRef = inject(DestroyRef);

  readonly streamProgress = signal(0);
  /**
   * Goes through the clamp to 0–100, so a progress of 50 gives 40, 130 gives 80 and NaN gives 0.
   */
  protected readonly barWidth = computed(() => progressBarWidth(this.streamProgress()));

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence the init hook. The record is read once, so
    // a later change of `moduleData` does not move the tile to another stream.
    const record = this.moduleData();
    const service = record ? this.provider.getForShareModule(record) : null;
    follow(moduleStream<number>(service, 'observePlayerProgress'), this.destroyRef, (value) =>
      this.streamProgress.set(value),
    );
  }
}
