/*
 * Runs the Android and iOS file openers against fakes of the Expo modules. Each test writes a
 * file, hands its URI to openFile and reads what reached startedActivities or sharedSheets. The
 * test plays the user too, leaving the viewer with back() or closing the sheet with dismiss().
 */
import { File, Paths, resetFakeFileSystem } from './fakes/expoFileSystem';
import { installViewers, startedActivities } from './fakes/expoIntentLauncher';
import { sharedSheets } from './fakes/expoSharing';
import { openFile as openOnAndroid } from './fileOpener.android';
import { openFile as openOnIos } from './fileOpener.ios';

jest.mock('expo-file-system', () => require('./fakes/expoFileSystem'));
jest.mock('expo-intent-launcher', () => require('./fakes/expoIntentLauncher'));
jest.mock('expo-sharing', () => require('./fakes/expoSharing'));

/**
 * The file has to exist, because the sharing fake rejects a URI with no readable file behind it.
 */
function downloaded(name: string): string {
  const file = new File(Paths.document, name);
  file.write('content');
  return file.uri;
}

beforeEach(() => {
  resetFakeFileSystem();
  installViewers(['*']);
  // Emptied in place, since the fake pushes into this same array.
  sharedSheets.length = 0;
});

describe('openFile on Android', () => {
  it('views the file through its content URI, readable by the chosen app', async () => {
    // Left unawaited so the test can inspect the started activity before closing it with back().
    const opened = openOnAndroid(downloaded('Договор 2024.pdf'), 'application/pdf');
    const [activity] = startedActivities;
    expect(activity.action).toBe('android.intent.action.VIEW');
    expect(activity.params).toEqual({
      data: 'content://ru.korvel.mobile.FileSystemFileProvider/expo_files/%D0%94%D0%BE%D0%B3%D0%BE%D0%B2%D0%BE%D1%80%202024.pdf',
      type: 'application/pdf',
      flags: 0x1,
    });
    activity.back();
    await expect(opened).resolves.toBeUndefined();
  });

  it.each([undefined, '', 'application/octet-stream'])(
    'leaves the type to the file provider when it is %j',
    async (type) => {
      void openOnAndroid(downloaded('notes.docx'), type);
      // openFile spreads in no key at all for these three values, so the property must be absent,
      // not just undefined.
      expect(startedActivities[0].params).not.toHaveProperty('type');
      startedActivities[0].back();
    },
  );

  it('shows nothing when no installed app opens the type', async () => {
    // With only an image viewer installed, starting a PDF fails as activity not found, the one
    // error openFile swallows.
    installViewers(['image/png']);
    await expect(openOnAndroid(downloaded('a.pdf'), 'application/pdf')).resolves.toBeUndefined();
  });

  it('passes on other failures to start the viewer', async () => {
    // This viewer is never closed, so the second start is refused with an error that openFile must
    // rethrow.
    void openOnAndroid(downloaded('a.pdf'), 'application/pdf');
    await expect(openOnAndroid(downloaded('b.pdf'), 'application/pdf')).rejects.toMatchObject({
      code: 'E_ACTIVITY_ALREADY_STARTED',
    });
  });
});

describe('openFile on iOS', () => {
  it('shows the preview and open-in sheet for the local file', async () => {
    const uri = downloaded('report.pdf');
    let done = false;
    const opened = openOnIos(uri, 'application/pdf').then(() => (done = true));
    await Promise.resolve();
    // The options are empty because the iOS opener passes on the URI alone and drops the MIME
    // type.
    expect(sharedSheets).toMatchObject([{ url: uri, options: {} }]);
    // The sheet stays until the user closes it.
    await new Promise((resolve) => setImmediate(resolve));
    // setImmediate runs after the pending promise callbacks, so a promise that resolved too early
    // would have set the flag by now.
    expect(done).toBe(false);
    sharedSheets[0].dismiss();
    await opened;
    expect(done).toBe(true);
  });
});
