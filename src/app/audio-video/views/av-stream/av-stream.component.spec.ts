/*
 * Checks what a stream tile draws for given inputs and room state: video or avatar, name row, logo
 * and status box. Room state comes from AvViewInputs, whose subjects and attendee list a test
 * fills, mostly before the tile is created. Tile inputs are set by name, and render then moves the
 * fake clock and runs change detection. Because the avatar and background wait for a timer, tests
 * that look at them render with the show delay.
 */
import { TestBed } from '@angular/core/testing';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { AV_STREAM_SHOW_DELAY, AvStreamComponent } from './av-stream.component';
import { AvViewInputs, attendeeRecord, peerRecord } from '../testing/av-view-fakes';

const { TEACHERS, PRESENTERS_ONLY, DISCUSSION } = AudioVideoModeTypes;

function setUp(inputs = new AvViewInputs()) {
  // Fake timers go in before the component is created, as its constructor starts the show timer.
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: inputs.providers() });
  const fixture = TestBed.createComponent(AvStreamComponent);
  const el = fixture.nativeElement as HTMLElement;
  // Lets the time pass first and draws afterwards, so signals changed by timers within that span
  // are visible to the checks that follow.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Goes through setInput, so the input transforms run and the OnPush component is marked for a
  // redraw.
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
  };
  return { inputs, fixture, el, render, set };
}

afterEach(() => vi.useRealTimers());

