export { ConferenceType } from '../room-wire/enums/conference-type';
