import { DestroyRef, type Signal, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import {
  DownloadManagerService,
  type DownloadProgress,
} from '../../shell/downloads/download-manager.service';

/**
 * The progress (0 to 1) of the in-app download of the file a row shows: the running one when the
 * row binds to a file, then any that starts for it; 0 when there is none. Call in an injection
 * context; the subscriptions end with it.
 */
export function fileDownloadProgress(fileId: () => string): Signal<number> {
  const downloads = inject(DownloadManagerService);
  const progress = signal(0);
  let following: Subscription | null = null;
  const follow = (download: DownloadProgress | undefined) => {
    following?.unsubscribe();
    following = null;
    progress.set(0);
    if (download) following = download.progress.subscribe((value) => progress.set(value));
  };

  effect(() => {
    const id = fileId();
    untracked(() => follow(downloads.hasDownloadFile(id)));
  });
  downloads
    .getAddedDownloadingFilesObservable()
    .pipe(takeUntilDestroyed())
    .subscribe((download) => {
      if (download.id === fileId()) follow(download);
    });
  inject(DestroyRef).onDestroy(() => following?.unsubscribe());
  return progress.asReadonly();
}
