/*
 * Stored text reads back strictly: just "1" is a true flag, and whole numbers survive surrounding
 * spaces while words, fractions, empty text and null give null.
 */
import { readFlag, readInt } from './token_storage';

describe('stored value readings', () => {
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    [null, false],
  ])('flag %p reads %p', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('number %p reads %p', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });
});
