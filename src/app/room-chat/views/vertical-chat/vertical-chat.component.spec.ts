/*
 * Exercises the portrait chat against the shared chat test bed: room events are fed through the
 * bed's bus, and results are read from the DOM, from the recorded channel selections and from the
 * calls made on the bus. A common set-up function creates the component and returns the bed's
 * helpers together with its own for rendering, tapping and sharing a file. Bus events alone do not
 * redraw the view, so a test renders after them before it looks at the tabs. Selections are
 * compared as a sequence, because the order of "NULL" and real channel ids is part of the
 * behaviour.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ShareModulesService } from '../../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../../room-session/modules/shared-view-record';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { ChatUnreadService } from '../../unread/chat-unread.service';
import { setUpChatViewsTestBed } from '../../testing/chat-views-test-bed';
import { VerticalChatComponent } from './vertical-chat.component';

const FILE = {
  id: 9101,
  name: 'a.pdf',
  fileType: 'presentation_pdf',
  size: 1,
  thumbnail: '',
  url: '',
};

/**
 * Builds one component for the given visibility and role. The stubbed module stream, the role and
 * the first announcement come before the component is created, since its constructor subscribes to
 * the services straight away.
 */
function setUp(
  visibility: 'visible' | 'collapsed' = 'visible',
  role: number = AttendeeRole.PARTICIPANT,
) {
  const bed = setUpChatViewsTestBed();
  const modules = new Subject<SharedViewRecord>();
  // The component asks for this observable in its constructor, so a spy installed later would have
  // no effect on it.
  vi.spyOn(TestBed.inject(ShareModulesService), 'getNewModuleOpenedObservable').mockReturnValue(
    modules,
  );
  bed.me(role);
  bed.announce();
  const selections: string[] = [];
  // Subscribed before the component exists, so that the "NULL" it selects on a hidden start is
  // recorded too.
  bed.chat.getSelectedChannelObservable().subscribe((id) => selections.push(id));
  const fixture = TestBed.createComponent(VerticalChatComponent);
  fixture.componentRef.setInput('visibility', visibility);
  // The first change detection also runs the component's visibility effect, which may already
  // change the selected channel.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const tabs = () =>
    [...root.querySelectorAll('app-chat-tab-counter')].map((t) => t.getAttribute('data-channel'));
  // Goes from the highlighted button up to its tab element to read the channel id; gives undefined
  // when no tab is highlighted.
  const selectedTab = () =>
    root
      .querySelector('.tab-button-selected')
      ?.closest('app-chat-tab-counter')
      ?.getAttribute('data-channel');
  // Clicks the tab's own button, found by its role, and not the close button beside it. The
  // non-null assertion makes a tap on an absent tab throw.
  const tap = (id: string) => {
    root
      .querySelector<HTMLButtonElement>(`app-chat-tab-counter[data-channel="${id}"] [role="tab"]`)!
      .click();
    render();
  };
  const share = () => {
    bed.bus.hear('sharedFiles.fileShared', FILE);
    bed.files.getSharedFile(FILE.id);
    render();
  };
  return { ...bed, modules, selections, fixture, root, render, tabs, selectedTab, tap, share };
}

