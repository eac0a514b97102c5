/*
 * Runs the regulations seed against the database of a started test service and checks the result
 * through the same query functions the routes use. The assertions mirror the seed data, so the two
 * have to change together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { findUserByName } from '../auth/users.ts';
import { nowIso } from '../http.ts';
import { startTestService, type TestService } from '../testing.ts';
import { overview, testOf } from './queries.ts';
import { seedRegulations } from './seed.ts';

describe('regulations seed', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  it('fills the first space with sections, both statuses, an unsectioned one and two tests', async () => {
    const { db, settings } = svc;
    // Two spaces are needed because the seed fills the first and second differently. Number()
    // gives plain numeric ids even if the driver returns a bigint.
    const spaceIds = [1, 2].map((n) =>
      Number(
        db
          .prepare('INSERT INTO spaces (name, description, created_at) VALUES (?, ?, ?)')
          .run(`Seed space ${n}`, null, nowIso()).lastInsertRowid,
      ),
    );
    // Both users must already exist once the service has started; the test does not create them.
    const demo = findUserByName(db, settings.demoUser)!;
    const colleague = findUserByName(db, 'anna')!;
    await seedRegulations({ db, settings, users: { demo, colleague }, spaceIds });

    const main = overview(db, spaceIds[0]);
    assert.equal(main.sections.length, 2);
    const all = [...main.sections.flatMap((s) => s.regulations), ...main.unsectioned];
    assert.ok(main.unsectioned.length >= 1);
    // Comparing sets ignores counts and order: each status just has to occur at least once.
    assert.deepEqual(new Set(all.map((r) => r.status)), new Set(['draft', 'published']));
    const tested = all.filter((r) => r.has_test);
    assert.equal(tested.length, 2);
    for (const r of tested) {
      const test = testOf(db, r.id)!;
      assert.ok(test.questions.length >= 3 && test.questions.length <= 5);
    }
    const twoOptions = tested
      .flatMap((r) => testOf(db, r.id)!.questions)
      .some((q) => q.option_c === null && q.option_d === null);
    assert.ok(twoOptions, 'one question offers only two choices');
    assert.equal(overview(db, spaceIds[1]).sections.length, 1);
  });
});
