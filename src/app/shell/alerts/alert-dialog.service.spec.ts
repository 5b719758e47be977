/*
 * Checks the alert queue without a dialog: when it asks for one to be shown, what its head is, and
 * how alerts are removed. The service is built directly and its show signals are recorded from
 * before the first alert, so the tests see each signal that queueing causes.
 */
import { AlertDialogData } from './alert-dialog-data';
import { AlertDialogService } from './alert-dialog.service';

const alert = (title: string): AlertDialogData => ({ title, buttons: [{ id: '1', label: 'OK' }] });

function setUp(...titles: string[]) {
  const service = new AlertDialogService();
  const shows: boolean[] = [];
  service.showAlertDialogObservable().subscribe((show) => shows.push(show));
  titles.forEach((title) => service.showAlert(alert(title)));
  // Reads the queue by emptying it from the head, so a second call returns an empty list.
  const titlesLeft = () => {
    const left: string[] = [];
    while (service.getCurrentAlertData()) {
      left.push(service.getCurrentAlertData()!.title);
      service.removeAlert();
    }
    return left;
  };
  return { service, shows, titlesLeft };
}

describe('AlertDialogService', () => {
  it('asks for the dialog only when the queue goes from empty to one alert', () => {
    const { service, shows } = setUp('a', 'b', 'c');
    expect(shows).toEqual([true]);
    expect(service.getCurrentAlertData()?.title).toBe('a');
    service.removeAlert();
    service.removeAlert();
    service.removeAlert();
    // Removing the last alert sent no signal of its own; this one counts as a first alert again
    // and brings the second true.
    service.showAlert(alert('d'));
    expect(shows).toEqual([true, true]);
  });

  it('has no current alert when the queue is empty', () => {
    expect(setUp().service.getCurrentAlertData()).toBeNull();
  });

  // The result speaks of what is left, not of whether something was removed: with two alerts it is
  // true, then false, and a call on the empty queue also gives false.
  it('tells whether alerts remain after removing the head', () => {
    const { service } = setUp('a', 'b');
    expect(service.removeAlert()).toBe(true);
    expect(service.removeAlert()).toBe(false);
    expect(service.removeAlert()).toBe(false);
  });

  // The match is exact and takes out each alert with that title, not just the first; the order of
  // the others stays.
  it.each([
    ['a title no alert has', 'x', ['a', 'b', 'c', 'b']],
    ['the title of two waiting alerts', 'b', ['a', 'c']],
    ['a title that differs only in case', 'B', ['a', 'b', 'c', 'b']],
  ])('removeAlertByTitle with %s', (_label, title, expected) => {
    const { service, titlesLeft } = setUp('a', 'b', 'c', 'b');
    service.removeAlertByTitle(title);
    expect(titlesLeft()).toEqual(expected);
  });

  it('keeps duplicates', () => {
    const { titlesLeft } = setUp('a', 'a');
    expect(titlesLeft()).toEqual(['a', 'a']);
  });

  it('ignores an alert that is not a record', () => {
    const { service, shows } = setUp();
    service.showAlert(null as unknown as AlertDialogData);
    service.showAlert('text' as unknown as AlertDialogData);
    expect(service.getCurrentAlertData()).toBeNull();
    expect(shows).toEqual([]);
  });

  // Two shows are undone by a single hide, so overlapping users of the loader must not expect
  // their calls to be balanced.
  it('sends the loader flag uncounted', () => {
    const { service } = setUp();
    const flags: boolean[] = [];
    service.showLoadingObservable().subscribe((on) => flags.push(on));
    service.showLoading();
    service.showLoading();
    service.hideLoading();
    expect(flags).toEqual([true, true, false]);
  });

  it('dispose empties the queue', () => {
    const { service, titlesLeft } = setUp('a', 'b');
    service.dispose();
    expect(titlesLeft()).toEqual([]);
  });
});
