import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AudioSession } from '../../platform/audio-session';
import { FullScreen } from '../../platform/full-screen';
import { AppActivityService } from '../app-delegate/app-activity.service';
import { AppDelegate } from '../app-delegate/app-delegate';
import { IncomingLinksService } from '../app-delegate/incoming-links.service';
import { ApplicationLifeCycleService } from '../device/application-life-cycle.service';
import { OrientationService } from '../device/orientation.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { LanguageService } from '../language/language.service';
import { UpdateCheckNavigator } from '../network/update-check-navigator.service';

/**
 * The client's start, once the stored settings and the device facts are in memory: the activity
 * hooks, portrait, the suspend watch, the audio session, the stored language's built-in texts and
 * the request of its full table, the update check (not waited for; it routes by its outcome), and last the error handler's watch.
 */
@Injectable({ providedIn: 'root' })
export class StartUpSequence {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly fullScreen = inject(FullScreen);
  private readonly activity = inject(AppActivityService);
  private readonly links = inject(IncomingLinksService);
  private readonly orientation = inject(OrientationService);
  private readonly lifeCycleWatch = inject(ApplicationLifeCycleService);
  private readonly audio = inject(AudioSession);
  private readonly language = inject(LanguageService);
  private readonly updateCheck = inject(UpdateCheckNavigator);
  private readonly errorHandler = inject(ErrorHandler);

  run(): void {
    AppDelegate.init(this.lifecycle, this.fullScreen, this.activity, this.links);
    this.orientation.changeOrientation('portrait');
    this.lifeCycleWatch.init();
    void this.audio.configure().catch(() => undefined);
    this.language.init();
    // Asked for beside the update check, not after its answer; the switch after it takes it.
    this.language.prefetchTable();
    void this.updateCheck.checkAtStart();
    ErrorHandlerService.init(this.errorHandler);
  }
}
