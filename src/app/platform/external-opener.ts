import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { webAddress } from './web-address';

export interface MailDraft {
  readonly to: string;
  readonly subject?: string;
  readonly body?: string;
}

/** Opens addresses outside the client: the system browser (or store) and the e-mail composer. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorExternalOpener() })
export abstract class ExternalOpener {
  /** Opens an http(s) address in the system browser; false when it was refused or failed. */
  abstract openUrl(url: string): Promise<boolean>;
  /** Opens the system e-mail composer; false when it could not open. */
  abstract composeMail(draft: MailDraft): Promise<boolean>;
}

/** The address, normalised, when it is a web address (see `webAddress`), else null. */
export function safeWebUrl(url: unknown): string | null {
  const address = webAddress(url);
  return address === null ? null : new URL(address).href;
}

/** A mailto: address with every part percent-encoded, so no text can add recipients or headers. */
export function mailtoUrl(draft: MailDraft): string {
  const to = encodeURIComponent(draft.to).replace(/%40/g, '@');
  const query: string[] = [];
  if (draft.subject) query.push('subject=' + encodeURIComponent(draft.subject));
  if (draft.body) query.push('body=' + encodeURIComponent(draft.body));
  return 'mailto:' + to + (query.length ? '?' + query.join('&') : '');
}

@Injectable()
export class CapacitorExternalOpener extends ExternalOpener {
  async openUrl(url: string): Promise<boolean> {
    const safe = safeWebUrl(url);
    if (!safe) return false;
    try {
      await Browser.open({ url: safe });
      return true;
    } catch {
      return false;
    }
  }

  async composeMail(draft: MailDraft): Promise<boolean> {
    if (typeof draft?.to !== 'string') return false;
    try {
      // The native shell hands mailto: navigations to the system; a browser opens its mail handler.
      window.location.href = mailtoUrl(draft);
      return true;
    } catch {
      return false;
    }
  }
}

@Injectable()
export class FakeExternalOpener extends ExternalOpener {
  readonly opened: string[] = [];
  readonly mails: MailDraft[] = [];
  result = true;

  async openUrl(url: string): Promise<boolean> {
    if (!safeWebUrl(url)) return false;
    this.opened.push(url);
    return this.result;
  }

  async composeMail(draft: MailDraft): Promise<boolean> {
    this.mails.push(draft);
    return this.result;
  }
}
