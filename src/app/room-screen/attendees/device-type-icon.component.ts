/*
 * Shows one of two icons for a client type and exposes the underlying glyph letter as the host's
 * `data-device` attribute.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { deviceTypeIcon } from './device-type-icon.pipe';

/**
 * The keys are exactly the values `deviceTypeIcon` can return, so the lookup in `icon` has an
 * entry for each; a new glyph needs one here too.
 */
const DEVICE_ICONS = { q: 'icon-device-mobile', r: 'icon-device-web' } as const;

/** The icon of an attendee's kind of client: a phone or the web. */
@Component({
  selector: 'app-device-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { class: 'device-type-icon', '[attr.data-device]': 'glyph()' },
  template: `<app-icon [name]="icon()" />`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      width: 16px;
      height: 16px;
      color: var(--app-text-faint);
    }
    app-icon {
      width: 100%;
      height: 100%;
    }
  `,
})
export class DeviceTypeIconComponent {
  readonly clientType = input<unknown>('');
  protected readonly glyph = computed(() => deviceTypeIcon(this.clientType()));
  protected readonly icon = computed(() => DEVICE_ICONS[this.glyph()]);
}
