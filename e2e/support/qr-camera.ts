import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { create } from 'qrcode';

/** What the fake camera shows for a while: a QR code of `text`, for `frames` frames. */
export interface CameraScene {
  readonly text: string;
  readonly frames: number;
}

const WIDTH = 320;
const HEIGHT = 240;
/** Frames per second of the video; the camera loops it. */
export const CAMERA_FPS = 5;
const QUIET_ZONE = 4;

/** One 4:2:0 frame: a black-on-white QR code of `text` in the middle of a white picture. */
function frameOf(text: string): Buffer {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 2 * QUIET_ZONE));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * Writes a Y4M video for Chromium's fake camera (`--use-file-for-fake-video-capture`) that shows the
 * scenes one after another; the camera plays it in a loop.
 */
export function writeQrVideo(path: string, scenes: readonly CameraScene[]): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${CAMERA_FPS}:1 Ip A1:1 C420jpeg\n`);
  const frames = scenes.flatMap((scene) => {
    const frame = frameOf(scene.text);
    return Array.from({ length: Math.max(1, scene.frames) }, () => frame);
  });
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...frames]));
}
