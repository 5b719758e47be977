import { Injectable } from '@angular/core';
import { roomState } from '../../shell/state/room-state';

let current: MicrophonePublishing | null = null;

/**
 * Whether the own microphone is published now. The camera-and-microphone publisher keeps it; the
 * foreground service takes its type from it.
 */
@Injectable({ providedIn: 'root' })
export class MicrophonePublishing {
  private readonly state = roomState({ published: false });

  /** For templates. */
  readonly publishedSignal = this.state.signal('published');

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the statics read the latest one
    current = this;
  }

  /** The instance the publisher's static reads; the latest one made. */
  static current(): MicrophonePublishing {
    return (current ??= new MicrophonePublishing());
  }

  get published(): boolean {
    return this.state.get('published');
  }

  set(published: boolean): void {
    this.state.set('published', published);
  }
}
