/*
 * Pins the file helpers with tables of input and expected output: size text, icon by MIME type,
 * and image detection. Each row runs as its own test, with the values in its name.
 */
import { formatSize, isImageFile, mimeIcon } from './fileFormat';

describe('formatSize', () => {
  // The unit is chosen before rounding: 1048575 is below 1048576, so it is divided by 1024 and
  // 1023.999 prints as "1024.0 КБ". Fractions of a byte are cut, not rounded.
  it.each([
    [0, '0 Б'],
    [512, '512 Б'],
    [1023, '1023 Б'],
    [1023.9, '1023 Б'],
    [1024, '1.0 КБ'],
    [1536, '1.5 КБ'],
    [1048575, '1024.0 КБ'],
    [1048576, '1.0 МБ'],
    [5 * 1024 ** 3, '5120.0 МБ'],
    ['2048', '2.0 КБ'],
    [null, ''],
    [undefined, ''],
    ['lots', ''],
  ])('%j → %j', (value, expected) => {
    expect(formatSize(value)).toBe(expected);
  });
});

describe('mimeIcon', () => {
  // The spreadsheetml type contains "officedocument", so the "document" rule takes it before
  // "sheet" is tried.
  it.each([
    [undefined, 'insert-drive-file'],
    [null, 'insert-drive-file'],
    ['image/png', 'image'],
    ['IMAGE/PNG', 'insert-drive-file'],
    ['application/pdf', 'picture-as-pdf'],
    ['application/msword', 'description'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'description'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'description'],
    ['application/vnd.ms-excel', 'table-chart'],
    ['application/x-sheet', 'table-chart'],
    ['application/zip', 'folder-zip'],
    ['application/vnd.rar', 'folder-zip'],
    ['text/plain', 'insert-drive-file'],
  ])('%j → %s', (mime, icon) => {
    expect(mimeIcon(mime)).toBe(icon);
  });
});

describe('isImageFile', () => {
  // Case is ignored here, unlike in `mimeIcon`, and a leading dot makes an extension unknown.
  it.each([
    [{ mime_type: 'image/png' }, true],
    [{ mime_type: 'IMAGE/PNG' }, true],
    [{ mime_type: 'application/octet-stream', file_extension: 'JPG' }, true],
    [{ file_extension: 'heic' }, true],
    [{ file_extension: 'webp' }, true],
    [{ mime_type: 'application/octet-stream', file_extension: '.jpg' }, false],
    [{ mime_type: 'application/octet-stream', file_extension: 'tiff' }, false],
    [{ mime_type: 'application/pdf', file_extension: 'pdf' }, false],
    [{}, false],
  ])('%j → %s', (file, expected) => {
    expect(isImageFile(file)).toBe(expected);
  });
});
