import { Injectable, signal, type WritableSignal } from '@angular/core';
import { GlobalScopeDataProvider } from '../join/global-scope-data-provider';

/** The chat composers whose unsent text is kept. */
export type ComposerKind = 'chat' | 'huge-chat';

/**
 * The text typed in a chat composer and not sent yet, per room and composer. It outlives the
 * composer and the room's teardown, so a reconnection that builds the room screen anew finds it.
 */
@Injectable({ providedIn: 'root' })
export class ComposerDrafts {
  private readonly drafts = new Map<string, WritableSignal<string>>();

  /** The draft of that composer in the current room ("" at first). */
  draft(kind: ComposerKind): WritableSignal<string> {
    const key = `${String(GlobalScopeDataProvider.get().conference_id ?? '')}/${kind}`;
    let draft = this.drafts.get(key);
    if (!draft) {
      draft = signal('');
      this.drafts.set(key, draft);
    }
    return draft;
  }
}
