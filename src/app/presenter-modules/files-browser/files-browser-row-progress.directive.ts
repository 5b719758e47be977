import { Directive, input } from '@angular/core';

/** The bar along a library row's foot that shows a share from 0 to 100 (upload or conversion). */
@Directive({
  selector: '[appRowProgress]',
  host: {
    class: 'progress',
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    '[attr.aria-valuenow]': 'appRowProgress()',
    '[style.width.%]': 'appRowProgress()',
  },
})
export class FilesBrowserRowProgressDirective {
  readonly appRowProgress = input.required<number>();
}
