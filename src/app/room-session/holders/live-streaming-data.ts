/** The last payload of "liveStreaming.propertyChanged". */
export interface LiveStreamingData {
  /** A `RecorderStatusTypes` value. */
  status: number;
  /** The social platform; -1 for none. */
  type?: number;
  layout?: unknown;
  [key: string]: unknown;
}
