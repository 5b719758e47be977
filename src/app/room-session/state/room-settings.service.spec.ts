/*
 * Drives the room settings service through a fake bus and checks what its streams, its commands
 * and the main chat channel show. `bus.hear` plays a server announcement, while `bus.calls`
 * records what the service sent. The cases separate four kinds of behaviour: announced switches,
 * commands that wait for their echo, local choices that publish at once, and one-shot requests
 * that keep no value. Most of them also call `dispose` to show what returns to its default and
 * what outlives the room.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { RoomEventProviderService } from '../channels/room-event-provider.service';
import { setUpRoomStateTestBed } from '../testing/room-state-testing';
import { MemorySecretStore } from '../../platform/secret-store';
import { MemorySettingsStore } from '../../platform/settings-store';
import { AvLayoutSettingsMode } from './av-layout-settings-mode';
import { RoomSettingsService } from './room-settings.service';

function setUp() {
  // Must come before the service is injected, because the service reads the stored camera choice
  // from `ApplicationSettings` while building its default state.
  ApplicationSettings.use({
    settings: new MemorySettingsStore(),
    secrets: new MemorySecretStore(),
    device: { languageTag: 'en-US' },
  });
  const { bus } = setUpRoomStateTestBed();
  const service = TestBed.inject(RoomSettingsService);
  service.init();
  return { bus, service, provider: TestBed.inject(RoomEventProviderService) };
}

/**
 * Takes the first value a stream emits. This works for the state streams because they give a new
 * subscriber their current value; on a one-shot request stream it would wait for the next request.
 */
const current = <T>(stream: Observable<T>) => firstValueFrom(stream);

/**
 * The announced event name, how to get its stream from the service, and the value the stream
 * starts with.
 */
type Switch = [string, (s: RoomSettingsService) => Observable<boolean>, boolean];
/**
 * The order of the rows matters: the first test compares these names with the order in which the
 * service registers its listeners.
 */
const SWITCHES: Switch[] = [
  [
    'attendee.isAttendeeListEnabledForParticipants',
    (s) => s.attendeeListEnabledForParticipantsObservable,
    true,
  ],
  ['chat.isChatEnabledForParticipantsChanged', (s) => s.chatEnabledForParticipantsObservable, true],
  ['layout.aVGridMainViewSet', (s) => s.isMainSecondLayoutEnabledObservable(), false],
  ['layout.avPodMinimizedSet', (s) => s.isAvPodMinimizedSetObservable(), false],
  ['automated.isAutomatedRunning', (s) => s.isAutomatingRunningObservable(), false],
  ['sharedViewLikeEvent.likesEnabled', (s) => s.presentationLikesEnabledObservable(), false],
  ['chat.isChatModerationEnabledChanged', (s) => s.chatModerationEnabledObservable, false],
  ['liveTranscriptionAPIEvent.isActiveSet', (s) => s.liveTranscriptionEnabled, false],
];

