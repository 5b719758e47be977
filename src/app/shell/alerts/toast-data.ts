export type ToastPosition = 'up' | 'bottom';

/** One toast request. */
export interface ToastData {
  /** Already translated. */
  readonly text: string;
  /** Milliseconds the toast stays fully visible. */
  readonly showTime: number;
  readonly position: ToastPosition;
}
