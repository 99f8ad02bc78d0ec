/**
 * Screens that fail to draw, for the tests of the error boundaries: the built chunk of a lazily loaded
 * screen or tab is served with its component replaced by one that throws, on its first drawing or on
 * the next one (once the screen has loaded and updates).
 */
import type { BrowserContext } from 'playwright-core';

/** Serves the chunk named `chunk` (as "todo.tab") with its export `component` failing `when` told. */
export async function failToDraw(
  context: BrowserContext,
  chunk: string,
  component: string,
  when: 'first' | 'later' = 'first',
): Promise<void> {
  await context.route(`**/assets/${chunk}-*.js`, async (route) => {
    const response = await route.fetch();
    const source = await response.text();
    const exported = new RegExp(`([\\w$]+) as ${component}(?=[,}])`).exec(source);
    if (exported === null) throw new Error(`${chunk} does not export ${component}`);
    const original = exported[1];
    const failing = `function __failingToDraw(props) {
  __failingToDraw.drawn = (__failingToDraw.drawn ?? 0) + 1;
  if (${when === 'first' ? 'true' : '__failingToDraw.drawn > 1'}) throw new Error('drawing failed on purpose');
  return ${original}(props);
}
`;
    const body = failing + source.replace(exported[0], `__failingToDraw as ${component}`);
    await route.fulfill({ response, body });
  });
}
