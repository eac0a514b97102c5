/**
 * Stand-in for expo-intent-launcher 56's startActivityAsync as its Android module behaves: the
 * intent is started for a result and the promise settles when the user comes back; starting
 * one while another is pending is refused; an intent no installed app handles rejects with the
 * ActivityNotFoundException text. Use it with
 * `jest.mock('expo-intent-launcher', () => require('./fakes/expoIntentLauncher'))`.
 */
import { codedError } from './codedError';
import type { LibraryShape } from './libraryShape';

export interface IntentLauncherParams {
  type?: string;
  category?: string;
  extra?: Record<string, unknown>;
  data?: string;
  flags?: number;
  packageName?: string;
  className?: string;
}

export interface StartedActivity {
  action: string;
  params: IntentLauncherParams;
  /** The user returns to the app. */
  back(): void;
}

/** MIME types some installed app views; "*" views everything. */
let viewers: string[] = ['*'];
let pending: StartedActivity | null = null;
export const startedActivities: StartedActivity[] = [];

export function installViewers(types: string[]): void {
  viewers = types;
  pending = null;
  startedActivities.length = 0;
}

export async function startActivityAsync(
  activityAction: string,
  params: IntentLauncherParams = {},
): Promise<{ resultCode: number }> {
  if (!activityAction || typeof activityAction !== 'string') {
    throw new TypeError(`'activityAction' argument must be a non-empty string!`);
  }
  if (pending) {
    throw codedError(
      'E_ACTIVITY_ALREADY_STARTED',
      'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
    );
  }
  const handled =
    viewers.includes('*') || (params.type !== undefined && viewers.includes(params.type));
  if (!handled) {
    throw codedError(
      'ERR_UNEXPECTED',
      `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${activityAction} dat=${params.data} typ=${params.type} flg=0x${(params.flags ?? 0).toString(16)} }`,
    );
  }
  return new Promise((resolve) => {
    const started: StartedActivity = {
      action: activityAction,
      params,
      back: () => {
        pending = null;
        resolve({ resultCode: 0 });
      },
    };
    pending = started;
    startedActivities.push(started);
  });
}

({ startActivityAsync }) satisfies LibraryShape<
  typeof import('expo-intent-launcher'),
  'startActivityAsync'
>;
