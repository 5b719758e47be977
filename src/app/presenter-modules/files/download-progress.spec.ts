/*
 * Checks how a download's progress reaches the signal of a host component. The fake manager offers
 * downloads already running and a subject for those started later, while each download's own
 * subject drives its value. Tests change the host's file id, push values, and look at both the
 * signal and whether the subjects are still observed.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import {
  DownloadManagerService,
  type DownloadProgress,
} from '../../shell/downloads/download-manager.service';
import { fileDownloadProgress } from './download-progress';

class FakeDownloads {
  running: DownloadProgress[] = [];
  readonly added = new Subject<DownloadProgress>();
  hasDownloadFile(id: string) {
    return this.running.find((download) => download.id === id);
  }
  getAddedDownloadingFilesObservable() {
    return this.added.asObservable();
  }
}

/**
 * Holds its latest value, so a follower gets the starting progress as soon as it subscribes.
 */
const download = (id: string, value = 0) => ({
  id,
  progress: new BehaviorSubject(value),
});

@Component({ selector: 'app-progress-host', template: '' })
class HostComponent {
  readonly id = signal('1');
  /**
   * Called in a field initialiser, which is an injection context; the arrow function lets the
   * effect track changes of the id.
   */
  readonly progress = fileDownloadProgress(() => this.id());
}

function setUp(running: ReturnType<typeof download>[] = []) {
  const downloads = new FakeDownloads();
  downloads.running = running as unknown as DownloadProgress[];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DownloadManagerService, useValue: downloads },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The lookup of running downloads sits in an effect, so it has not happened until effects are
  // flushed.
  TestBed.tick();
  const host = fixture.componentInstance;
  // Flushes effects after changing the id, so the switch to the other file is complete on return.
  const bind = (id: string) => {
    host.id.set(id);
    TestBed.tick();
  };
  return { downloads, fixture, host, bind };
}

describe('fileDownloadProgress', () => {
  it('follows a download already running for the bound file, and only that one', () => {
    const mine = download('1', 0.25);
    const other = download('2', 0.75);
    const { host } = setUp([other, mine]);
    expect(host.progress()).toBe(0.25);
    mine.progress.next(0.5);
    other.progress.next(0.9);
    expect(host.progress()).toBe(0.5);
  });

  it('picks up a download started later for the bound file and ignores the others', () => {
    const { downloads, host } = setUp();
    expect(host.progress()).toBe(0);
    downloads.added.next(download('2', 0.4) as unknown as DownloadProgress);
    expect(host.progress()).toBe(0);
    const mine = download('1', 0.1);
    downloads.added.next(mine as unknown as DownloadProgress);
    expect(host.progress()).toBe(0.1);
    mine.progress.next(1);
    expect(host.progress()).toBe(1);
  });

  it.each([
    ['a file without a download', [], 0],
    ['a file with a running download', [download('2', 0.6)], 0.6],
  ])('a row bound again to %s shows its progress and drops the old one', (_, running, shown) => {
    const first = download('1', 0.3);
    const { host, bind } = setUp([first, ...running]);
    bind('2');
    expect(host.progress()).toBe(shown);
    // The old download moves on after the switch; the shown value must stay at 0 or 0.6 and not
    // jump to 0.8.
    first.progress.next(0.8);
    expect(host.progress()).toBe(shown);
    expect(first.progress.observed).toBe(false);
  });

  it('stops following when its owner is destroyed', () => {
    const mine = download('1', 0.2);
    const { downloads, fixture } = setUp([mine]);
    fixture.destroy();
    // Both subscriptions must end: the one to the followed download and the one to newly added
    // downloads.
    expect(mine.progress.observed).toBe(false);
    expect(downloads.added.observed).toBe(false);
  });
});
