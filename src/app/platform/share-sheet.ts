import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** What the system share sheet is handed: a text and a link, no subject unless given. */
export interface ShareContent {
  readonly text?: string;
  readonly url?: string;
  readonly title?: string;
}

/** The system share sheet. `share` resolves once the sheet is up (or failed to come up). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShareSheet() })
export abstract class ShareSheet {
  /** False when the sheet could not be shown (no share facility, or refused). */
  abstract share(content: ShareContent): Promise<boolean>;
}

/** The fields of `content` that are texts, the others left out. */
export function shareOptions(content: ShareContent): ShareContent {
  const options: { text?: string; url?: string; title?: string } = {};
  if (typeof content?.text === 'string') options.text = content.text;
  if (typeof content?.url === 'string' && content.url !== '') options.url = content.url;
  if (typeof content?.title === 'string' && content.title !== '') options.title = content.title;
  return options;
}

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<boolean> {
    try {
      await Share.share(shareOptions(content));
      return true;
    } catch {
      // No share facility here (a browser without navigator.share), or the user cancelled it.
      return false;
    }
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  result = true;

  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(shareOptions(content));
    return this.result;
  }
}
