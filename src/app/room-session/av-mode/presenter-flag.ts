/**
 * Class-wide copy of the local user's presenter privilege, set with every new own record (see
 * `AttendeeVisitorService`); for readers that cannot depend on the attendee services.
 */
export const presenterFlag = { isPresenter: false };
