/*
 * Drives the Input tab through a failed bind: a code is pasted, confirmed and answered by a mocked
 * `KrNetTool.postRequest`. Each row supplies one kind of failing reply and the toast it must
 * produce. After the toast the test checks that the user can simply try again.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../foundation/navigation';
import { KrNetTool } from '../../../net/KrNetTool';
import { RootOverlayHost } from '../../../ui/overlay/RootOverlayHost';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { AddDeviceManually } from './AddDeviceManually';

/**
 * Each field is labelled with these tips plus its position counted from 1, so the text doubles as
 * the prefix of the accessible names queried below.
 */
const TIPS = 'Please get the Binding Code on the printer: Settings > Cloud Services.';

describe('Input tab', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a code outside the whitelist',
      () => Promise.resolve({ code: 80010009 }),
      'Failed. Please add with Binding Code.',
    ],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), 'bind failed!'],
    ['a reply without a code', () => Promise.resolve({ message: 'odd' }), 'bind failed!'],
  ])('%s toasts its text and keeps the typed code', async (_, reply, toast) => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockImplementation(reply);
    const nav = navigatorStub('/addDevice');
    const user = userEvent.setup();
    renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <AddDeviceManually />
        <RootOverlayHost />
      </NavigatorContext.Provider>,
    );
    await user.click(screen.getByRole('textbox', { name: `${TIPS} 1` }));
    // Five characters equal the whole code's length, so a paste into field 1 fills all five
    // fields.
    await user.paste('12345');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(toast)).toBeTruthy();
    // The code travels both in the path and in the body.
    expect(post).toHaveBeenCalledWith(
      '/quenta-device-service/api/V1/device/bindDevice/12345',
      {
        device: '12345',
      },
      { intent: 'change' },
    );
    const fields = [1, 2, 3, 4, 5].map(
      (i) => (screen.getByRole('textbox', { name: `${TIPS} ${i}` }) as HTMLInputElement).value,
    );
    expect(fields.join('')).toBe('12345');
    expect(screen.getByRole('button', { name: 'Confirm' }).hasAttribute('disabled')).toBe(false);
    // The page leaves on reply code 200 alone, and no row gives that.
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