describe('AvStreamComponent', () => {
  // In TEACHERS mode a viewer without presenter privileges sees the streams of hosts and
  // presenters and their own, here the id 'me', but not another participant's. In PRESENTERS_ONLY
  // such a viewer does not see even a host's. A viewer with the privileges sees a participant in
  // both modes.
  it.each([
    // mode, viewer is presenter, stream id, stream attendee's role, video shown
    [TEACHERS, false, 'p', AttendeeRole.PARTICIPANT, false],
    [TEACHERS, false, 'p', AttendeeRole.HOST, true],
    [TEACHERS, false, 'p', AttendeeRole.PRESENTER, true],
    [TEACHERS, false, 'me', AttendeeRole.PARTICIPANT, true],
    [TEACHERS, true, 'p', AttendeeRole.PARTICIPANT, true],
    [PRESENTERS_ONLY, false, 'p', AttendeeRole.HOST, false],
    [PRESENTERS_ONLY, true, 'p', AttendeeRole.PARTICIPANT, true],
    [DISCUSSION, false, 'p', AttendeeRole.PARTICIPANT, true],
  ])(
    'mode %i, presenter viewer %s, stream %s of role %i: video %s',
    async (mode, presenter, id, role, shown) => {
      const inputs = new AvViewInputs();
      inputs.avMode.next(mode);
      inputs.presenter.next(presenter);
      // Pushed before the tile exists, because the role that decides about the video is read from
      // the attendee list when the tile takes the id.
      inputs.attendees.push(attendeeRecord(id, { role }));
      const { el, render, set } = setUp(inputs);
      set({ stream: peerRecord(id, { video: true }), attendeeId: id });
      await render(AV_STREAM_SHOW_DELAY);
      expect(el.querySelector('app-web-rtc') !== null).toBe(shown);
      // Video and avatar exclude each other, so exactly one of them must be present once the delay
      // is over.
      expect(el.querySelector('.avatar') !== null).toBe(!shown);
    },
  );

  it('draws an audio-only tile as the avatar, without a video view', async () => {
    const { el, render, set } = setUp();
    set({ stream: peerRecord('p', { video: true }), receiveOnlyAudioEnabled: true });
    await render(AV_STREAM_SHOW_DELAY);
    expect(el.querySelector('app-web-rtc')).toBeNull();
    expect(el.querySelector('.avatar')?.textContent?.trim()).toBe('N');
  });

  it('shows the video at once and the avatar and background only after 500 ms', async () => {
    const { el, render, set } = setUp();
    set({ stream: peerRecord('p', { video: true }) });
    // Renders with 0 ms passed: the video must be in place while the background still waits for
    // its timer.
    await render();
    expect(el.querySelector('app-web-rtc')).not.toBeNull();
    expect(el.querySelector('.background')).toBeNull();
    await render(AV_STREAM_SHOW_DELAY);
    expect(el.querySelector('.background')?.classList.contains('video-plate')).toBe(true);
  });

  // Initials come from the first two words at most, and an empty name gives a question mark. A
  // null colour means that the colour is not checked in that row.
  it.each([
    ['Ann', 'A', 'rgb(27, 136, 73)'],
    ['ann lee smith', 'AL', null],
    ['', '?', 'rgb(81, 130, 43)'],
  ])('name %j gives initials %s', async (display, initials, colour) => {
    const { el, render, set } = setUp();
    set({ stream: peerRecord('p', { audio: true }, { display }) });
    await render(AV_STREAM_SHOW_DELAY);
    const avatar = el.querySelector('.avatar') as HTMLElement;
    expect(avatar.textContent?.trim()).toBe(initials);
    if (colour) expect(avatar.style.background).toBe(colour);
    expect(el.querySelector('.name')?.textContent).toBe(display);
  });

  it('keeps a name as text', async () => {
    const { el, render, set } = setUp();
    set({ stream: peerRecord('p', {}, { display: '<img src=x onerror=alert(1)>' }) });
    await render(AV_STREAM_SHOW_DELAY);
    // The markup has to come back as the literal text, with no image element made from it.
    expect(el.querySelector('.name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.name img')).toBeNull();
  });

  it.each([
    [{ audio: true }, false, 'icon-av-mic-on', 'av-stream-name'],
    [{ audio: false }, true, 'icon-av-mic-off', 'av-stream-name-speaking'],
  ])('media %j, speaking %s: %s in the %s row', async (media, speaking, icon, rowClass) => {
    const { el, render, set } = setUp();
    set({ stream: peerRecord('p', media), isSpeaking: speaking });
    // No delay is needed, because the name row and the speaking frame do not depend on the show
    // timer.
    await render();
    // Finds the icon through the row class, so one check covers both the row's speaking style and
    // the microphone state.
    expect(el.querySelector(`.${rowClass} app-icon`)?.classList.contains(icon)).toBe(true);
    expect(el.classList.contains('speaking')).toBe(speaking);
  });

  // Only the https address reaches the image; for other schemes and an empty logo there is no
  // image element.
  it.each([
    ['https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('logo %j loads %j', async (logo, src) => {
    const { el, render, set } = setUp();
    set({ stream: peerRecord('p', {}, { logo }) });
    await render();
    expect(el.querySelector('img.logo')?.getAttribute('src') ?? null).toBe(src);
  });

  it('gives a stream without an attendee record an empty status box', async () => {
    const { el, render, set, inputs } = setUp();
    set({ stream: peerRecord('p'), attendeeId: 'p' });
    await render(AV_STREAM_SHOW_DELAY);
    // The reaction carries the tile's id, yet the box gets its id from the attendee record.
    // Without a record that id is null, so the reaction must not show.
    inputs.reactions.next([{ userId: 'p', reaction: 'fire.gif' }]);
    await render();
    expect(el.querySelector('app-attendee-reaction-status-box')?.children.length).toBe(0);
    expect(el.querySelector('.avatar')).not.toBeNull();
  });

  it('measures the avatar once after a burst of layout changes', async () => {
    const { el, fixture, render, set } = setUp();
    set({ stream: peerRecord('p') });
    await render(AV_STREAM_SHOW_DELAY);
    // The spy is set after the first render, so only measurements from the burst are counted. The
    // shorter side is 100, which gives 0.6 × 100 = 60 px.
    const rect = vi
      .spyOn(el, 'getBoundingClientRect')
      .mockReturnValue({ width: 200, height: 100 } as DOMRect);
    for (let i = 0; i < 5; i++) fixture.componentInstance.onLayoutContainerChanged();
    // One millisecond is the whole measuring delay, counted from the last of the five calls.
    await render(1);
    expect(rect).toHaveBeenCalledTimes(1);
    expect((el.querySelector('.avatar') as HTMLElement).style.width).toBe('60px');
  });
});
