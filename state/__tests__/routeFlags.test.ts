/*
 * Checks the mapping from route segments to the screen flags that choose what the store polls, and
 * the joined route path.
 */
import { routeFlags } from '../routeFlags';

/**
 * Lists the names of the raised flags. routePath is taken out first, because a non-empty string
 * such as "chat/[id]" is truthy and would pass the filter as a flag.
 */
const on = (segments: string[]) => {
  const { routePath: _path, ...flags } = routeFlags(segments);
  return Object.entries(flags)
    .filter(([, value]) => value)
    .map(([name]) => name);
};

it.each([
  [[], ['home']],
  [['index'], ['home']],
  [['(tabs)'], ['home']],
  [['(tabs)', 'index'], ['home']],
  [['(tabs)', 'trips'], ['trips']],
  [['(tabs)', 'messages'], ['messages']],
  [['chat', '[id]'], ['messages']],
  [['(tabs)', 'profile'], ['profileLike']],
  [['settings'], ['profileLike']],
  [['create'], ['profileLike']],
  [['onboarding'], ['profileLike']],
  [['change-password'], ['profileLike']],
  [['profile', '[id]'], []],
  [['collection'], ['collection']],
  [['notifications'], []],
])('%j raises %j', (segments, flags) => {
  expect(on(segments)).toEqual(flags);
});

it('names the route by its segments joined with "/"', () => {
  expect(routeFlags(['chat', '[id]']).routePath).toBe('chat/[id]');
  expect(routeFlags([]).routePath).toBe('');
});
