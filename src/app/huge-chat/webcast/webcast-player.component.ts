import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type Hls from 'hls.js';

/** What the player has done with its address: nothing yet, loading it, or its stream is known. */
export type WebcastPlayerState = 'idle' | 'loading' | 'ready' | 'error';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Whether the browser plays HLS by itself. */
export function playsHlsNatively(video: Pick<HTMLVideoElement, 'canPlayType'>): boolean {
  return video.canPlayType(HLS_TYPE) !== '';
}

/**
 * The webcast's video: plays an HLS address on its own, without controls and without
 * stretching the picture. The browser's own HLS playback is used where it has one, otherwise
 * hls.js, loaded when first needed. Playback starts with sound when the browser allows it,
 * else muted.
 */
@Component({
  selector: 'app-webcast-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.data-state]': 'state()',
    '[attr.data-src]': 'src()',
    '[attr.data-engine]': 'engine()',
  },
  template: `<video #video class="video" playsinline autoplay></video>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      background: var(--app-av-stage);
    }
    .video {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class WebcastPlayerComponent {
  readonly src = input('');
  readonly state = signal<WebcastPlayerState>('idle');
  /** What plays the stream: the browser itself or hls.js; none before the first address. */
  readonly engine = signal<'native' | 'hls.js' | null>(null);

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private hls: Hls | null = null;
  /** Each load gets a number; a newer load makes the older one's late answers do nothing. */
  private loadId = 0;
  private destroyed = false;

  constructor() {
    effect(() => this.load(this.src()));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.release();
      const video = this.video().nativeElement;
      video.removeAttribute('src');
      video.load();
    });
  }

  private load(src: string): void {
    const id = ++this.loadId;
    this.release();
    const video = this.video().nativeElement;
    if (!src) {
      video.removeAttribute('src');
      this.state.set('idle');
      return;
    }
    this.state.set('loading');
    if (playsHlsNatively(video)) {
      this.engine.set('native');
      video.addEventListener('loadedmetadata', () => this.loaded(id), { once: true });
      video.src = src;
      this.play(video);
      return;
    }
    void import('hls.js')
      .then(({ default: HlsPlayer }) => {
        if (id !== this.loadId || this.destroyed) return;
        if (!HlsPlayer.isSupported()) {
          this.state.set('error');
          return;
        }
        this.engine.set('hls.js');
        const hls = new HlsPlayer();
        this.hls = hls;
        hls.on(HlsPlayer.Events.MANIFEST_PARSED, () => {
          this.loaded(id);
          this.play(video);
        });
        hls.loadSource(src);
        hls.attachMedia(video);
      })
      .catch(() => {
        if (id === this.loadId) this.state.set('error');
      });
  }

  private loaded(id: number): void {
    if (id === this.loadId && !this.destroyed) this.state.set('ready');
  }

  private play(video: HTMLVideoElement): void {
    video.muted = false;
    video.play().catch(() => {
      // Autoplay with sound was refused: play muted.
      if (this.destroyed) return;
      video.muted = true;
      video.play().catch(() => undefined);
    });
  }

  private release(): void {
    const hls = this.hls;
    this.hls = null;
    try {
      hls?.destroy();
    } catch {
      // gone already
    }
  }
}
