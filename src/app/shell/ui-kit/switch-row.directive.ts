import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Makes a row holding a label and an `<app-switch-button>` one control: a tap anywhere on the
 * row flips the switch, as a tap on the switch itself does (a disabled switch stays as it is).
 */
@Directive({
  selector: '[appSwitchRow]',
  host: {
    '(click)': 'onClick($event)',
  },
})
export class SwitchRowDirective {
  private readonly row: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  protected onClick(event: MouseEvent): void {
    const control = this.row.querySelector<HTMLElement>('[role="switch"]');
    if (!control || control.contains(event.target as Node)) return;
    control.click();
  }
}
