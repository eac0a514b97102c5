/*
 * Runs one table of MIME types through both functions, so that the type a blob is saved under and
 * the type it may be shown as cannot drift apart.
 */
import { blobTypeFor, viewableTypeOf } from './inertFileTypes';

describe('types a downloaded file may be shown as in the browser', () => {
  it.each([
    ['text/html', 'application/octet-stream'],
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['application/xml', 'application/octet-stream'],
    ['text/xml', 'application/octet-stream'],
    ['application/javascript', 'application/octet-stream'],
    ['multipart/x-mixed-replace', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
    // A parameter cannot smuggle another type in.
    ['image/png; x=text/html', 'image/png'],
    ['text/plain; charset="<script>"', 'text/plain;charset=utf-8'],
    ['text/plain', 'text/plain;charset=utf-8'],
    ['text/plain; charset=windows-1251', 'text/plain;charset=windows-1251'],
    ['IMAGE/PNG', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['application/pdf', 'application/pdf'],
    ['text/plain; charset=UTF-8', 'text/plain;charset=utf-8'],
  ])('%j is saved as %j', (type, blobType) => {
    expect(blobTypeFor(type)).toBe(blobType);
    // The second expectation is derived from the first: text/html is saved as the inert type, so
    // it must give null, while IMAGE/PNG gives image/png from both. A charset with characters
    // outside the accepted set falls back to utf-8.
    expect(viewableTypeOf(type)).toBe(blobType === 'application/octet-stream' ? null : blobType);
  });
});
