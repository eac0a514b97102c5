import { join, resolve } from 'node:path';

import { launchStandIn, type StandIn } from '../../service/launch.cjs';

const repoRoot = resolve(__dirname, '..', '..');
export const webDir = process.env.KORVEL_WEB_DIR || join(repoRoot, 'app', 'dist');

export type RunningService = StandIn;

/** Starts the stand-in on a free port with a fresh data directory (or a given one). */
export function startService(env: Record<string, string> = {}, dataDir?: string) {
  return launchStandIn({ webDir, env, dataDir });
}
