import { Injectable } from '@angular/core';
import { MissingTranslationHandler } from '@ngx-translate/core';

/** A key that the table in force lacks shows as empty text, never as the key itself. */
@Injectable()
export class EmptyMissingTranslationHandler extends MissingTranslationHandler {
  handle(): string {
    return '';
  }
}
