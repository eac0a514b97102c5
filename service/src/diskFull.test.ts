/*
 * Checks what the service does when its data directory runs out of room. The first suite mounts a
 * 40 MB tmpfs, starts a service on it, uploads while there is space, then fills the disk and
 * expects uploads and page saves to get 507 while sign-in, refresh, trashing and destroying go on.
 * Order matters there: the files to free and the reserve must exist before the filler does. The
 * second suite calls `SpaceReserve` directly with a made-up error, so it needs no mount.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DISK_FULL, SpaceReserve } from './diskSpace.ts';
import { upload } from './files/testUpload.ts';
import { startTestService, type TestService } from './testing.ts';

/** A small tmpfs of its own, where the machine lets us mount one (root, as CI runs). */
function mountSmallDisk(megabytes: number): string | null {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-small-disk-'));
  try {
    // A refused or absent `mount` makes `execFileSync` throw, which becomes null and later skips
    // the suite instead of failing it.
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${megabytes}m,mode=0700`, 'tmpfs', dir], {
      stdio: 'ignore',
    });
    return dir;
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

/** Writes zeros until the file system refuses; returns the filler's path. */
function fillDisk(dir: string): string {
  const path = join(dir, 'filler');
  const fd = openSync(path, 'w');
  const chunk = Buffer.alloc(64 * 1024);
  try {
    // Ends by a throw. The last write that fits may be short, and the one after it then fails; an
    // error other than ENOSPC fails the assertion below, so another fault is not taken for a full
    // disk.
    for (;;) writeSync(fd, chunk);
  } catch (error) {
    assert.equal((error as { code?: string }).code, 'ENOSPC');
  } finally {
    closeSync(fd);
  }
  return path;
}

/**
 * Mounted while the module loads, because the `skip` option below needs the answer when the suite
 * is declared.
 */
const disk = mountSmallDisk(40);

describe('a full disk', { skip: disk ? false : 'cannot mount a small file system here' }, () => {
  let svc: TestService;
  let token: string;
  let spaceId: number;
  let pageId: number;
  const dataDir = disk ? join(disk, 'data') : '';
  before(async () => {
    mkdirSync(dataDir);
    svc = await startTestService({
      KORVEL_DATA_DIR: dataDir,
      KORVEL_DISK_RESERVE_BYTES: String(2 * 1024 * 1024),
    });
    token = await svc.token();
    spaceId = await svc.firstSpaceId(token);
    pageId = (
      await svc.call('POST', '/pages', { token, body: { space_id: spaceId, title: 'Тесно' } })
    ).body.data.page.id;
  });
  after(async () => {
    // The service goes first: a mount with files still open on it is busy and `umount` would fail.
    // After that the directory is a bare mount point and can be removed.
    await svc?.close();
    execFileSync('umount', [disk!]);
    rmSync(disk!, { recursive: true, force: true });
  });

  const send = (name: string, bytes = Buffer.alloc(512 * 1024, 3)) =>
    upload(svc, token, { spaceId, pageId, name, bytes });

  it('answers every write in words, keeps sign-in and lets space be freed', async () => {
    const kept = await send('keep.bin');
    // One file is trashed before the fill and one is kept, so that destroying and trashing are
    // both tried with no room left.
    const trashed = await send('trash.bin');
    assert.equal(kept.status, 201);
    assert.equal(trashed.status, 201);
    const [keptId, trashedId] = [kept, trashed].map(
      (r) => (r.body as { data: { file: { id: number } } }).data.file.id,
    );
    assert.equal((await svc.call('DELETE', `/files/${trashedId}`, { token })).status, 200);
    assert.ok(existsSync(join(dataDir, 'space-reserve')), 'a reserve is laid down');

    const filler = fillDisk(disk!);

    const refused = await send('more.bin');
    assert.equal(refused.status, 507);
    assert.deepEqual(refused.body, { message: DISK_FULL });
    // Saves go on until the database's own slack is used up; then they are refused the same way.
    let save = { status: 200, body: null as unknown };
    // The repeated word is 11 bytes in UTF-8, about 660 KB a save, and `i` makes each save differ.
    // The bound of 60 ends in a failed 507 check if no refusal comes.
    for (let i = 0; i < 60 && save.status === 200; i++) {
      save = await svc.call('PUT', `/pages/${pageId}`, {
        token,
        body: { title: 'Тесно', content: `${i} ${'слово '.repeat(60_000)}` },
      });
    }
    assert.equal(save.status, 507);
    assert.deepEqual(save.body, { message: DISK_FULL });

    // Signing in, refreshing, trashing and destroying still work.
    const login = await svc.call('POST', '/auth/login', {
      body: { username: svc.settings.demoUser, password: svc.settings.demoPassword },
    });
    assert.equal(login.status, 200);
    const refreshed = await svc.call('POST', '/auth/refresh', {
      body: { refresh_token: login.body.data.refresh_token },
    });
    assert.equal(refreshed.status, 200);
    const fresh = refreshed.body.data.access_token as string;
    assert.equal((await svc.call('GET', '/spaces', { token: fresh })).status, 200);
    assert.equal((await svc.call('DELETE', `/files/${trashedId}/destroy`, { token })).status, 200);
    assert.equal((await svc.call('DELETE', `/files/${keptId}`, { token })).status, 200);
    assert.equal((await svc.call('DELETE', `/files/${keptId}/destroy`, { token })).status, 200);

    // Once there is room again, writes work and the reserve is back.
    rmSync(filler);
    assert.equal((await send('again.bin')).status, 201);
    assert.ok(existsSync(join(dataDir, 'space-reserve')), 'the reserve is laid down again');
  });
});

describe('the space reserve', () => {
  it('is given up once for a write refused for want of space, and the write tried again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvel-reserve-'));
    try {
      const reserve = new SpaceReserve(dir, 64 * 1024);
      assert.ok(reserve.ensure());
      let tries = 0;
      const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      const result = reserve.essential(() => {
        // First try: the reserve file is there, so this throws; `essential` deletes it and calls
        // again. Second try: the file is gone and the value is returned, which makes `tries` 2.
        tries++;
        if (existsSync(join(dir, 'space-reserve'))) throw full;
        return 'written';
      });
      assert.equal(result, 'written');
      assert.equal(tries, 2);
      // With no reserve left, the refusal stands; other failures are never retried.
      assert.throws(
        () =>
          reserve.essential(() => {
            throw full;
          }),
        full,
      );
      // Laid down again so that the single try below is due to the kind of error, not to a missing
      // reserve.
      assert.ok(reserve.ensure());
      let other = 0;
      assert.throws(() =>
        reserve.essential(() => {
          other++;
          throw new Error('constraint');
        }),
      );
      assert.equal(other, 1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
