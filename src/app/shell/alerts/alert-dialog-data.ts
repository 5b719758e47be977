/** One button of an alert: `id` "1", "2" or "3" in display order, "1" being the affirmative answer. */
export interface AlertButtonData {
  readonly id: string;
  /** Already translated. */
  readonly label: string;
}

/** One queued alert. */
export interface AlertDialogData {
  /** The whole message, already translated. */
  readonly title: string;
  readonly buttons: readonly AlertButtonData[];
  /** Called with the pressed button's id; absent for a plain notice. */
  readonly callback?: (buttonId: string) => void;
}
