import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

describe('StringExtension.isValidPassword', () => {
  it.each([
    ['abcdABCD', true, 'four lower-case and four upper-case letters'],
    ['Abcdefgh', true, 'no digit is needed'],
    ['Ab1!Ab1!Ab1!', true, 'longer, with digits and signs'],
    ['abcdefgh', false, 'no upper-case letter'],
    ['ABCDEFGH', false, 'no lower-case letter'],
    ['Abcdefg', false, 'seven characters'],
    ['Ab', false, 'two characters'],
    ['', false, 'empty'],
    ['Abcd\nefgh', false, 'a line break'],
    ['Ábcdéfgh', false, 'accented letters are not ASCII upper case'],
  ])('"%s" is %s (%s)', (text, expected) => {
    expect(StringExtension.isValidPassword(text)).toBe(expected);
  });
});

describe('StringExtension.isValidPhone', () => {
  it.each([
    ['612345678', true],
    ['61234567', false],
    ['6123456789', false],
    ['+34612345', false],
    ['612 345 678', false],
    ['٦١٢٣٤٥٦٧٨', false],
    ['612345678\n', false],
    ['', false],
  ])('"%s" is %s', (text, expected) => {
    expect(StringExtension.isValidPhone(text)).toBe(expected);
  });
});

describe('StringExtension.isValidEmail', () => {
  it.each([
    ['rider@example.com', true, 'a plain address'],
    ['rider@mail.example.co.uk', true, 'a host of several labels'],
    ['rider@example.com and more words', true, 'trailing words after a valid beginning'],
    ['first.last+tag@example.org', true, 'dots and plus in the local part'],
    ['a,b/c@example.org', true, 'the range from plus to slash'],
    ["o'neil{}|~@example.org", true, 'other signs of the first class'],
    ['rider@mail-server.com', true, 'a hyphen inside the first host label'],
    ['rider@a-b-c.d-e.co', true, 'hyphens inside several labels'],
    ['rider@mail.1-2.com', true, 'a hyphen inside a later label of digits'],
    ['rider@-mail.com', false, 'a label that begins with a hyphen'],
    ['rider@mail-.com', false, 'a label that ends with a hyphen'],
    ['rider@mail.-x.com', false, 'a later label that begins with a hyphen'],
    ['rider@mail..com', false, 'an empty label between two dots'],
    ['rider@examplecom', false, 'no dot after the at sign'],
    ['@example.com', false, 'nothing before the at sign'],
    ['rider@.com', false, 'an empty host label'],
    ['rider@example.', false, 'no letters after the dot'],
    ['rider@example.123', false, 'digits after the dot'],
    ['ride r@example.com', false, 'a blank in the local part'],
    ['ñandú@example.com', false, 'non-ASCII letters in the local part'],
    ['', false, 'empty'],
  ])('"%s" is %s (%s)', (text, expected) => {
    expect(StringExtension.isValidEmail(text)).toBe(expected);
  });
});
