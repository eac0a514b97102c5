/*
 * Turns each stacked screen above Home into a path and parses it back, expecting the same name and
 * params.
 */
import { linking } from './linking';
import { STACK_SCREENS, STACK_SCREENS_TABLE } from './screens';

// Sample values for every param an address may carry.
const SAMPLE: Record<string, number> = {
  spaceId: 2,
  sectionId: 3,
  boardId: 4,
  pageId: 5,
  regulationId: 7,
};

describe('the screen table', () => {
  it.each(STACK_SCREENS)('%s: its address leads back to it with the params it carries', (name) => {
    const row: { path: string; numbers?: readonly string[] } = STACK_SCREENS_TABLE[name];
    const params = Object.fromEntries((row.numbers ?? []).map((key) => [key, SAMPLE[key]]));
    const state = { routes: [{ name: 'Home' }, { name, params }], index: 1 };
    const path = linking.getPathFromState!(state as never, linking.config);
    // Only the fixed head is compared: 'pages/:pageId/versions' is cut at '/:' to 'pages'.
    expect(path.startsWith(`/${row.path.split('/:')[0]}`)).toBe(true);
    const back = linking.getStateFromPath!(path, linking.config)!;
    const top = back.routes[back.routes.length - 1];
    expect(top.name).toBe(name);
    // Parsed params may be undefined for a row without numbers, such as MyTasks.
    expect(top.params ?? {}).toEqual(params);
  });
});
