/*
 * Opens the settings sheet on fake timers and checks its rows, the commands its controls send and
 * what happens when it is dismissed. The back end, visitor, room limits, modules and download
 * manager are replaced by small fakes, while ChatService is injected as it is. Tests push values
 * into the subjects first, then call open(), then click rows found by their data-row attribute.
 * Commands to the back end and to the modules land in one shared log, so their order across
 * services can be compared.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AmplitudeService } from '../../room-session/analytics/amplitude.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { FakeAnimations } from '../../shell/motion/fake-animations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { ChatService } from '../chat/chat.service';
import { ChatSettingsComponent } from './chat-settings.component';

/**
 * Shared by two fakes and declared outside the suite, so beforeEach has to empty it in place.
 */
const log: unknown[][] = [];

/** The chat back end's flags and permissions as the sheet reads them; commands go to `log`. */
class FakeHugeChat {
  /**
   * Behavior subjects give the sheet a value as soon as it subscribes; all start false, like a
   * user without permissions.
   */
  readonly qaEnabled = new BehaviorSubject(false);
  readonly moderationEnabled = new BehaviorSubject(false);
  readonly readOnlyEnabled = new BehaviorSubject(false);
  readonly anonymousEnabled = new BehaviorSubject(false);
  readonly canEnableModeration = new BehaviorSubject(false);
  readonly canDisableWrite = new BehaviorSubject(false);
  readonly canEnabledAnonymous = new BehaviorSubject(false);
  readonly canClearMessageHistory = new BehaviorSubject(false);
  readonly canDownloadMessageHistory = new BehaviorSubject(false);
  /**
   * The commands are recorded and nothing more: no subject changes in reply, so a test that needs
   * an echo must push it itself.
   */
  setModeration = (v: boolean) => log.push(['chat.set-moderation', v]);
  enableReadOnly = (v: boolean) => log.push(['chat.enable-readonly-mode', v]);
  setAnonymousMode = (v: boolean) => log.push(['chat.set-anonymous-mode', v]);
  enabledQA = (v: boolean) => log.push(['chat.set-qa', v]);
  clearMessageHistory = () => log.push(['chat.clear-history']);
  exportHistory = (kind: unknown) => log.push(['exportHistory', kind]);
  /** Every permission word of a moderator's token. */
  grantAll(): void {
    // Grants permissions but switches no mode on. The rows also need interactiveChatEnabled in the
    // limits, so the tests set both.
    for (const flag of [
      this.canEnableModeration,
      this.canDisableWrite,
      this.canEnabledAnonymous,
      this.canClearMessageHistory,
      this.canDownloadMessageHistory,
    ])
      flag.next(true);
  }
}

