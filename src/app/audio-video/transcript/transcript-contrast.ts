/**
 * Colour scheme of the caption strip. LOW: dark text on white; MEDIUM: white text on
 * half-transparent black; HIGH: yellow text on half-transparent black.
 */
export enum TranscriptContrast {
  LOW = 0,
  MEDIUM = 1,
  HIGH = 2,
}
