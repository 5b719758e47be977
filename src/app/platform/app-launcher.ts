import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Other installed applications, named by their Android package id (or, on iOS, a URL scheme such as
 * "message://"): whether one is there, and starting it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppLauncher() })
export abstract class AppLauncher {
  abstract canOpen(target: string): Promise<boolean>;
  abstract open(target: string): Promise<boolean>;
}

/** Native: the "AppLauncher" plugin of the shell. The browser starts no other application. */
@Injectable()
export class CapacitorAppLauncher extends AppLauncher {
  private readonly plugin = registerPlugin<AppLauncherPlugin>('AppLauncher');

  async canOpen(target: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform() || typeof target !== 'string' || !target) return false;
    try {
      return (await this.plugin.canOpenUrl({ url: target }))?.value === true;
    } catch {
      return false;
    }
  }

  async open(target: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform() || typeof target !== 'string' || !target) return false;
    try {
      return (await this.plugin.openUrl({ url: target }))?.completed === true;
    } catch {
      return false;
    }
  }
}

export class FakeAppLauncher extends AppLauncher {
  readonly installed = new Set<string>();
  readonly opened: string[] = [];

  constructor(installed: readonly string[] = []) {
    super();
    installed.forEach((id) => this.installed.add(id));
  }

  async canOpen(target: string): Promise<boolean> {
    return this.installed.has(target);
  }

  async open(target: string): Promise<boolean> {
    this.opened.push(target);
    return this.installed.has(target) || target.includes('://');
  }
}
