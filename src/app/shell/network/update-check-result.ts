export enum UpdateResponseType {
  UP_TO_DATE = 1,
  NEED_UPDATE = 2,
}

/** The outcome of a successful update check. */
export interface UpdateCheckResult {
  readonly responseType: UpdateResponseType;
  /** The store address; only with NEED_UPDATE. */
  readonly url?: string;
  /** The current version the service names; only with NEED_UPDATE. */
  readonly version?: string;
  /** The flag names of the languages the service offers, as the answer gives them. */
  readonly languages?: readonly string[];
}
