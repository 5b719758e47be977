/*
 * Renders one tile, taps it and answers the download prompt, checking what is shown, what is
 * reported and what reaches AndroidDownloadManager. In setUp, tap and answer play the user: answer
 * passes a button id to the pending alert's callback and does nothing when no alert is up.
 */
import { TestBed } from '@angular/core/testing';
import { AndroidDownloadManager } from '../../platform/android-download-manager';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { HugeChatFileRendererComponent } from './huge-chat-file-renderer.component';

function setUp(file: Record<string, unknown> | null) {
  const bed = setUpHugeChatTestBed();
  const fixture = TestBed.createComponent(HugeChatFileRendererComponent);
  fixture.componentRef.setInput('sharedFile', file);
  fixture.detectChanges();
  const alerts = TestBed.inject(AlertDialogService);
  const downloads = vi.spyOn(TestBed.inject(AndroidDownloadManager), 'downloadFile');
  const selected: unknown[] = [];
  fixture.componentInstance.sharedFilesSelected.subscribe((f) => selected.push(f));
  const tap = () => (fixture.nativeElement.querySelector('.tile') as HTMLElement).click();
  const answer = (button: string) => alerts.getCurrentAlertData()?.callback?.(button);
  return { bed, fixture, alerts, downloads, selected, tap, answer };
}

describe('HugeChatFileRendererComponent', () => {
  // The limit is 15: a name of 15 characters stays whole, one of 16 keeps 15 and gains three dots.
  // A missing name shows as empty text.
  it.each([
    ['a'.repeat(15), 'a'.repeat(15)],
    ['b'.repeat(16), 'b'.repeat(15) + '...'],
    [undefined, ''],
  ])('shows the name %j as %j', (name, shown) => {
    const { fixture } = setUp({ id: '1', name, type: 'image' });
    expect(fixture.nativeElement.querySelector('.name').textContent).toBe(shown);
  });

  it('asks each time and downloads the file address with no header under a safe name', () => {
    const { tap, answer, downloads, selected, alerts } = setUp({
      id: '7',
      name: '../../evil\u0000.pdf',
      type: 'presentation_pdf',
      url: 'https://api.localhost/flash/library/files/7',
    });
    tap();
    expect(selected).toHaveLength(1);
    expect(alerts.getCurrentAlertData()?.title).toBe('room.files.download.prompt');
    // '2' is the "no" button. The next tap has to ask again, since no answer is remembered.
    answer('2');
    expect(downloads).not.toHaveBeenCalled();
    tap();
    answer('1');
    expect(downloads).toHaveBeenCalledTimes(1);
    const [url, options] = downloads.mock.calls[0];
    expect(url).toBe('https://api.localhost/flash/library/files/7');
    // The path parts and the NUL character are gone from the file name, and the null the component
    // passes as header arrives as undefined.
    expect(options).toMatchObject({ filename: 'evil.pdf', header: undefined });
  });

  it.each([
    ['no file', null],
    ['no address', { id: '1', name: 'a.pdf' }],
    ['a script address', { id: '1', name: 'a.pdf', url: 'javascript:alert(1)' }],
    ['a data address', { id: '1', name: 'a.pdf', url: 'data:text/plain,x' }],
  ])('with %s a tap is reported and asks nothing', (_name, file) => {
    const { tap, selected, alerts } = setUp(file);
    tap();
    // The tap is reported even without a file, as null.
    expect(selected).toEqual([file]);
    expect(alerts.getCurrentAlertData()).toBeNull();
  });
});
