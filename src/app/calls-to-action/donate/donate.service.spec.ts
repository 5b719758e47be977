/*
 * Drives DonateService through a fake event bus and reads the resulting entry back from its state.
 * `hear` plays the part of the room by delivering an event to the registered listeners. The tests
 * cover one room's life from announcement to withdrawal, and the `init` and `dispose` pair that
 * separates one room from the next.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { DonateService } from './donate.service';

const DONATE = {
  type: 'donate',
  content: 'Support us',
  label: 'Donate',
  url: 'https://pay.test/support-me?max=50&c=EUR',
  contentBackgroundColor: 0x6ebe3b,
  contentTextColor: 0,
  buttonBackgroundColor: 0xffffff,
  buttonLabelColor: 0x1234567,
};

function setUp() {
  const bus = new FakeDataEventBus();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DataEventBus, useValue: bus }],
  });
  const service = TestBed.inject(DonateService);
  // The constructor registers no listeners, so an event heard before `init` would be lost.
  service.init();
  return { service, bus };
}

describe('DonateService', () => {
  it('turns a donation announcement into a live entry with its count', () => {
    const { service, bus } = setUp();
    // The count comes before any entry exists. The service must remember it and put it into the
    // entry that the next announcement creates.
    bus.hear('callToAction.clickCountChanged', 4);
    bus.hear('callToAction.published', DONATE);
    const entry = service.donateDataValue as CtaEntry;
    expect(entry.count).toBe(4);
    expect(entry.cta).toMatchObject({
      target: 'donate',
      content: { title: 'Support us', button: { name: 'Donate', link: DONATE.url } },
      styles: {
        backgroundColor: '#6ebe3b',
        textColor: '#000000',
        buttonColor: '#ffffff',
        buttonTextColor: '#234567',
      },
    });
    bus.hear('callToAction.clickCountChanged', 5);
    expect(service.donateDataValue?.count).toBe(5);
  });

  // The rows are another type, two payloads that are not objects, and an object without a type.
  // None of them may throw or create an entry.
  it.each([[{ ...DONATE, type: 'banner' }], [null], ['donate'], [{}]])(
    'ignores the announcement %j',
    (payload) => {
      const { service, bus } = setUp();
      bus.hear('callToAction.published', payload);
      expect(service.donateDataValue).toBeNull();
    },
  );

  it('an unpublished offer and the reset clear the entry; the next room counts from 0', () => {
    const { service, bus } = setUp();
    bus.hear('callToAction.published', DONATE);
    bus.hear('callToAction.unpublished');
    expect(service.donateDataValue).toBeNull();
    // Withdrawing the offer does not stop the counting, so 9 is remembered here. `init` has to set
    // it back, or the next room's entry would start at 9.
    bus.hear('callToAction.clickCountChanged', 9);
    bus.hear('callToAction.published', DONATE);
    service.dispose();
    expect(service.donateDataValue).toBeNull();
    service.init();
    bus.hear('callToAction.published', DONATE);
    expect(service.donateDataValue?.count).toBe(0);
  });

  it('stops listening on dispose, so rooms one after another hear each announcement once', () => {
    const { service, bus } = setUp();
    const events = [
      'callToAction.published',
      'callToAction.unpublished',
      'callToAction.clickCountChanged',
    ];
    service.dispose();
    // Removal works only with the very function that was added, so zero listeners shows that the
    // service passes the same references both times.
    expect(events.map((name) => bus.listenerCount(name))).toEqual([0, 0, 0]);
    bus.hear('callToAction.published', DONATE);
    expect(service.donateDataValue).toBeNull();
    service.init();
    expect(events.map((name) => bus.listenerCount(name))).toEqual([1, 1, 1]);
    const entries: unknown[] = [];
    // The stream also carries null for "no donation"; the guard skips it, so that only
    // announcements are counted.
    service.donateData.subscribe((entry) => entry && entries.push(entry));
    bus.hear('callToAction.published', DONATE);
    expect(entries).toHaveLength(1);
  });
});
