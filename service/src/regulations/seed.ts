import type { SeedContext } from '../seed.ts';

export async function seedRegulations(_ctx: SeedContext): Promise<void> {}
