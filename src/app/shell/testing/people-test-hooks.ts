import {
  type EnvironmentProviders,
  Injectable,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { ShareSheet, type ShareContent, shareOptions } from '../../platform/share-sheet';
import { RoomFlags } from '../room-seams/room-flags';

/** `window.dispatchEvent(new CustomEvent(TEST_ADHOC_JOIN_EVENT))` marks the next join as an ad-hoc event. */
export const TEST_ADHOC_JOIN_EVENT = 'app-adhoc-join';

/** The shares recorded so far, as `window.__orvella.shares` holds them. */
interface ShareRecords {
  shares?: ShareContent[];
}

function records(): ShareContent[] {
  const global = window as unknown as { __orvella?: ShareRecords };
  const hooks = (global.__orvella ??= {});
  return (hooks.shares ??= []);
}

/** Headless browsers have no share sheet: every share is recorded, and counts as shown. */
@Injectable()
class RecordingShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<boolean> {
    records().push(shareOptions(content));
    return true;
  }
}

/**
 * The recorded share sheet (`window.__orvella.shares`) and the ad-hoc mark, which stands for the
 * account area's creation of an event until that area creates rooms; provide after
 * `providePlatform()`.
 */
export function providePeopleTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ShareSheet, useClass: RecordingShareSheet },
    provideEnvironmentInitializer(() => {
      records();
      window.addEventListener(TEST_ADHOC_JOIN_EVENT, () => (RoomFlags.isUserCreateAdhoc = true));
    }),
  ]);
}
