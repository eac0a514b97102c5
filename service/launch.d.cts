export interface LaunchOptions {
  /** The exported web app the stand-in serves. */
  webDir: string;
  /** Settings over the defaults (port 0 on 127.0.0.1, the data and web directories). */
  env?: Record<string, string>;
  /** Data to start from (kept on `kill`); a fresh temporary directory when left out. */
  dataDir?: string;
}

export interface StandIn {
  /** e.g. http://127.0.0.1:40123, without a trailing slash */
  url: string;
  /** url + /api/v1 */
  api: string;
  dataDir: string;
  pid: number | undefined;
  /** Stops the process but keeps the data directory (to start it again later). */
  kill(): Promise<void>;
  /** Stops the process and removes the data directory. */
  stop(): Promise<void>;
}

export function launchStandIn(options: LaunchOptions): Promise<StandIn>;