describe('ChatSettingsComponent', () => {
  let animations: FakeAnimations;
  let hugeChat: FakeHugeChat;
  // Created once for the suite, so beforeEach must reset both subjects, or a presenter from one
  // test would leak into the next.
  const presenter = new BehaviorSubject(false);
  const limits = new BehaviorSubject<Record<string, unknown> | null>(null);
  const downloads: unknown[][] = [];

  beforeEach(() => {
    // Comes first so that timers started during the setup and the test are already fake.
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
    hugeChat = new FakeHugeChat();
    log.length = 0;
    downloads.length = 0;
    presenter.next(false);
    limits.next({ interactiveChatEnabled: false });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: HugeChatService, useValue: hugeChat },
        {
          provide: AttendeeVisitorService,
          useValue: { getPresenterPrivilegesObservable: () => presenter },
        },
        {
          provide: RoomInfoService,
          useValue: {
            // The token and the id read from this fake come back as query parameters in the text
            // export test.
            getRoomLimitsObservable: () => limits,
            conferenceSecretTokenValue: 's/1',
            idValue: 42,
          },
        },
        {
          provide: ShareModulesService,
          useValue: {
            closeModule: (id: string) => {
              // One call writes two entries, so a test sees the whole removal from the stage as a
              // pair ahead of the back end's command.
              log.push(['sharedView.changeActiveSharedView', '']);
              log.push(['sharedView.removeSharedView', id]);
            },
          },
        },
        {
          provide: DownloadManagerService,
          useValue: {
            // Keeps the full argument list, which lets a test check that the third argument was
            // left undefined.
            addAndroidFileToDownloadManager: (...args: unknown[]) => downloads.push(args),
          },
        },
      ],
    });
    // No translations are loaded, so translated texts come out as their keys; the font-size names
    // are compared with keys for that reason.
    TestBed.inject(TranslateService).use('en');
  });
  afterEach(() => {
    animations.uninstall();
    // Without this, later tests in the same worker would still run on a stopped clock.
    vi.useRealTimers();
  });

  async function open() {
    const opened = openSheet<ChatSettingsComponent>(ChatSettingsComponent);
    // Renders, lets fake time pass, then renders again to show what timers and promises changed.
    // Even with 0 ms the wait flushes pending promises and timers that are due.
    const render = async (ms = 0) => {
      opened.fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(ms);
      opened.fixture.detectChanges();
    };
    // Gives the sheet 300 ms of fake time before a test touches it.
    await render(300);
    // Queries the page at each call, so it gives the rows present now, in document order.
    const rows = () =>
      [...opened.element.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'));
    // The result is null for a hidden row despite the type, so using it makes the test fail with a
    // TypeError.
    const row = (name: string) =>
      opened.element.querySelector<HTMLElement>(`[data-row="${name}"]`)!;
    const toggle = async (name: string) => {
      row(name).querySelector<HTMLElement>('app-switch-button')!.click();
      await render();
    };
    return { ...opened, render, rows, row, toggle };
  }

  // Each case holds a name, the setup and the exact rows in order; toEqual fails on an extra row
  // as well as on a missing one.
  it.each<[string, () => void, string[]]>([
    ['classic participant', () => undefined, ['showTimestamp', 'fontSize']],
    [
      'classic presenter',
      () => presenter.next(true),
      ['showTimestamp', 'fontSize', 'exportHeader', 'exportTxt', 'exportCsv'],
    ],
    [
      'back-end moderator',
      () => {
        limits.next({ interactiveChatEnabled: true });
        presenter.next(true);
        hugeChat.grantAll();
      },
      [
        'showTimestamp',
        'fontSize',
        'moderation',
        'enableForAttendee',
        'anonymous',
        'qa',
        'exportHeader',
        'exportAll',
        'clearHeader',
        'clear',
      ],
    ],
    [
      'back-end presenter without "export_history"',
      () => {
        // Presenter privileges without the download permission: showsExportHeader follows
        // canDownloadMessageHistory here, so no export row appears.
        limits.next({ interactiveChatEnabled: true });
        presenter.next(true);
      },
      ['showTimestamp', 'fontSize'],
    ],
  ])('%s sees its rows', async (_name, arrange, expected) => {
    // Runs before the sheet opens, so the sheet's first values already describe this user.
    arrange();
    const sheet = await open();
    expect(sheet.rows()).toEqual(expected);
  });

  it('timestamps and font size change the chat only when they change', async () => {
    const chat = TestBed.inject(ChatService);
    const sizes: string[] = [];
    const stamps: boolean[] = [];
    // Subscribing delivers the current value at once, so both lists begin with the defaults:
    // normal size and timestamps shown.
    chat.chatFontSizeObservable.subscribe((s) => sizes.push(s));
    chat.chatShowTimestampObservable.subscribe((s) => stamps.push(s));
    const sheet = await open();
    const button = (size: string) =>
      sheet.row('fontSize').querySelector<HTMLElement>(`[data-size="${size}"]`)!;
    // Normal is already the chosen size, so this click must add nothing to the sizes; the next one
    // adds large.
    button('chat-font-normal').click();
    button('chat-font-large').click();
    await sheet.render();
    expect(button('chat-font-large').classList).toContain('selected');
    await sheet.toggle('showTimestamp');
    expect(sizes).toEqual(['chat-font-normal', 'chat-font-large']);
    expect(stamps).toEqual([true, false]);
    // Calls the handler directly with the value it already holds, which a click can't do, as a
    // click flips the switch.
    sheet.sheet()!.onShowTimestampChange(false);
    expect(stamps).toEqual([true, false]);
  });

  it('names the three font-size buttons by their size, not by their "A"', async () => {
    const sheet = await open();
    const names = [...sheet.row('fontSize').querySelectorAll('button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual([
      'room.chatSettings.action.fontSize.small',
      'room.chatSettings.action.fontSize.normal',
      'room.chatSettings.action.fontSize.large',
    ]);
  });

  it('Q&A off takes the module off the stage first; on only switches', async () => {
    limits.next({ interactiveChatEnabled: true });
    hugeChat.grantAll();
    // Questions start switched on, so the first toggle is the one that turns them off.
    hugeChat.qaEnabled.next(true);
    const track = vi.spyOn(TestBed.inject(AmplitudeService), 'track');
    const sheet = await open();
    await sheet.toggle('qa');
    // Comparing the whole log pins the order: both module entries stand before the back end's
    // command.
    expect(log).toEqual([
      ['sharedView.changeActiveSharedView', ''],
      ['sharedView.removeSharedView', 'TEXT_QUESTION_AND_ANSWER'],
      ['chat.set-qa', false],
    ]);
    // Emptied so that the next check proves that switching on leaves the modules alone.
    log.length = 0;
    await sheet.toggle('qa');
    expect(log).toEqual([['chat.set-qa', true]]);
    expect(track).toHaveBeenCalledWith('Start chat qa clicked');
  });

  it('back-end switches, clear and the bundle export', async () => {
    limits.next({ interactiveChatEnabled: true });
    hugeChat.grantAll();
    const sheet = await open();
    // The row shows the inverse of readOnlyEnabled: that is false here, so the switch reads as
    // checked.
    expect(
      sheet
        .row('enableForAttendee')
        .querySelector('app-switch-button')!
        .getAttribute('aria-checked'),
    ).toBe('true');
    // Switching this one off is what sends true for read-only in the log below.
    await sheet.toggle('enableForAttendee');
    await sheet.toggle('moderation');
    await sheet.toggle('anonymous');
    sheet.row('clear').click();
    sheet.row('exportAll').click();
    expect(log).toEqual([
      ['chat.enable-readonly-mode', true],
      ['chat.set-moderation', true],
      ['chat.set-anonymous-mode', true],
      ['chat.clear-history'],
      ['exportHistory', 'chat/exportZip'],
    ]);
    // After five actions the sheet has still given no answer.
    expect(sheet.answers).toEqual([]);
  });

  it('a tap on a switch row\'s label flips its switch once, as a tap on the switch does', async () => {
    limits.next({ interactiveChatEnabled: true });
    hugeChat.grantAll();
    const sheet = await open();
    // Clicks the title and not the switch. If the tap were handled twice, the log would hold an
    // extra entry.
    const tapLabel = async (name: string) => {
      sheet.row(name).querySelector<HTMLElement>('.row-title')!.click();
      await sheet.render();
    };
    await tapLabel('moderation');
    await tapLabel('qa');
    // The fake echoes nothing, so the false expected here comes from the switch having kept its
    // flipped state.
    await sheet.toggle('moderation');
    expect(log).toEqual([
      ['chat.set-moderation', true],
      ['chat.set-qa', true],
      ['chat.set-moderation', false],
    ]);
  });

  it('a presenter exports the main channel as text through the download manager', async () => {
    // Months count from 0, so 4 is May, giving 2026-05-03 14-05 in the file name. The date is
    // built in local time.
    vi.setSystemTime(new Date(2026, 4, 3, 14, 5));
    presenter.next(true);
    const sheet = await open();
    sheet.row('exportTxt').click();
    expect(downloads).toHaveLength(1);
    const [url, name, header] = downloads[0] as [string, string, unknown];
    expect(name).toBe('chat 2026-05-03 14-05.txt');
    expect(header).toBeUndefined();
    const address = new URL(url);
    expect(address.pathname).toBe('/flash/chat/exportTxt');
    // The spread keeps the order of the parameters, so the order is checked along with the names.
    expect([...address.searchParams.keys()]).toEqual(['secret', 'conference_id', 'chat_history']);
    expect(address.searchParams.get('secret')).toBe('s/1');
    expect(address.searchParams.get('conference_id')).toBe('42');
    // No message was fed in, so the history is an empty JSON array.
    expect(address.searchParams.get('chat_history')).toBe('[]');
  });

  it('tells the chat inputs once it has slid out', async () => {
    const closes: boolean[] = [];
    TestBed.inject(ChatService)
      .showChatSettingsObservable()
      .subscribe((v) => closes.push(v));
    const sheet = await open();
    sheet.ref.dismiss();
    // The false is expected once the slide-out has had its time; ChatService passes it on when
    // closeChatSettings runs.
    await sheet.render(400);
    expect(closes).toEqual([false]);
  });
});
