/*
 * Fills a fresh database with demo users and content by passing one shared context through the
 * seeders in turn.
 */
import { createUser, findUserByName, type UserRow } from './auth/users.ts';
import type { Db } from './db.ts';
import { seedKanban } from './kanban/seed.ts';
import { seedKnowledgeBase } from './pages/seed.ts';
import { seedRegulations } from './regulations/seed.ts';
import type { Settings } from './settings.ts';

export interface SeedUsers {
  demo: UserRow;
  colleague: UserRow;
}

export interface SeedContext {
  db: Db;
  settings: Settings;
  users: SeedUsers;
  /** Ids of the seeded spaces, in the order they were made. */
  spaceIds: number[];
}

/** Demo data for an empty database: two users, three shared spaces and their content. */
export async function seedDemo(db: Db, settings: Settings): Promise<boolean> {
  // The demo user doubles as the "already seeded" mark: once it exists, nothing is added, even if
  // the demo content was deleted.
  if (findUserByName(db, settings.demoUser)) return false;
  const demo = await createUser(db, {
    username: settings.demoUser,
    email: `${settings.demoUser}@korvel.local`,
    password: settings.demoPassword,
    fullName: 'Демо Пользователь',
  });
  // An existing "anna" is reused and keeps her own password.
  const colleague =
    findUserByName(db, 'anna') ??
    (await createUser(db, {
      username: 'anna',
      email: 'anna@korvel.local',
      password: settings.demoPassword,
      fullName: 'Анна Смирнова',
    }));
  // The list starts empty and has to be filled before seedRegulations runs, which writes nothing
  // without a space id; keep that seeder after the one making the spaces.
  const ctx: SeedContext = { db, settings, users: { demo, colleague }, spaceIds: [] };
  await seedKnowledgeBase(ctx);
  await seedKanban(ctx);
  await seedRegulations(ctx);
  return true;
}