describe('VerticalChatComponent', () => {
  it('shows a participant the channels, and FILES while a file is shared', () => {
    const t = setUp();
    t.bus.hear('chat.isChatModerationEnabledChanged', true);
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    t.announce('p1', 'Bruno Bot', 'Me Myself');
    t.render();
    // Both modes are on, yet neither list tab appears, because the component also requires
    // presenter privileges for them.
    expect(t.tabs()).toEqual(['CC', 'p1']);
    expect(t.root.querySelector('app-chat-tab-counter[data-channel="p1"]')?.textContent).toContain(
      'BRUNO BOT',
    );
    t.share();
    expect(t.tabs()).toEqual(['FILES', 'CC', 'p1']);
  });

  it('shows a presenter the moderation and question tabs first while those modes are on', () => {
    const t = setUp('visible', AttendeeRole.PRESENTER);
    t.bus.hear('chat.isChatModerationEnabledChanged', true);
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    t.share();
    expect(t.tabs()).toEqual(['MODERATION', 'QA', 'FILES', 'CC']);
    // All four tabs are in FIXED_CHAT_TABS, so none is closable.
    expect(t.root.querySelectorAll('.tab-close')).toHaveLength(0);
  });

  it('selects "NULL" while hidden and the remembered tab again when shown', () => {
    const t = setUp('collapsed');
    t.announce('p1', 'Bruno Bot', 'Me Myself');
    t.render();
    // The component starts out assuming "visible", so a first value of "collapsed" already counts
    // as a change and selects "NULL".
    expect(t.selections.at(-1)).toBe('NULL');
    t.fixture.componentRef.setInput('visibility', 'visible');
    t.render();
    t.tap('p1');
    t.fixture.componentRef.setInput('visibility', 'collapsed');
    t.render();
    t.fixture.componentRef.setInput('visibility', 'visible');
    t.render();
    // The tap gives "p1", hiding gives "NULL", and showing again announces the remembered "p1".
    expect(t.selections.slice(-3)).toEqual(['p1', 'NULL', 'p1']);
    expect(t.selectedTab()).toBe('p1');
  });

  // Each row gives a case name, the tab to open and the event that takes this tab away.
  it.each([
    [
      'moderation switched off',
      'MODERATION',
      (t: ReturnType<typeof setUp>) => t.bus.hear('chat.isChatModerationEnabledChanged', false),
    ],
    [
      'Q&A switched off',
      'QA',
      (t: ReturnType<typeof setUp>) =>
        t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', false),
    ],
    [
      'the last file unshared',
      'FILES',
      (t: ReturnType<typeof setUp>) => t.bus.hear('sharedFiles.sharingStopped', FILE.id),
    ],
  ])('falls back to "CC" when %s while its tab is shown', (_case, tab, end) => {
    const t = setUp('visible', AttendeeRole.PRESENTER);
    t.bus.hear('chat.isChatModerationEnabledChanged', true);
    t.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    t.share();
    t.tap(tab);
    // Spied on only after the tap, so calls made while opening the tab do not count.
    const cleared = vi.spyOn(TestBed.inject(ChatUnreadService), 'clearUnreadMessages');
    end(t);
    t.render();
    expect([t.selections.at(-1), t.selectedTab(), t.tabs().includes(tab)]).toEqual([
      'CC',
      'CC',
      false,
    ]);
    // Losing the files tab goes back to "CC" without touching the counters, whereas the two modes
    // also clear the count of their own tab.
    if (tab === 'FILES') expect(cleared).not.toHaveBeenCalled();
    else expect(cleared).toHaveBeenCalledWith(tab);
  });

  it('collapses the composer under the list tabs', () => {
    const t = setUp();
    t.share();
    t.tap('FILES');
    expect(t.root.querySelector('app-chat-bottom-bar')?.getAttribute('data-visibility')).toBe(
      'collapsed',
    );
    t.tap('CC');
    expect(t.root.querySelector('app-chat-bottom-bar')?.getAttribute('data-visibility')).toBe(
      'visible',
    );
  });

  it('closing the private channel shown returns to "CC" first, then closes it', () => {
    const t = setUp();
    t.announce('p1', 'Bruno Bot', 'Me Myself');
    t.render();
    t.tap('p1');
    t.root
      .querySelector<HTMLButtonElement>('app-chat-tab-counter[data-channel="p1"] .tab-close')!
      .click();
    t.render();
    expect(t.selections.at(-1)).toBe('CC');
    // Exactly one close call, carrying only the channel id.
    expect(t.bus.callsOf('chat.closeChannel')).toEqual([['p1']]);
    expect(t.tabs()).toEqual(['CC']);
  });

  // Four modules are sent but one banner results: the first has both texts, the next two lead to
  // no complete pair of texts, and the last arrives while the chat is collapsed.
  it('announces a new module only while the chat is shown, and only for kinds with texts', () => {
    const t = setUp();
    TestBed.inject(TranslateService).setTranslation('en', {
      'room.modules.newModule.presentation.title': 'New presentation',
      'room.modules.newModule.presentation.description': 'Have a look',
    });
    const module = (type: string) => ({ id: 'm1', type }) as SharedViewRecord;
    t.modules.next(module('PRESENTATION'));
    t.modules.next(module('WHITEBOARD_NEW'));
    t.modules.next(module('IMAGE'));
    t.fixture.componentRef.setInput('visibility', 'collapsed');
    t.render();
    t.modules.next(module('PRESENTATION'));
    expect(t.banners()).toEqual(['info New presentation: Have a look']);
  });

  it('shows the unread count of a channel on its tab while the chat is hidden', () => {
    const t = setUp();
    t.announce('p1', 'Bruno Bot', 'Me Myself');
    t.render();
    t.fixture.componentRef.setInput('visibility', 'collapsed');
    t.render();
    // While the view is collapsed the selection is "NULL", so "CC" is not the channel being read
    // and all three messages count as unread.
    t.deliver(
      'CC',
      ...[1, 2, 3].map((n) => ({ id: n, type: 'message', content: `m${n}`, userName: 'Ann' })),
    );
    t.render();
    expect(
      t.root.querySelector('app-chat-tab-counter[data-channel="CC"] .tab-badge')?.textContent,
    ).toBe('3');
    t.fixture.componentRef.setInput('visibility', 'visible');
    t.render();
    // Showing the view selects "CC" again; its count returns to 0, and at 0 the badge element is
    // not rendered at all.
    expect(t.root.querySelector('app-chat-tab-counter[data-channel="CC"] .tab-badge')).toBeNull();
  });
});
