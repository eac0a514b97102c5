/** Runs `task` while nobody else sharing the session holds the lock `name`; resolves with it. */
export type RunExclusive = <T>(name: string, task: () => Promise<T>) => Promise<T>;
