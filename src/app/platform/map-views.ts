import { inject, Injectable } from '@angular/core';
import { PLATFORM_OPTIONS } from './platform-options';

/** Where a map opens: its centre and zoom level. */
export interface MapPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** A finger on the map: put down, lifted, or taken over by the system. */
export type MapTouch = 'down' | 'up' | 'cancel';

/** One map drawn into an element. */
export interface MapViewHandle {
  addMarker(latitude: number, longitude: number): void;
  /** Reports every touch on the map. */
  onTouch(listener: (touch: MapTouch) => void): void;
  /** Takes the map and its listeners off the element. */
  destroy(): void;
}

/** Draws maps; the map's code is loaded with the first one. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new LeafletMapViews(inject(PLATFORM_OPTIONS).mapTileUrl),
})
export abstract class MapViews {
  /** Rejects when no map can be drawn here. */
  abstract open(element: HTMLElement, place: MapPlace): Promise<MapViewHandle>;
}

/** True for a latitude and longitude a map can be centred on. */
export function isMapPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** Pointer events of the element as map touches; gives the function that stops listening. */
function watchTouches(element: HTMLElement, listener: (touch: MapTouch) => void): () => void {
  const down = () => listener('down');
  const up = () => listener('up');
  const cancel = () => listener('cancel');
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}

/**
 * Maps drawn by Leaflet, loaded on the first `open`. The tiles come from `tileUrl` (a Leaflet URL
 * template such as ".../{z}/{x}/{y}.png"); without one the map is the bare backdrop with its
 * marker, and nothing is fetched.
 */
export class LeafletMapViews extends MapViews {
  constructor(private readonly tileUrl: string) {
    super();
  }

  async open(element: HTMLElement, place: MapPlace): Promise<MapViewHandle> {
    if (!isMapPosition(place.latitude, place.longitude)) throw new Error('no map position');
    const L = await import('leaflet/dist/leaflet-src.esm.js');
    const map = L.map(element, {
      center: [place.latitude, place.longitude],
      zoom: place.zoom,
      zoomControl: false,
      attributionControl: this.tileUrl !== '',
    });
    if (this.tileUrl) L.tileLayer(this.tileUrl, { maxZoom: 19 }).addTo(map);
    // The sheet may still be sliding in: measure again once it is laid out.
    const resize = setTimeout(() => map.invalidateSize(), 0);
    const stops: (() => void)[] = [];
    return {
      addMarker: (latitude, longitude) => {
        if (!isMapPosition(latitude, longitude)) return;
        const icon = L.divIcon({ className: 'app-map-marker', iconSize: [22, 22] });
        L.marker([latitude, longitude], { icon, keyboard: false }).addTo(map);
      },
      onTouch: (listener) => stops.push(watchTouches(element, listener)),
      destroy: () => {
        clearTimeout(resize);
        stops.forEach((stop) => stop());
        map.remove();
      },
    };
  }
}

/** A map without drawing: records what was asked and plays touches through `touch`. */
export class FakeMapViews extends MapViews {
  readonly opened: MapPlace[] = [];
  readonly markers: [number, number][] = [];
  destroyed = 0;
  fail = false;
  private listeners: ((touch: MapTouch) => void)[] = [];

  async open(_element: HTMLElement, place: MapPlace): Promise<MapViewHandle> {
    if (this.fail) throw new Error('no map here');
    this.opened.push(place);
    return {
      addMarker: (latitude, longitude) => this.markers.push([latitude, longitude]),
      onTouch: (listener) => this.listeners.push(listener),
      destroy: () => {
        this.destroyed++;
        this.listeners = [];
      },
    };
  }

  touch(touch: MapTouch): void {
    this.listeners.forEach((listener) => listener(touch));
  }
}
