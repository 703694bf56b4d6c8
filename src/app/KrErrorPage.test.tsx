/*
 * Checks where the Go Home button of the not-found page leads, with and without a chosen server
 * node. The page is rendered under a stub navigator, so the test reads the requested location
 * instead of navigating.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorContext } from '../foundation/navigation';
import { ServerInformationProvider } from '../net/ServerInformationProvider';
import { navigatorStub } from '../ui/testing/navigatorStub';
import { renderWithKit } from '../ui/testing/renderWithKit';
import KrErrorPage from './KrErrorPage';

afterEach(() => {
  cleanup();
  // The chosen node is static state; left in place, it would turn a later cold-start case into a
  // run with a node.
  ServerInformationProvider.resetForTests();
});

describe('KrErrorPage', () => {
  it.each([
    ['a cold start (no node chosen yet) takes the start road', false, '/splash'],
    ['a run past the start road goes to the chooser', true, '/loginRegister'],
  ])('Go Home from %s', (_, nodeChosen, location) => {
    // The cold-start case skips this call and relies on the reset state.
    if (nodeChosen) ServerInformationProvider.init('america');
    const nav = navigatorStub('/nowhere');
    renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <KrErrorPage />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go Home' }));
    expect(nav.go).toHaveBeenCalledWith(location);
  });
});
