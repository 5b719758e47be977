import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { ExternalOpener } from '../../platform/external-opener';
import { LoaderComponent } from '../alerts/loader.component';
import { NavigationService } from '../device/navigation.service';
import { webViewAddress } from '../web-view/web-view-address';
import { mailRecipients } from './mail-recipients';

export const WEB_VIEW_BACK_GROUP = 'webviewComponent';

/**
 * The in-app browser for the service's legal and support pages. It loads "https://" followed by its
 * route's `src`, when that is a page of the build's own hosts, and shows the loader until the page
 * has loaded; any other address leaves the page empty. Mail links of the page open the
 * e-mail composer instead; the page can be watched only when it shares the client's origin.
 */
@Component({
  selector: 'app-web-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoaderComponent, TranslatePipe],
  template: `
    <header class="top-bar">
      <button type="button" class="back" (click)="goBack()">
        <span class="arrow" aria-hidden="true">‹</span>
      </button>
      <span class="title">{{ 'settings.web.view.top.button.back' | translate }}</span>
    </header>
    <section class="page">
      @if (address(); as url) {
        <iframe
          #frame
          title="web page"
          [src]="url"
          [class.loaded]="loaded()"
          sandbox="allow-same-origin allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols"
          (load)="loadFinished()"
        ></iframe>
      }
      @if (address() && !loaded()) {
        <app-loader class="page-loader" />
      }
    </section>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-rows: auto 1fr;
      position: absolute;
      inset: 0;
      background: var(--app-surface);
    }
    .top-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 56px;
      padding-top: env(safe-area-inset-top);
      border-bottom: 1px solid var(--app-divider);
    }
    .back {
      padding: 8px 12px;
      border: 0;
      background: none;
      color: var(--app-brand-on-surface);
      font-size: 28px;
      line-height: 1;
    }
    .title {
      font-size: 17px;
      font-weight: 600;
      pointer-events: none;
    }
    .page {
      position: relative;
    }
    iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
      visibility: hidden;
    }
    iframe.loaded {
      visibility: visible;
    }
    .page-loader {
      position: absolute;
      inset: 0;
    }
  `,
})
export class WebViewComponent implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly opener = inject(ExternalOpener);
  private readonly device = inject(DeviceInfo);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private watchedDocument: Document | null = null;

  private readonly src = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('src'))),
  );
  /** Always an https address of the build's own hosts: the route gives only what follows the scheme. */
  protected readonly address = computed(() => {
    const address = webViewAddress(this.src());
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });
  protected readonly loaded = signal(false);

  private readonly onPageClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    const recipients = mailRecipients(link?.getAttribute('href'));
    if (!recipients) return;
    event.preventDefault();
    this.composeMail(recipients);
  };

  ngOnInit(): void {
    this.navigation.addBackCallback(this.router.url, () => this.goBack(), WEB_VIEW_BACK_GROUP);
  }

  ngOnDestroy(): void {
    this.navigation.removeCallbacksByGroup(WEB_VIEW_BACK_GROUP);
    this.unwatchPage();
  }

  protected goBack(): void {
    this.nav.back();
  }

  /** The page has loaded: show it, and catch its mail links when it can be watched. */
  protected loadFinished(): void {
    this.loaded.set(true);
    this.unwatchPage();
    try {
      const page = this.frame()?.nativeElement.contentDocument ?? null;
      page?.addEventListener('click', this.onPageClick, true);
      this.watchedDocument = page;
    } catch {
      // A page of another origin cannot be watched.
    }
  }

  private unwatchPage(): void {
    this.watchedDocument?.removeEventListener('click', this.onPageClick, true);
    this.watchedDocument = null;
  }

  private composeMail(recipients: string[]): void {
    const subject = this.device.platform === 'ios' ? '[IOS] Mobile App' : '[ANDROID] Mobile App';
    void this.opener.composeMail({ to: recipients.join(','), subject }).catch(() => false);
  }
}
