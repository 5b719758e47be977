import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { roomState } from '../state/room-state';
import { AppLifecycle } from '../../platform/app-lifecycle';

/** Whether the application is suspended (in the background), as a flag and a stream. */
@Injectable({ providedIn: 'root' })
export class ApplicationLifeCycleService {
  static isSuspend = false;

  private readonly lifecycle = inject(AppLifecycle);
  private readonly state = roomState({ suspended: false });
  private hooks: Subscription | null = null;

  /** Starts the suspend and resume watch; later calls change nothing. */
  init(): void {
    if (this.hooks) return;
    this.hooks = new Subscription();
    this.hooks.add(this.lifecycle.pause.subscribe(() => this.setSuspended(true)));
    this.hooks.add(this.lifecycle.resume.subscribe(() => this.setSuspended(false)));
  }

  getIsSuspendedObservable(): Observable<boolean> {
    return this.state.observable('suspended');
  }

  dispose(): void {
    // The watch lives as long as the application.
  }

  private setSuspended(value: boolean): void {
    ApplicationLifeCycleService.isSuspend = value;
    this.state.set('suspended', value);
  }
}
