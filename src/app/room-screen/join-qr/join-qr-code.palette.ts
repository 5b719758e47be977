/** The room QR code's colours, handed to the code generator. */
export const JOIN_QR_CODE_FOREGROUND = '#0f131d';
export const JOIN_QR_CODE_BACKGROUND = '#FFFFFF';
