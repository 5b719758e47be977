import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslations } from '../../shell/language/provide-translations';
import { ModuleNamePipe } from './module-name';

describe('ModuleNamePipe', () => {
  function pipe(): ModuleNamePipe {
    TestBed.configureTestingModule({ providers: [provideTranslations()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en_US', {
      'room.modules.module.whiteboard': 'Whiteboard',
      'room.modules.module.avView': 'Audio and video',
    });
    translate.use('en_US');
    return TestBed.runInInjectionContext(() => new ModuleNamePipe());
  }

  it.each([
    // A module named by its kind only shows the kind's name.
    [{ type: 'WHITEBOARD_NEW', tabName: 'WHITEBOARD_NEW' }, 'Whiteboard'],
    [{ type: 'WHITEBOARD', tabName: '' }, 'Whiteboard'],
    [{ type: 'STREAMS', tabName: undefined }, 'Audio and video'],
    // Its own title wins.
    [{ type: 'WHITEBOARD_NEW', tabName: 'Sketch board' }, 'Sketch board'],
    [{ type: 'PRESENTATION', tabName: 'Deck.pdf' }, 'Deck.pdf'],
    // A kind without a name never shows its wire value.
    [{ type: 'START_MODULE', tabName: 'START_MODULE' }, ''],
    [null, ''],
  ])('%j shows as %j', (record, name) => {
    expect(pipe().transform(record)).toBe(name);
  });
});
