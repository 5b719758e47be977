/** Where a stream tile stands on its page, in layout units. */
export interface StreamGridLayoutStyleData {
  width: number;
  height: number;
  left: number;
  top: number;
}