describe('RoomSettingsService', () => {
  it('listens to the eight announcements in order', () => {
    const { bus } = setUp();
    expect(bus.listenedNames()).toEqual(SWITCHES.map(([name]) => name));
  });

  it.each(SWITCHES)(
    '%s follows the announced boolean and returns to %s at dispose',
    async (name, stream, initial) => {
      const { bus, service } = setUp();
      expect(await current(stream(service))).toBe(initial);
      bus.hear(name, !initial);
      expect(await current(stream(service))).toBe(!initial);
      // Neither value may be coerced. For a switch that starts as true and now holds false, a
      // coerced "true" would flip it back; for one that starts as false and now holds true, a
      // coerced null would.
      bus.hear(name, 'true');
      bus.hear(name, null);
      expect(await current(stream(service))).toBe(!initial);
      service.dispose();
      // The stream is fetched again on purpose, since `dispose` replaces the streams and the
      // earlier one hears nothing more.
      expect(await current(stream(service))).toBe(initial);
    },
  );

  it('moderation switched on twice adds one system line to the main channel, before the stream changes', () => {
    const { bus, service, provider } = setUp();
    const order: string[] = [];
    const main = provider.getForChat('CC')!;
    main.getMessagesObservable().subscribe((l) => order.push(`lines ${l.length}`));
    service.chatModerationEnabledObservable.subscribe((v) => order.push(`moderation ${v}`));
    bus.hear('chat.isChatModerationEnabledChanged', true);
    // The repeat equals the current value, so it must add neither a second line nor a second
    // emission.
    bus.hear('chat.isChatModerationEnabledChanged', true);
    bus.hear('chat.isChatModerationEnabledChanged', false);
    bus.hear('chat.isChatModerationEnabledChanged', false);
    // The first two entries are the current values given at subscription. After that each chat
    // line precedes its moderation value, so a subscriber to the switch finds the line already in
    // the channel.
    expect(order).toEqual([
      'lines 0',
      'moderation false',
      'lines 1',
      'moderation true',
      'lines 2',
      'moderation false',
    ]);
    // The id comes from the clock, so only its type is compared.
    expect(main.chatMessages.map((m) => [m.type, m.content, m.userName, typeof m.id])).toEqual([
      ['systemInfo', 'systemInfoModerationEnabled', '', 'number'],
      ['systemInfo', 'systemInfoModerationDisabled', '', 'number'],
    ]);
  });

  it('switch commands send "true"/"false" and change nothing until the echo', async () => {
    const { bus, service } = setUp();
    service.setIsChatEnabledForParticipants(false);
    service.setIsAttendeeListEnabledForParticipants(true);
    service.setIsChatModerationEnabled(true);
    service.setIsMainSecondLayoutEnabled(false);
    // Only the switch commands matter here, so calls that set up a chat channel are filtered out.
    expect(bus.calls.filter((c) => c[0] !== 'chat.initChatChannel')).toEqual([
      ['chat.changeIsChatEnabledForParticipants', 'false'],
      ['attendee.changeIsAttendeeListEnabledForParticipants', 'true'],
      ['chat.changeIsChatModerationEnabled', 'true'],
      ['layout.setAVGridMainView', 'false'],
    ]);
    // Although "false" was sent, the stream still holds true; it changes only once the
    // announcement is heard below.
    expect(await current(service.chatEnabledForParticipantsObservable)).toBe(true);
    expect(service.isChatModerationEnabled).toBe(false);
    bus.hear('chat.isChatEnabledForParticipantsChanged', false);
    expect(await current(service.chatEnabledForParticipantsObservable)).toBe(false);
  });

  it('local choices publish at once; the mirrored camera is stored and outlives the room', async () => {
    const { bus, service } = setUp();
    service.setIsMainSecondLayoutLocalEnabled(true);
    service.setReceiveOnlyAudioEnabled(true);
    service.setShowLiveTranscription(false);
    service.setMirroringCamera(false);
    // Local choices stay on the device, so the bus must have been called for none of them.
    expect(bus.calls).toEqual([]);
    expect([
      await current(service.isMainSecondLayoutLocalEnabledObservable()),
      service.isReceiveOnlyAudioValue(),
      await current(service.showLiveTranscriptionEnabled),
      await current(service.isMirroringCameraObservable()),
      ApplicationSettings.getMirroringCamera(),
    ]).toEqual([true, true, false, false, false]);
    service.dispose();
    // The first three values are back at their defaults, while the camera stays false because its
    // default is read from the stored choice.
    expect([
      await current(service.isMainSecondLayoutLocalEnabledObservable()),
      service.isReceiveOnlyAudioValue(),
      await current(service.showLiveTranscriptionEnabled),
      await current(service.isMirroringCameraObservable()),
    ]).toEqual([false, false, true, false]);
    // Storing the opposite value and disposing again shows that the stored choice is read anew at
    // each reset, not captured once when the service was created.
    service.setMirroringCamera(true);
    service.dispose();
    expect(await current(service.isMirroringCameraObservable())).toBe(true);
  });

  it('one-shot requests reach only present subscribers', () => {
    const { service } = setUp();
    const modes: AvLayoutSettingsMode[] = [];
    // Sent before anyone subscribes, so it is lost: `modes` ends up with only the later MAXIMISED,
    // whose value is 2.
    service.showAvLayoutSettings(AvLayoutSettingsMode.NORMAL);
    service.showAvLayoutSettingsObservable().subscribe((m) => modes.push(m));
    service.showAvLayoutSettings(AvLayoutSettingsMode.MAXIMISED);
    const heard: string[] = [];
    service.maximiseAvPodObservable().subscribe(() => heard.push('max'));
    service.minimiseAvPodObservable().subscribe(() => heard.push('min'));
    service.showLanguageSettingsObservable().subscribe(() => heard.push('language'));
    service.showAvTranscriptSettingsObservable().subscribe(() => heard.push('captions'));
    // Subscriptions made before `dispose` must still hear the requests that follow, since the
    // request streams are not part of the state that is reset.
    service.dispose();
    service.maximiseAvPod();
    service.minimiseAvPod();
    service.showLanguageSettings();
    service.showAvTranscriptSettings();
    expect([modes, heard]).toEqual([[2], ['max', 'min', 'language', 'captions']]);
  });
});
