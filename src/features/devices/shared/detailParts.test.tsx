import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BackActionContext, NavigatorContext, OwnRouteContext } from '../../../foundation/navigation';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { KrDeviceDetailAppBar } from './detailParts';

const bars: [string, () => ReactNode][] = [
  ['the detail app bar', () => <KrDeviceDetailAppBar title="P1" actions={[]} />],
  ['the status pages’ app bar', () => <KrGeneralAppBar />],
];

describe.each(bars)('the back arrow of %s', (_, bar) => {
  it('in the detail pane closes the pane and leaves the page alone', async () => {
    const nav = navigatorStub();
    const closePane = vi.fn();
    renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <BackActionContext.Provider value={closePane}>{bar()}</BackActionContext.Provider>
      </NavigatorContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(closePane).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('on its own route closes that route', async () => {
    const nav = navigatorStub();
    const closeOwn = vi.fn();
    renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <OwnRouteContext.Provider value={closeOwn}>{bar()}</OwnRouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(closeOwn).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
