import { Directive, ElementRef, OnChanges, OnDestroy, inject, input } from '@angular/core';
import type { RunningMotion } from '../../shell/motion/animate-element';
import type { ViewAnimationTrigger } from '../animations/view-animations';

/**
 * Binds a view animation trigger to its element: a state trigger follows `appViewTriggerState`
 * (set at once the first time, animated after), an enter/leave trigger runs its enter motion when
 * the element is made.
 */
@Directive({ selector: '[appViewTrigger]' })
export class ViewTriggerDirective implements OnChanges, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly appViewTrigger = input.required<ViewAnimationTrigger>();
  readonly appViewTriggerState = input<boolean | string | undefined>(undefined);

  private started = false;
  private running: RunningMotion | null = null;

  ngOnChanges(): void {
    const trigger = this.appViewTrigger();
    const hasStates = Object.keys(trigger.states).length > 0;
    if (!this.started) {
      this.started = true;
      if (hasStates) trigger.setState(this.element, this.appViewTriggerState() ?? false);
      else this.track(trigger.enter(this.element));
      return;
    }
    if (hasStates) this.track(trigger.toState(this.element, this.appViewTriggerState() ?? false));
  }

  ngOnDestroy(): void {
    this.running?.cancel();
  }

  private track(motion: RunningMotion): void {
    this.running?.cancel();
    this.running = motion;
    motion.finished.catch(() => undefined);
  }
}
