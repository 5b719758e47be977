/*
 * Sets a font size on the test document's own root element, then checks the scale read from it and
 * a row height grown by that scale.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextScale } from './text-scale';

describe('TextScale', () => {
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    ['16px', 1, 84],
    ['20.8px', 1.3, 109],
    ['32px', 2, 168],
    // A root set smaller than the default never shrinks what the layout draws.
    ['12px', 1, 84],
  ])('reads a root font size of %s as the scale %d: 84 px become %d', (root, scale, row) => {
    // Set before the inject, since the service measures on construction: 20.8 / 16 = 1.3, and 84 ×
    // 1.3 = 109.2 rounds to 109.
    document.documentElement.style.fontSize = root;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const text = TestBed.inject(TextScale);
    expect(text.scale()).toBeCloseTo(scale);
    expect(text.scaled(84)).toBe(row);
  });
});
