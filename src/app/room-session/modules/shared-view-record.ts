import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';

/** One slide of a presentation module. */
export interface PresentationSlide {
  id: string | number;
  url: string;
  width: number;
  height: number;
}

/** One open content module, as the server announces it. */
export interface SharedViewRecord {
  /** Chosen by the server; single-instance kinds use their kind ("STREAMS", "DESKTOP", ...). */
  id: string;
  /** A `SharedViewTypes` wire value. */
  type: string;
  url?: string;
  token?: string;
  expires?: string | number;
  /** The presenter who opened it; "WEBRTC" for a screen share published over WebRTC. */
  speakerName?: string;
  tabName?: string;
  presentationSlides?: PresentationSlide[];
}

/** The start screen's record, which heads the module list and is never sent. */
export function startModuleRecord(): SharedViewRecord {
  return { id: '', type: SharedViewTypes.START_MODULE, url: '', tabName: '', speakerName: '' };
}
