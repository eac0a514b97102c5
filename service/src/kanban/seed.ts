import type { SeedContext } from '../seed.ts';

export async function seedKanban(_ctx: SeedContext): Promise<void> {}
