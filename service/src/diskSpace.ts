import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  renameSync,
  rmSync,
  statfsSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

export const DISK_FULL = 'Недостаточно места на сервере';

/** A write refused for want of space: by the file system, a quota, or SQLite. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

/**
 * A file of zeros kept in the data dir. When the disk fills, it is given up so that signing in
 * and freeing space (moving to the trash, destroying) still have room for their few database
 * pages; it comes back once the disk has room again.
 */
export class SpaceReserve {
  private readonly path: string;

  constructor(
    private readonly dir: string,
    readonly bytes: number,
  ) {
    this.path = join(dir, 'space-reserve');
  }

  /** Bytes the service's user may still write, or Infinity where that cannot be told. */
  freeBytes(): number {
    try {
      const stats = statfsSync(this.dir);
      return stats.bavail * stats.bsize;
    } catch {
      return Infinity;
    }
  }

  /** Whether the reserve is in place, laying it down when there is room for it and more. */
  ensure(): boolean {
    if (this.bytes <= 0 || existsSync(this.path)) return true;
    if (this.freeBytes() < this.bytes * 2) return false;
    const partial = `${this.path}.part`;
    try {
      const fd = openSync(partial, 'w', 0o600);
      try {
        const zeros = Buffer.alloc(Math.min(this.bytes, 1024 * 1024));
        for (let left = this.bytes; left > 0;) {
          left -= writeSync(fd, zeros, 0, Math.min(left, zeros.length));
        }
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      // Renamed whole, so a half-written reserve never counts as one.
      renameSync(partial, this.path);
      return true;
    } catch {
      rmSync(partial, { force: true });
      return false;
    }
  }

  /** Gives the reserve up; whether there was one to give. */
  release(): boolean {
    try {
      rmSync(this.path);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Runs a write that must work on a full disk: when it fails for want of space, the reserve is
   * given up and the write tried once more. Each such write is one transaction, rolled back
   * whole by its failure.
   */
  essential<T>(write: () => T): T {
    try {
      return write();
    } catch (error) {
      if (!isDiskFull(error) || !this.release()) throw error;
      return write();
    }
  }
}
