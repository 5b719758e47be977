/*
 * Checks how server events change the list of open modules, the active module, the collaboration
 * list and the queued notifications, and which requests the service sends. `setUp` injects the
 * service without calling `init`, so each test chooses when listening starts. Requests show up in
 * `bus.calls` and leave the held state alone; a test that wants the state to follow has to play
 * the server's event through `bus.hear`. Events that come in a different order than expected, or
 * with values of the wrong type, get tests of their own.
 */
import { TestBed } from '@angular/core/testing';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { LocalNotificationType } from '../../shell/notifications/local-notification-type';
import { RoomService } from '../navigation/room.service';
import { setUpRoomStateTestBed } from '../testing/room-state-testing';
import { MODULE_ADDED_EVENTS, ShareModulesService } from './share-modules.service';
import type { SharedViewRecord } from './shared-view-record';

/**
 * The id is also the title and part of the address, so records can be told apart by id alone in
 * the expectations.
 */
const record = (id: string, type = 'IMAGE'): SharedViewRecord => ({
  id,
  type,
  url: `u-${id}`,
  tabName: id,
});

function setUp() {
  const { bus, notifications } = setUpRoomStateTestBed();
  const service = TestBed.inject(ShareModulesService);
  const opened: string[] = [];
  // Subscribed before `init`, because this stream does not replay. That way `opened` also shows
  // that setting the start placeholder does not count as opening a module.
  service.getNewModuleOpenedObservable().subscribe((r) => opened.push(r.id));
  return { bus, notifications, service, opened };
}

