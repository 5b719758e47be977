import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ExternalOpener } from '../../platform/external-opener';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import { linkTarget, renderHugeChatMarkdown } from './huge-chat-markdown';

/**
 * A huge-chat text rendered as sanitised Markdown. A tap on a link opens a web page in the
 * in-app browser and a mail address in the mail composer, and goes no further (the row's own
 * tap does not follow).
 */
@Component({
  selector: 'app-huge-chat-markdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'huge-chat-markdown', '(click)': 'onClick($event)' },
  template: `<div class="markdown" [innerHTML]="html()"></div>`,
  styleUrl: './huge-chat-markdown.component.scss',
})
export class HugeChatMarkdownComponent {
  readonly text = input<unknown>('');

  private readonly browser = inject(InnAppBrowserService);
  private readonly opener = inject(ExternalOpener);

  private readonly sanitizer = inject(DomSanitizer);

  /** Sanitised by the renderer's allow-list already; a second pass would parse every row again. */
  protected readonly html = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(renderHugeChatMarkdown(this.text())),
  );

  protected onClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    event.stopPropagation();
    const target = linkTarget(anchor.getAttribute('href'));
    if (target?.kind === 'web') this.browser.openInAppBrowser(target.url);
    else if (target?.kind === 'mail') {
      const address = target.url.slice('mailto:'.length).split('?')[0];
      let to = address;
      try {
        to = decodeURIComponent(address);
      } catch {
        // The address as written.
      }
      void this.opener.composeMail({ to });
    }
  }
}
