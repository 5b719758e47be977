import { type CameraCapture, MediaCapture, type ScreenCaptureSize } from '../media-capture';
import { fakeMediaStream, fakeMediaTrack } from './fake-peer-connection';

/**
 * Hands out stand-in streams (see `fakeMediaTrack`: a stopped track has `stopped` set). `calls`
 * records "camera:[exact:]<facing>[+audio]", "screen:<width>x<height>" and "stop:<stream id>"; set
 * `cameraError` or `screenError` to make the next captures fail with it.
 */
export class FakeMediaCapture extends MediaCapture {
  readonly calls: string[] = [];
  readonly captured: MediaStream[] = [];
  cameraError: unknown = null;
  screenError: unknown = null;
  private next = 0;

  async getUserMedia({ audio, facingMode, exact }: CameraCapture): Promise<MediaStream> {
    this.calls.push(`camera:${exact ? 'exact:' : ''}${facingMode}${audio ? '+audio' : ''}`);
    if (this.cameraError) throw this.cameraError;
    const tracks = [...(audio ? [fakeMediaTrack('audio')] : []), fakeMediaTrack('video')];
    return this.hold(fakeMediaStream(`camera-${++this.next}`, tracks));
  }

  async getDisplayMedia({ width, height }: ScreenCaptureSize): Promise<MediaStream> {
    this.calls.push(`screen:${width}x${height}`);
    if (this.screenError) throw this.screenError;
    return this.hold(fakeMediaStream(`screen-${++this.next}`, [fakeMediaTrack('video')]));
  }

  stop(stream: MediaStream | null | undefined): void {
    if (!stream) return;
    this.calls.push(`stop:${stream.id}`);
    for (const track of stream.getTracks()) track.stop();
  }

  private hold(stream: MediaStream): MediaStream {
    this.captured.push(stream);
    return stream;
  }
}
