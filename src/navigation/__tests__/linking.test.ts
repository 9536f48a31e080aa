/*
 * Checks which stack an address opens, using the link table's own parser and the library's default
 * one as a reference.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from '../linking';

const parse = (path: string) => linking.getStateFromPath!(path, linking.config);

describe('addresses of the web build', () => {
  // The start state is written by hand in the link table; comparing it with the library's result
  // shows when the two drift apart.
  test.each(['/', ''])('the start address %j is the group list, as the parser reads it', (path) => {
    const parsed = getStateFromPath('/', linking.config);
    expect(parsed).toMatchObject({
      routes: [{ name: 'Main', state: { routes: [{ name: 'Home', path: '' }] } }],
    });
    expect(parse(path)).toEqual({
      index: 0,
      routes: [{ name: 'Main', state: { index: 0, routes: parsed!.routes[0].state!.routes } }],
    });
  });

  // A course address carries no record, so its route is dropped and the group list alone remains,
  // at index 0.
  test.each([
    ['/group/L3_BIO', ['Home', 'Group']],
    ['/about', ['Home', 'About']],
    ['/course', ['Home']],
  ])('%s opens the stack %j over the group list', (path, names) => {
    const stack = parse(path)!.routes[0].state!;
    expect(stack.routes.map((route) => route.name)).toEqual(names);
    expect(stack.index).toBe(names.length - 1);
  });
});
