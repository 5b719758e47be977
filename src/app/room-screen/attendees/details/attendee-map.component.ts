/*
 * Opens a map in its own element after the first render, puts a marker at the given position and
 * passes the map's touches on as an output. Opening is asynchronous, so the component can be
 * destroyed before the map exists; the `handle` and `destroyed` fields together make sure that the
 * map is released in either order. If opening fails, the `failed` signal replaces the map element
 * with a message.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MapTouch, MapViewHandle, MapViews } from '../../../platform/map-views';

/** The zoom level of an attendee's location. */
export const ATTENDEE_MAP_ZOOM = 12;

/**
 * A map centred on an attendee's position with one marker there, drawn once laid out; it reports
 * every touch on it. When no map can be drawn it says the location is unavailable.
 */
@Component({
  selector: 'app-attendee-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The map library's own elements carry its class names; these rules reach them.
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe],
  template: `
    @if (failed()) {
      <p class="attendee-map-unavailable">{{ 'room.attendee.map.unavailable' | translate }}</p>
    } @else {
      <div #map class="attendee-map-view" data-testid="attendee-map"></div>
    }
  `,
  styles: `
    app-attendee-map {
      display: block;
      position: relative;
      height: 100%;
    }
    .attendee-map-view {
      position: absolute;
      inset: 0;
      overflow: hidden;
      touch-action: none;
    }
    .attendee-map-view .leaflet-pane,
    .attendee-map-view .leaflet-marker-icon,
    .attendee-map-view .leaflet-tile,
    .attendee-map-view .leaflet-control-container {
      position: absolute;
      left: 0;
      top: 0;
    }
    .attendee-map-view .leaflet-tile {
      width: 256px;
      height: 256px;
      user-select: none;
    }
    .attendee-map-view .leaflet-marker-pane {
      z-index: 600;
    }
    .attendee-map-view .app-map-marker {
      box-sizing: border-box;
      border: 3px solid var(--app-surface);
      border-radius: 50%;
      background: var(--app-brand);
      box-shadow: 0 1px 4px var(--app-backdrop);
    }
    .attendee-map-unavailable {
      margin: 0;
      padding: 24px 16px;
      text-align: center;
      color: var(--app-text-muted);
    }
  `,
})
export class AttendeeMapComponent {
  /**
   * Required inputs cannot be read in the constructor, as Angular throws before they are set;
   * `openMap` reads them after rendering.
   */
  readonly latitude = input.required<number>();
  readonly longitude = input.required<number>();
  /** A finger went down on the map, or came off it. */
  readonly touch = output<MapTouch>();

  protected readonly failed = signal(false);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly maps = inject(MapViews);
  private handle: MapViewHandle | null = null;
  /**
   * Tells an opening still under way that the component has gone, which a null `handle` alone
   * cannot, since it is also null before the map is ready.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.handle?.destroy();
      this.handle = null;
    });
    // The map element does not exist until the template has rendered. The promise can be left
    // alone because `openMap` catches failures of the opening itself.
    afterNextRender(() => void this.openMap());
  }

  private async openMap(): Promise<void> {
    const element = this.mapElement()?.nativeElement;
    if (!element) return;
    // Read once before the wait, so that the centre and the marker use the same pair even if the
    // inputs change while the map opens.
    const latitude = this.latitude();
    const longitude = this.longitude();
    try {
      const handle = await this.maps.open(element, {
        latitude,
        longitude,
        zoom: ATTENDEE_MAP_ZOOM,
      });
      // The destroy hook has already run and found no handle, so this late map has to be released
      // here or it would stay alive.
      if (this.destroyed) {
        handle.destroy();
        return;
      }
      this.handle = handle;
      // Inside the try block, so a failure while adding the marker also leads to the message.
      this.onMapReady(handle, latitude, longitude);
    } catch {
      if (!this.destroyed) this.failed.set(true);
    }
  }

  private onMapReady(handle: MapViewHandle, latitude: number, longitude: number): void {
    handle.onTouch((touch) => this.touch.emit(touch));
    handle.addMarker(latitude, longitude);
  }
}
