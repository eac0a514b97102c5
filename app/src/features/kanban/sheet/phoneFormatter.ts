export interface PhoneEdit {
  text: string;
  /** A collapsed selection: the cursor. */
  selection: { start: number; end: number };
}

/** Keeps a Russian phone number in the form +7(XXX)XXX-XX-XX while the user types. */
export class PhoneFormatter {
  /** The shape of a new field text; only the digits of it count. */
  static format(text: string): string {
    let digits = text.replace(/\D/g, '');
    if (digits.startsWith('7') || digits.startsWith('8')) digits = digits.slice(1);
    digits = digits.slice(0, 10);
    const n = digits.length;
    let result = '+7';
    if (n >= 1) result += `(${digits.slice(0, 3)}`;
    if (n >= 3) result += `)${digits.slice(3, 6)}`;
    if (n >= 6) result += `-${digits.slice(6, 8)}`;
    if (n >= 8) result += `-${digits.slice(8, 10)}`;
    return result;
  }

  /** Rewrites one edit; the cursor always ends up after the last character. */
  static edit(newText: string): PhoneEdit {
    const text = PhoneFormatter.format(newText);
    return { text, selection: { start: text.length, end: text.length } };
  }
}
