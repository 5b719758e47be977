/** A picture handed to the image zoom overlay: its address, the picture as loaded, its caption. */
export interface ImageZoomData {
  readonly url: string;
  readonly src: string;
  readonly text: string;
}
