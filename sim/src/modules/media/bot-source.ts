import { fileURLToPath } from 'node:url';
import { useOPUS, useVP8, type RTCPeerConnection } from 'werift';
import { createMp4WebmRegister, type Mp4WebmRegister } from 'werift/polyfill';
import type { MediaKind } from './connections.js';
import { loopbackPeer, loopbackSdp } from './loopback.js';

/** The looping test pattern (VP8 320x240 at 15 fps, stereo Opus); made by scripts/make-media-fixtures.sh. */
export const TEST_PATTERN = fileURLToPath(
  new URL('../../../fixtures/media/test-pattern.webm', import.meta.url),
);

/**
 * A bot presenter's camera and microphone: the test pattern played in a loop and sent, like a
 * browser would, over its own werift connection to the media server.
 */
export class BotSource {
  readonly pc: RTCPeerConnection = loopbackPeer();
  private readonly register: Mp4WebmRegister = createMp4WebmRegister({
    path: TEST_PATTERN,
    loop: true,
    codecs: { video: useVP8({ payloadType: 96 }), audio: useOPUS({ payloadType: 111 }) },
  });
  private closed = false;

  constructor(readonly kinds: readonly MediaKind[]) {}

  /** The offer sending the pattern's tracks of the bot's kinds. */
  async offer(): Promise<string> {
    for (const kind of this.kinds) {
      const [track] = await this.register.createTracks({ kind, deviceId: '', constraints: {} });
      if (this.closed) throw new Error('the bot was removed');
      this.pc.addTransceiver(track, { direction: 'sendonly' });
    }
    await this.pc.setLocalDescription(await this.pc.createOffer());
    return loopbackSdp(this.pc.localDescription?.sdp ?? '');
  }

  accept(answerSdp: string): Promise<void> {
    return this.pc.setRemoteDescription({ type: 'answer', sdp: answerSdp });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    this.register.dispose();
    return this.pc.close().catch(() => undefined);
  }
}
