import type { SeedContext } from '../seed.ts';

export async function seedKnowledgeBase(_ctx: SeedContext): Promise<void> {}
