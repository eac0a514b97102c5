/*
 * Checks the phone file picker against fakes of the two Expo pickers. nextPick sets what the
 * coming pick gives back, null standing for a cancelled one, and pickerCalls collects the options
 * passed in. The tests compare those options and the PickedFile, or null, that comes out.
 */
import { nextPick, pickerCalls } from './fakes/expoPickers';
import { filePicker } from './filePicker.native';

jest.mock('expo-image-picker', () => require('./fakes/expoPickers').imagePicker);
jest.mock('expo-document-picker', () => require('./fakes/expoPickers').documentPicker);

const CACHE = 'file:///data/user/0/com.korvel.mobile/cache';
const DOCUMENTS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'md'];

beforeEach(() => {
  // Calls pile up across tests, and the assertions below read the list from its start.
  pickerCalls.length = 0;
});

describe('picking an image on a phone', () => {
  it('asks the gallery for one image, uncompressed and unedited', async () => {
    nextPick({
      uri: `${CACHE}/ImagePicker/4f1c.jpeg`,
      fileName: 'photo 1.jpg',
      mimeType: 'image/jpeg',
    });
    await expect(filePicker.pickImage()).resolves.toEqual({
      path: `${CACHE}/ImagePicker/4f1c.jpeg`,
      name: 'photo 1.jpg',
      mimeType: 'image/jpeg',
    });
    expect(pickerCalls).toEqual([
      { mediaTypes: ['images'], quality: 1, allowsEditing: false, allowsMultipleSelection: false },
    ]);
  });

  // A null and an empty fileName both fall back to the last URI segment. That segment is decoded
  // for the name only: "photo%201%25.jpg" gives "photo 1%.jpg" while path keeps the encoded form.
  // In "100%.jpg" the percent sign starts no valid escape, so the segment is kept as it is.
  it.each([
    ['a cancelled pick', null, null],
    [
      'a pick without a file name',
      { uri: `${CACHE}/ImagePicker/4f1c.jpeg`, fileName: null },
      { path: `${CACHE}/ImagePicker/4f1c.jpeg`, name: '4f1c.jpeg', mimeType: undefined },
    ],
    [
      'the decoded name of an encoded URI',
      { uri: `${CACHE}/photo%201%25.jpg`, fileName: null },
      { path: `${CACHE}/photo%201%25.jpg`, name: 'photo 1%.jpg', mimeType: undefined },
    ],
    [
      'a segment that is not valid encoding as it stands',
      { uri: `${CACHE}/100%.jpg`, fileName: '' },
      { path: `${CACHE}/100%.jpg`, name: '100%.jpg', mimeType: undefined },
    ],
  ])('hands back %s', async (_label, asset, expected) => {
    nextPick(asset);
    await expect(filePicker.pickImage()).resolves.toEqual(expected);
  });
});

describe('picking a document on a phone', () => {
  it('filters by the MIME types of the extensions and keeps the picked name', async () => {
    nextPick({
      uri: `${CACHE}/DocumentPicker/9a2e.pdf`,
      name: 'Договор 2024.pdf',
      mimeType: 'application/pdf',
    });
    await expect(filePicker.pickDocument(DOCUMENTS)).resolves.toEqual({
      path: `${CACHE}/DocumentPicker/9a2e.pdf`,
      name: 'Договор 2024.pdf',
      mimeType: 'application/pdf',
    });
    const [options] = pickerCalls;
    expect(options).toMatchObject({ multiple: false, copyToCacheDirectory: true });
    // Order and further types don't matter here; application/octet-stream must be present so that
    // untyped files can be chosen.
    expect(options.type).toEqual(
      expect.arrayContaining([
        'application/pdf',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'text/markdown',
        'application/octet-stream',
      ]),
    );
  });

  // The extension decides, not the MIME type: notes.md and archive.zip both arrive as
  // application/octet-stream, yet only the first is taken. REPORT.DOCX shows that case is ignored
  // and that a type may be missing.
  it.each([
    ['notes.md', 'application/octet-stream', true],
    ['REPORT.DOCX', undefined, true],
    ['archive.zip', 'application/octet-stream', false],
    ['photo.png', 'image/png', false],
  ])('takes %s (%s): %s', async (name, mimeType, taken) => {
    // The URI has no extension, so the verdict can only come from the name.
    nextPick({ uri: `${CACHE}/DocumentPicker/x`, name, mimeType });
    const picked = await filePicker.pickDocument(DOCUMENTS);
    expect(picked?.name ?? null).toBe(taken ? name : null);
  });

  it('hands back null when cancelled', async () => {
    nextPick(null);
    await expect(filePicker.pickDocument(DOCUMENTS)).resolves.toBeNull();
  });
});
