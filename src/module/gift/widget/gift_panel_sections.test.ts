// The gift panel's small rules: the stock badge's text and the line height
// of "送服装", tighter in English.
import { describe, expect, it } from 'vitest';
import { sendClothesLineHeight, stockText } from './gift_panel_sections';

describe('the gift panel sections', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a stock of %i reads %s', (stock, text) => {
    expect(stockText(stock)).toBe(text);
  });

  it.each([
    ['English', true, 12 / 11],
    ['any other language', false, 16 / 11],
  ])('"送服装" in %s has a line height of its share of the font size', (_name, english, height) => {
    expect(sendClothesLineHeight(english)).toBe(height);
  });
});
