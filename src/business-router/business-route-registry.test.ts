/*
 * Checks that the registry keeps the order of its routes, refuses a repeated one and keeps a list
 * of its own. One case also hands the result to a real router, held in `router` so that the
 * cleanup can dispose it and detach it from the navigator and the popup host.
 */
import { BusinessRouteInfo } from './business-route-info';
import { BusinessRoute, BusinessRouteRegistry } from './business-route-registry';
import type { BusinessRouter } from './business-router';
import { BusinessRouterConfig } from './business-router-config';

const R = BusinessRouteInfo;

let router: BusinessRouter | undefined;

afterEach(() => {
  router?.dispose();
  router = undefined;
  BusinessRouterConfig.detachForTests();
});

describe('BusinessRouteRegistry', () => {
  it('made from an empty list gives no routes', () => {
    expect(new BusinessRouteRegistry(Object.freeze([])).routes).toEqual([]);
  });

  it('turns each package route into a router route, in the order given', () => {
    const build = vi.fn(() => null);
    const redirect = vi.fn(() => R.practiceHome.path);
    const registry = new BusinessRouteRegistry([
      new BusinessRoute({ routeInfo: R.practiceWrongBook, build }),
      new BusinessRoute({ routeInfo: R.appRoot, redirect }),
    ]);
    expect(registry.routes).toEqual([
      { routeInfo: R.practiceWrongBook, build, redirect: undefined },
      { routeInfo: R.appRoot, build: undefined, redirect },
    ]);

    // The redirect of "/" answers "/practice", so that route has to be in the table as well for
    // the router to start there.
    router = BusinessRouterConfig.create({
      routes: [...registry.routes, { routeInfo: R.practiceHome, build: () => null }],
    });
    expect(router.location).toBe('/practice');
    router.go(R.practiceWrongBook.path);
    expect(router.location).toBe('/practice/wrong-book');
    expect(router.routeDefinition(R.practiceWrongBook.name)?.build).toBe(build);
  });

  it('refuses a route given twice when it is made', () => {
    // Each call makes a new object, so the repeat can only be found by the route's name, not by
    // object identity.
    const route = () => new BusinessRoute({ routeInfo: R.practiceFavorites, build: () => null });
    expect(
      () =>
        new BusinessRouteRegistry([
          route(),
          new BusinessRoute({ routeInfo: R.login, build: () => null }),
          route(),
        ]),
    ).toThrow('The package route "practice_favorites" is given twice.');
  });

  it('keeps its list when the given one changes later', () => {
    const list = [new BusinessRoute({ routeInfo: R.login, build: () => null })];
    const registry = new BusinessRouteRegistry(list);
    // The constructor would refuse this repeat; it has no effect here because the registry copied
    // the list when it was made.
    list.push(new BusinessRoute({ routeInfo: R.login, build: () => null }));
    expect(registry.routes.map((route) => route.routeInfo)).toEqual([R.login]);
  });
});
