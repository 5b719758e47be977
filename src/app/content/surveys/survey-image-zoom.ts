import { Injectable, Injector, inject } from '@angular/core';

/** A tapped survey picture: its address, the picture as loaded, its caption. */
export interface SurveyImageZoomRequest {
  readonly url: string;
  readonly src: string;
  readonly text: string;
}

/** How the room screen shows a picture enlarged; the composition root binds it. */
export type SurveyImageZoomHandler = (injector: Injector, request: SurveyImageZoomRequest) => void;

let bound: SurveyImageZoomHandler | null = null;

/** Binds (or with null, unbinds) the room screen's image zoom. */
export function bindSurveyImageZoom(handler: SurveyImageZoomHandler | null): void {
  bound = handler;
}

/**
 * Where the survey views send a tapped picture. The room screen shows it over the room; a request
 * made while nothing is bound is dropped.
 */
@Injectable({ providedIn: 'root' })
export class SurveyImageZoom {
  private readonly injector = inject(Injector);

  showImageZoom(request: SurveyImageZoomRequest): void {
    bound?.(this.injector, request);
  }
}
