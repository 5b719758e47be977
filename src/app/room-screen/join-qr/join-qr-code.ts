import { JOIN_QR_CODE_BACKGROUND, JOIN_QR_CODE_FOREGROUND } from './join-qr-code.palette';

/** The room QR code's side, in pixels. */
export const JOIN_QR_CODE_SIZE = 150;

/** What the generator is given for a room address. */
export interface JoinQrCodeRequest {
  readonly text: string;
  readonly type: 'QR_CODE';
  readonly width: number;
  readonly height: number;
  readonly background: string;
  readonly foreground: string;
}

export function joinQrCodeRequest(roomUrl: string): JoinQrCodeRequest {
  return {
    text: roomUrl,
    type: 'QR_CODE',
    width: JOIN_QR_CODE_SIZE,
    height: JOIN_QR_CODE_SIZE,
    background: JOIN_QR_CODE_BACKGROUND,
    foreground: JOIN_QR_CODE_FOREGROUND,
  };
}

/** Makes the QR image of a request as a data URL (PNG). */
export async function generateQrImage(request: JoinQrCodeRequest): Promise<string> {
  const qrcode = await import('qrcode');
  // The package is CommonJS: bundled, its functions may sit on the default export.
  const { toDataURL } = (qrcode.default as typeof qrcode | undefined) ?? qrcode;
  return toDataURL(request.text, {
    type: 'image/png',
    width: request.width,
    margin: 2,
    color: { dark: request.foreground, light: request.background },
  });
}
