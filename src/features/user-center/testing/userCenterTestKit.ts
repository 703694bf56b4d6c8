/*
 * Stands in for the navigator and the user data source, so that view-models run in tests without
 * pages or a network. bindFake binds a view-model and returns the navigator, whose recorded calls
 * the test can then check.
 */
import { vi } from 'vitest';
import type { AppNavigator } from '../../../foundation/navigation';
import type { ProvideKey } from '../../../foundation/provided';
import type { AppViewModel } from '../../../foundation/view/AppViewModel';
import type { IUserDataSource } from '../../../net/UserDataSource';

export function fakeNavigator(location = '/deviceList') {
  return {
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
    location,
    namedLocation: () => '/',
    pushNamed: vi.fn(async () => undefined),
    goNamed: vi.fn(),
    showDialog: vi.fn(async () => undefined),
  } satisfies AppNavigator;
}

/** Binds the view-model to a fake navigator and the given provided objects. */
export function bindFake<VM extends AppViewModel>(
  vm: VM,
  provided: [ProvideKey<unknown>, unknown][] = [],
): ReturnType<typeof fakeNavigator> {
  const navigator = fakeNavigator();
  vm.bindContext({ navigator, provided: new Map(provided), texts: null });
  return navigator;
}

/** A user data source whose every method fails unless the test gives it. */
export function fakeUsers(methods: Partial<IUserDataSource>): IUserDataSource {
  return new Proxy(methods as IUserDataSource, {
    get(target, key) {
      const v = (target as unknown as Record<PropertyKey, unknown>)[key];
      if (v !== undefined) return v;
      // The failure comes when the method is called, not when it is read, and as a rejected
      // promise. A view-model that catches request errors will therefore show it as a failed
      // request, not crash the test.
      return () => Promise.reject(new Error(`unexpected call ${String(key)}`));
    },
  });
}
