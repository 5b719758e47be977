import { ConferenceType, type ConferenceRecord } from '../../conferences/conference-record';

/** The small labels of a conference row: its kind, then paid or (only when not paid) registration. */
export function conferenceLabels(conference: ConferenceRecord): string[] {
  const labels: string[] = [];
  if (conference.type === ConferenceType.AUTOMATED)
    labels.push('account.events.event.type.automated');
  if (conference.type === ConferenceType.ON_DEMAND)
    labels.push('account.events.event.type.on-demand');
  if (conference.paid_enabled) labels.push('account.events.event.type.paid');
  else if (conference.registration_enabled) labels.push('account.events.event.type.registration');
  return labels;
}
