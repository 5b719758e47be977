/*
 * Pins the wire names of the room events, because a misspelt name is still a valid string that
 * compiles. The first table compares irregular spellings with literal texts, the second checks the
 * size and form of each listed vocabulary, and the last test looks for a name shared between them.
 * The latter two read the classes through VOCABULARIES and names, so a class left out of that
 * record escapes both.
 */
import { AttendeeAPIEvent } from './attendee-api-event';
import { AudioVideoAPIEvent } from './audio-video-api-event';
import { CallToActionAPIEvent } from './call-to-action-api-event';
import { ChatAPIEvent } from './chat-api-event';
import { DesktopSharingAPIEvent } from './desktop-sharing-api-event';
import { RoomAPIEvent } from './room-api-event';
import { SharedViewAPIEvent } from './shared-view-api-event';
import { SharedViewLikeEvent } from './shared-view-like-event';
import { WebRTCAudioVideoAPIEvent } from './web-rtc-audio-video-api-event';

/**
 * The shorthand keys equal the class names, which lets the count table below look a class up by
 * its text. CommonAPIEvent is not listed; its value authorize has no dot and would not fit the
 * group.action form.
 */
const VOCABULARIES = {
  AttendeeAPIEvent,
  AudioVideoAPIEvent,
  CallToActionAPIEvent,
  ChatAPIEvent,
  DesktopSharingAPIEvent,
  RoomAPIEvent,
  SharedViewAPIEvent,
  SharedViewLikeEvent,
  WebRTCAudioVideoAPIEvent,
};

/**
 * Static fields are enumerable properties of the class itself, while its built-in name, length and
 * prototype are not, so Object.values yields just the wire names.
 */
const names = (vocabulary: object) => Object.values(vocabulary) as string[];

describe('room event names', () => {
  it.each([
    [SharedViewAPIEvent.STREAMS_SHARED_VIEW_ADDED, 'sharedView.StreamsSharedViewAdded'],
    [SharedViewAPIEvent.ADD_DESKTOP_SHARING_SHARED_VIEW, 'sharedView.DesktopSharingSharedView'],
    [SharedViewAPIEvent.WHITEBOARD_SHARED_VIEW_ADDED, 'sharedView.whiteboardShareViewAdded'],
    [SharedViewAPIEvent.ADD_WHITEBOARD_NEW_SHARED_VIEW2, 'sharedView.addWhiteboardNew2SharedView'],
    [SharedViewAPIEvent.INIT_WHITEBOARD, 'sharedView.initWB'],
    [WebRTCAudioVideoAPIEvent.UNPUBLISH, 'webRTCAudioVideo.unPublish'],
    [WebRTCAudioVideoAPIEvent.PRESENTER_UNPUBLISHED, 'webRTCAudioVideo.presenterUnPublished'],
    [AudioVideoAPIEvent.AV_GRID_MAIN_VIEW_SET, 'layout.aVGridMainViewSet'],
    [AudioVideoAPIEvent.SET_AV_GRID_MAIN_VIEW, 'layout.setAVGridMainView'],
    [AudioVideoAPIEvent.LAYOUT_AV_POD_MINIMIZED_SET, 'layout.avPodMinimizedSet'],
    [RoomAPIEvent.TEMPORARY_TITLE_CHANGED, 'room.temporaryRoomTitleChanged'],
    [
      AttendeeAPIEvent.IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS_CHANGED,
      'attendee.isAttendeeListEnabledForParticipants',
    ],
    [
      ChatAPIEvent.IS_CHAT_ENABLED_FOR_PARTICIPANTS_CHANGED,
      'chat.isChatEnabledForParticipantsChanged',
    ],
    [AttendeeAPIEvent.LOG_OUT, 'attendee.logout'],
    [AttendeeAPIEvent.LOGGED_OUT, 'attendee.loggedOut'],
    [ChatAPIEvent.CLOSE_CHAT_CHANNEL, 'chat.closeChannel'],
    [ChatAPIEvent.ACCEPT_CHAT_CHANNEL, 'chat.acceptChannel'],
    [ChatAPIEvent.DECLINE_CHAT_CHANNEL, 'chat.declineChannel'],
    [
      WebRTCAudioVideoAPIEvent.LIVE_TRANSCRIPTION_ACTIVE_CHANGED,
      'liveTranscriptionAPIEvent.isActiveSet',
    ],
    [AudioVideoAPIEvent.IS_AUTOMATED_RUNNING, 'automated.isAutomatedRunning'],
    [DesktopSharingAPIEvent.CLOSE, 'desktopSharing.close'],
  ])('%s is spelled %s', (value, wire) => {
    // The expected text is written out in the table instead of being taken from the constant, so
    // editing a constant alone makes its row fail.
    expect(value).toBe(wire);
  });

  // Sizes are fixed by hand, so adding or removing a constant requires an edit here. The const
  // assertion keeps the first column as literal keys, which indexing VOCABULARIES needs.
  it.each([
    ['AttendeeAPIEvent', 23],
    ['AudioVideoAPIEvent', 22],
    ['CallToActionAPIEvent', 8],
    ['ChatAPIEvent', 24],
    ['DesktopSharingAPIEvent', 10],
    ['RoomAPIEvent', 8],
    ['SharedViewAPIEvent', 37],
    ['SharedViewLikeEvent', 6],
    ['WebRTCAudioVideoAPIEvent', 24],
  ] as const)('%s holds %i distinct names of the form group.action', (name, size) => {
    const values = names(VOCABULARIES[name]);
    // A set drops repeats: 24 chat constants with one value used twice would give 23 and fail.
    expect(new Set(values).size).toBe(size);
    // Digits are accepted after the dot but not before it, which lets
    // sharedView.addWhiteboardNew2SharedView pass. A second dot fails.
    for (const value of values) expect(value).toMatch(/^[a-zA-Z]+\.[a-zA-Z0-9]+$/);
  });

  it('uses no wire name twice across the vocabularies', () => {
    const all = Object.values(VOCABULARIES).flatMap(names);
    // The group prefix keeps equal actions apart, as with setIceCandidates in desktopSharing and
    // webRTCAudioVideo. With the sizes above, the list holds 162 names.
    expect(new Set(all).size).toBe(all.length);
  });
});
