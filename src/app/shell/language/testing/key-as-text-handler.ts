import { Injectable } from '@angular/core';
import {
  MissingTranslationHandler,
  type MissingTranslationHandlerParams,
} from '@ngx-translate/core';

/** For tests: a key without a text shows as the key, so a template's keys can be asserted. */
@Injectable()
export class KeyAsTextHandler extends MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}
