import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorContext, PageVisibleContext } from '../../../foundation/navigation';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { useAfterUnbind } from './useAfterUnbind';

describe('after an unbind on its own route', () => {
  it.each([
    ['the page is still on top', true, false, 1],
    ['another page lies above it', false, false, 0],
    ['the page has gone', true, true, 0],
  ])('when %s, goes home %i time(s)', (_n, visible, unmount, goes) => {
    const nav = navigatorStub('/deviceList/printerDetailInfoPage');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigatorContext.Provider value={nav}>
        <PageVisibleContext.Provider value={visible}>{children}</PageVisibleContext.Provider>
      </NavigatorContext.Provider>
    );
    const hook = renderHook(() => useAfterUnbind(), { wrapper });
    const afterUnbind = hook.result.current;
    if (unmount) hook.unmount();
    afterUnbind();
    expect(nav.go).toHaveBeenCalledTimes(goes);
  });
});
