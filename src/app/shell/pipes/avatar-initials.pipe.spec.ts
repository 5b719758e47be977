import { AvatarInitialsPipe } from './avatar-initials.pipe';

describe('AvatarInitialsPipe', () => {
  const pipe = new AvatarInitialsPipe();

  it.each([
    ['john smith', 'JS'],
    ['anna', 'A'],
    [' bob', 'B'], // the empty first part adds nothing
    ['anna  lee', 'A'], // doubled blank: the second part is empty
    ['anna lee smith', 'AL'],
    ['', '?'],
    [null, '?'],
    [undefined, '?'],
    [42, '4'],
    ['łucja żak', 'ŁŻ'],
    ['😀 smile', '😀S'], // a whole emoji, not half a surrogate pair
    ['anna ', 'A'],
  ])('%j gives %j', (name, initials) => {
    expect(pipe.transform(name)).toBe(initials);
  });
});