describe('ShareModulesService', () => {
  afterEach(() => {
    // The flag is static and outlives the test bed, so a value left at true would carry over into
    // the next test.
    RoomService.IS_USER_IN_ROOM = false;
  });

  it('holds nothing before init and only the start placeholder after it', () => {
    const { service } = setUp();
    expect([service.modules, service.activeModule, service.activeModuleId]).toEqual([[], null, '']);
    service.init();
    // The placeholder's id is the empty text, the same as the initial active id, so the two agree
    // from the start without any event.
    const start = { id: '', type: 'START_MODULE', url: '', tabName: '', speakerName: '' };
    expect([service.modules, service.activeModule, service.activeModuleId]).toEqual([
      [start],
      start,
      '',
    ]);
  });

  // The names come from the service's own list, so an event added there is tested here without
  // further work.
  it.each(MODULE_ADDED_EVENTS)('%s appends its record', (name) => {
    const { bus, service } = setUp();
    service.init();
    bus.hear(name, record('m1'));
    expect(service.modules.map((m) => m.id)).toEqual(['', 'm1']);
  });

  it('appends every record of a list in order, leaving out records without a text id and kind', () => {
    const { bus, service } = setUp();
    service.init();
    // One bad entry does not reject the list. The entries dropped have no id, a numeric id, no
    // kind, or are null; a and b stay in their order.
    bus.hear('sharedView.imageSharedViewAdded', [
      record('a'),
      { type: 'IMAGE' },
      { id: 5, type: 'IMAGE' },
      { id: 'x' },
      null,
      record('b'),
    ]);
    expect(service.modules.map((m) => m.id)).toEqual(['', 'a', 'b']);
  });

  it('an active id named before its module activates the module when it arrives, once', () => {
    const { bus, service, opened } = setUp();
    service.init();
    bus.hear('sharedView.activeSharedViewChanged', 'm1');
    // The id is stored at once, but the active module is still the placeholder, since no record
    // with the id m1 is listed yet.
    expect([service.activeModuleId, service.activeModule?.id, opened]).toEqual(['m1', '', []]);
    bus.hear('sharedView.presentationSharedViewAdded', record('m1', 'PRESENTATION'));
    // Repeats an id that is already active; `opened` must not get a second m1.
    bus.hear('sharedView.activeSharedViewChanged', 'm1');
    expect([service.activeModule?.id, opened]).toEqual(['m1', ['m1']]);
  });

  it('the id "" activates the start placeholder', () => {
    const { bus, service, opened } = setUp();
    service.init();
    bus.hear('sharedView.imageSharedViewAdded', record('m1'));
    bus.hear('sharedView.activeSharedViewChanged', 'm1');
    // The empty id is a real id here, that of the placeholder. Going back to it counts as an
    // opening and is emitted like the others.
    bus.hear('sharedView.activeSharedViewChanged', '');
    expect([service.activeModule?.type, opened]).toEqual(['START_MODULE', ['m1', '']]);
  });

  it('closing the active module asks for the start screen first; another module only goes', () => {
    const { bus, service } = setUp();
    service.init();
    bus.hear('sharedView.imageSharedViewAdded', [record('m1'), record('m2')]);
    bus.hear('sharedView.activeSharedViewChanged', 'm1');
    service.closeModule('m1');
    service.closeModule('m2');
    // No echo is played, so m1 is still the active id when m2 is closed. Only m1 matches it and
    // gets the extra call, which has to come before its removal.
    expect(bus.calls).toEqual([
      ['sharedView.changeActiveSharedView', ''],
      ['sharedView.removeSharedView', 'm1'],
      ['sharedView.removeSharedView', 'm2'],
    ]);
    // The placeholder, m1 and m2 are all still listed, because closing only asks and the removal
    // event never came.
    expect(service.modules).toHaveLength(3);
  });

  it('removal drops exactly matching ids and leaves the active module', () => {
    const { bus, service } = setUp();
    service.init();
    bus.hear('sharedView.imageSharedViewAdded', [record('m1'), record('5')]);
    bus.hear('sharedView.activeSharedViewChanged', 'm1');
    const before = service.modules;
    // The number 5 does not match the text '5'. The list keeps its content but is still a new
    // array, hence not the same object yet equal.
    bus.hear('sharedView.sharedViewRemoved', 5);
    expect(service.modules).not.toBe(before);
    expect(service.modules).toEqual(before);
    bus.hear('sharedView.sharedViewRemoved', 'm1');
    // m1 has left the list and is still the active module; that changes only when another active
    // id arrives.
    expect([service.modules.map((m) => m.id), service.activeModule?.id]).toEqual([['', '5'], 'm1']);
  });

  // Each case gives a title, the id and flag pairs in the order heard, and the list left at the
  // end. Only the boolean true adds an id; every other flag tried here takes it out.
  it.each<[string, [unknown, unknown][], string[]]>([
    [
      'true twice keeps one entry',
      [
        ['m1', true],
        ['m1', true],
      ],
      ['m1'],
    ],
    [
      'the text "true" removes',
      [
        ['m1', true],
        ['m1', 'true'],
      ],
      [],
    ],
    [
      'false removes',
      [
        ['m1', true],
        ['m2', true],
        ['m1', false],
      ],
      ['m2'],
    ],
    [
      'a missing flag removes',
      [
        ['m1', true],
        ['m1', undefined],
      ],
      [],
    ],
  ])('collaboration: %s', (_case, events, expected) => {
    const { bus, service } = setUp();
    service.init();
    let list: string[] = [];
    // Each emission replaces `list`, so it holds the latest state and not a history.
    service.getCollaborateModulesObservable().subscribe((l) => (list = l));
    for (const [id, flag] of events) bus.hear('sharedView.collaborateChanged', id, flag);
    expect(list).toEqual(expected);
  });

  it('finds a module by exactly equal id', () => {
    const { bus, service } = setUp();
    service.init();
    bus.hear('sharedView.imageSharedViewAdded', record('7'));
    // The number 7 finds nothing, as ids are compared without conversion.
    expect([service.getModuleById('7')?.id, service.getModuleById(7)]).toEqual(['7', undefined]);
  });

  it.each<[boolean, boolean, number]>([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])(
    'background %s and in room %s queue %s module-change notifications',
    (background, inRoom, count) => {
      const { bus, service, notifications } = setUp();
      service.init();
      TestBed.inject(AppActivityService).setState(background ? 'background' : 'foreground');
      RoomService.IS_USER_IN_ROOM = inRoom;
      // Adding m1 alone must not queue anything, since the active id still names the placeholder.
      // The notification belongs to the activation on the next line, which is why the highest
      // count is 1.
      bus.hear('sharedView.imageSharedViewAdded', record('m1'));
      bus.hear('sharedView.activeSharedViewChanged', 'm1');
      expect(notifications.localNotifications).toEqual(
        new Array(count).fill(LocalNotificationType.MODULE_CHANGE),
      );
    },
  );

  it('sends the add requests as given, the screen share with the boolean true', () => {
    const { bus, service } = setUp();
    // `init` is not called: requests go straight to the bus and need neither listeners nor a list.
    service.activateModule('m3');
    service.addImageSharedView({ url: 'i', tabName: 'I' });
    service.addMusicSharedView({ url: 'a', tabName: 'A' });
    service.addVideoSharedView({ url: 'v', tabName: 'V' });
    service.addPresentationSharedView({ presentationModelJsonString: '{}', tabName: 'P' });
    // The bare video id goes out wrapped in an object, while the other data objects pass through
    // unchanged.
    service.addYoutubeSharedView('dQw4w9WgXcQ');
    service.addSurveySharedView({ id: 's' });
    service.addWhiteboardSharedView();
    service.addNewWhiteboardSharedView2({ id: '', token: '' });
    service.addQuestionAndAnswerSharedView();
    service.addStreamsSharedView();
    service.addDesktopSharingView();
    expect(bus.calls).toEqual([
      ['sharedView.changeActiveSharedView', 'm3'],
      ['sharedView.addImageSharedView', { url: 'i', tabName: 'I' }],
      ['sharedView.addMusicSharedView', { url: 'a', tabName: 'A' }],
      ['sharedView.addVideoSharedView', { url: 'v', tabName: 'V' }],
      ['sharedView.addPresentationSharedView', { presentationModelJsonString: '{}', tabName: 'P' }],
      ['sharedView.addYoutubeSharedView', { id: 'dQw4w9WgXcQ' }],
      ['sharedView.addSurveySharedView', { id: 's' }],
      ['sharedView.addWhiteboardSharedView'],
      ['sharedView.addWhiteboardNew2SharedView', { id: '', token: '' }],
      ['sharedView.addTextQuestionAndAnswerSharedView'],
      ['sharedView.addStreamsSharedView'],
      ['sharedView.DesktopSharingSharedView', true],
    ]);
    expect(service.modules).toEqual([]);
  });

  it('after dispose and a new init the list starts again; old subscribers hear nothing more', () => {
    const { bus, service } = setUp();
    service.init();
    const old: number[] = [];
    // This is the stream held before `dispose`. It delivers 1 for the placeholder and 2 after m1,
    // then nothing from the reset, the second `init` or m2.
    service.modulesObservable.subscribe((l) => old.push(l.length));
    bus.hear('sharedView.imageSharedViewAdded', record('m1'));
    service.dispose();
    expect([service.modules, service.activeModule, service.activeModuleId]).toEqual([[], null, '']);
    service.init();
    bus.hear('sharedView.imageSharedViewAdded', record('m2'));
    expect(old).toEqual([1, 2]);
    // m2 is listed once although `init` ran twice, and m1 from the first run is gone.
    expect(service.modules.map((m) => m.id)).toEqual(['', 'm2']);
  });

  it('the panel request reaches present subscribers', () => {
    const { service } = setUp();
    const heard: boolean[] = [];
    // The signal is not replayed, so the subscription has to come before the request.
    service.showShowOpenedModulesObservable().subscribe((v) => heard.push(v));
    service.showShowOpenedModules();
    expect(heard).toEqual([true]);
  });
});
