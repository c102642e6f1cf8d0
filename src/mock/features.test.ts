import type { RequestHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { FEATURES, featuresFor, handlersFor, loadFeature, topicParts, TOPICS } from './features';
import { handlers } from './handlers';

/** The path of a handler's pattern: "*\/api/news/list", an address of the demo's host, or a site path. */
function pathOf(handler: RequestHandler): string {
  const pattern = String((handler.info as { path?: unknown }).path);
  return pattern.startsWith('http') ? new URL(pattern).pathname : pattern.replace(/^\*/, '');
}

describe('the demo API feature by feature', () => {
  it('loads, feature after feature, the very handlers node takes at once, in the same order', async () => {
    const loaded = (await Promise.all(FEATURES.map(loadFeature))).flat();
    expect(loaded).toHaveLength(handlers.length);
    loaded.forEach((handler, i) => expect(handler).toBe(handlers[i]));
  });

  // A topic fits a pattern when each of its parts is the pattern's there, or a parameter's place:
  // a request under it may be the pattern's, so the pattern's feature must answer it.
  it("sends every handler's requests to its own feature, under each topic they may fall", async () => {
    const wrong: string[] = [];
    for (const feature of FEATURES) {
      for (const handler of await loadFeature(feature)) {
        const parts = topicParts(pathOf(handler));
        const topics = Object.keys(TOPICS).map((t) => t.split('/'));
        const fits = topics.filter((t) => t.length <= parts.length && t.every((p, i) => p === parts[i] || /^[:*]/.test(parts[i]!)));
        if (!fits.some((t) => t.every((p, i) => p === parts[i]))) wrong.push(`${feature}: ${pathOf(handler)} is under no topic`);
        for (const t of fits) if (!TOPICS[t.join('/')]!.includes(feature)) wrong.push(`${feature}: ${pathOf(handler)} is not answered under ${t.join('/')}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['/api/news/list', ['rights', 'home']],
    ['/api/discuss/likes/num', ['home']],
    ['/api/discuss/post/list', ['mine', 'communicate', 'home']],
    ['/img/home/banner/1.svg', ['home']],
    ['/outer/cake.html', ['welfareLinks']],
    ['/assets/main-x1.js', []],
    ['/index.html', []],
  ])('%s is answered by %j', async (path, features) => {
    expect(featuresFor(path)).toEqual(features);
    expect(await handlersFor(path)).toEqual((await Promise.all(features.map((f) => loadFeature(f as never)))).flat());
  });
});
