/*
 * Keeps the last assigned chat configuration and reads the licence and groups from it, with a
 * default for an absent key.
 */
import { Injectable } from '@angular/core';

/** The outside live-support chat's account, as the join answer gives it. */
@Injectable({ providedIn: 'root' })
export class LivechatDataService {
  private config: Record<string, unknown> | null = null;

  /**
   * Anything but an object clears the earlier config, which brings both defaults back.
   */
  set livechatConfig(config: unknown) {
    this.config =
      typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : null;
  }

  get licence(): string {
    return this.config && 'license' in this.config ? (this.config['license'] as string) : '';
  }

  get groups(): string[] {
    return this.config && 'groups' in this.config ? (this.config['groups'] as string[]) : ['1'];
  }
}
