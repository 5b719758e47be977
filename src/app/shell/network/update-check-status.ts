/** Where the update check stands; room links wait for NO_UPDATE_NEEDED. */
export enum UpdateCheckStatus {
  /** No check has ended yet. */
  NOT_CHECKED = 0,
  NO_UPDATE_NEEDED = 1,
  NEED_UPDATE = 2,
  /** No connection, or the request failed. */
  ERROR = 3,
}
