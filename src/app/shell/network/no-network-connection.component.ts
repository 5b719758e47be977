/*
 * Renders the offline message with its button and turns two triggers, a report of being online and
 * a click, into the same retry. Connectivity comes from NetworkConnectionService, which this
 * screen starts on creation and stops on destruction. The retry itself is handed to
 * LazyRouteRecovery or UpdateCheckNavigator, which also do the navigating.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { MessagePageHeadComponent } from '../ui-kit/message-page-head.component';
import { LazyRouteRecovery } from './lazy-route-recovery';
import { NetworkConnectionService } from './network-connection.service';
import { UpdateCheckNavigator } from './update-check-navigator.service';

/** A crossed-out signal. */
const NO_NETWORK_ICON_PATH =
  'M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0M12 19h.01M3 3l18 18';

/**
 * Shown when the update check failed or a screen's code could not be fetched; retries that whenever
 * the device comes online and on its button.
 */
@Component({
  selector: 'app-no-network-connection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, MessagePageHeadComponent],
  template: `
    <ion-content [fullscreen]="true">
      <div class="app-message-page">
        <app-message-page-head [iconPath]="noNetworkIcon" />
        <p class="app-message-page-text">{{ 'account.no-network-connection.label' | translate }}</p>
        <ion-button class="retry" shape="round" (click)="retry()">
          {{ 'account.no-network-connection.button' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class NoNetworkConnectionComponent implements OnInit {
  protected readonly noNetworkIcon = NO_NETWORK_ICON_PATH;
  private readonly network = inject(NetworkConnectionService);
  private readonly navigator = inject(UpdateCheckNavigator);
  private readonly failedRoute = inject(LazyRouteRecovery);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The DestroyRef is passed to takeUntilDestroyed because ngOnInit runs outside an injection
    // context, where the operator cannot find one itself. Subscribing comes before the start of
    // monitoring, so the first status reported also passes the filter.
    this.network
      .getNetworkConnectedObservable()
      .pipe(
        filter((online) => online),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.retry());
    this.network.startNetworkConnectionMonitoring();
    // Pairs with the start above; ending the subscription alone would not stop the service from
    // following the device.
    this.destroyRef.onDestroy(() => this.network.stopNetworkConnectionMonitoring());
  }

  protected retry(): void {
    // Read anew at each retry: with failedUrl "/join" that screen is tried again and no update
    // check is sent; with null the check runs.
    if (this.failedRoute.failedUrl !== null) void this.failedRoute.retry();
    else void this.navigator.retry();
  }
}
