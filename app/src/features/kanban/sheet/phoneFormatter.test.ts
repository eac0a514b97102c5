/*
 * Checks the phone field's formatter with a table of typed texts, then the cursor that goes with
 * an edit, then a number built up one digit at a time.
 */
import { PhoneFormatter } from './phoneFormatter';

describe('PhoneFormatter', () => {
  it.each([
    ['', '+7'],
    ['+7', '+7'],
    ['+79', '+7(9'],
    ['+7(99', '+7(99'],
    ['9991234567', '+7(999)123-45-67'],
    ['8 999 123 45 67', '+7(999)123-45-67'],
    ['+7 (999) 123-45-67', '+7(999)123-45-67'],
    ['7999', '+7(999)'],
    ['999000', '+7(999)000-'],
    ['99900000', '+7(999)000-00-'],
    ['+7(999)123-45-678', '+7(999)123-45-67'],
    ['+7(999)123-45-67999', '+7(999)123-45-67'],
    // Deleting ")" after the third digit leaves the digits, so the bracket comes back.
    ['+7(999', '+7(999)'],
    ['+7(999)12', '+7(999)12'],
    ['abc', '+7'],
    ['89', '+7(9'],
  ])('%j becomes %j', (typed, shown) => {
    expect(PhoneFormatter.format(typed)).toBe(shown);
  });

  it('puts the cursor after the result whatever the edit was', () => {
    // The digits 79991 lose their leading 7, and 9991 becomes +7(999)1, which is 8 characters
    // long.
    expect(PhoneFormatter.edit('+7(9991')).toEqual({
      text: '+7(999)1',
      selection: { start: 8, end: 8 },
    });
  });

  it('builds the full number digit by digit as the user types', () => {
    let shown = '+7';
    // Each pass formats text that is already formatted, so the 7 of the +7 prefix must be dropped
    // again every time.
    for (const digit of '9991234567') shown = PhoneFormatter.format(shown + digit);
    expect(shown).toBe('+7(999)123-45-67');
    expect(PhoneFormatter.format(shown + '1')).toBe(shown);
  });
});
