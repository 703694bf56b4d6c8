/*
 * Drives the consent dialog through clicks and checks what follows, and in which order. `setup`
 * renders it with a stub navigator and a stub splash that write to one shared `order` list, so a
 * test can see whether the dialog closed before the splash was told. Page pushes go to a second
 * list, and the fake exit counts the quit calls. The view model is the real one, so it is covered
 * together with the dialog.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { type AppNavigator, NavigatorContext } from '../../../foundation/navigation';
import { Provide } from '../../../foundation/provided';
import { AppConstant } from '../../../foundation/utils/AppConstant';
import { FakeAppExit, setAppExit } from '../../../platform/AppExit';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import {
  type ISplashViewModel,
  ISplashViewModelKey,
  type PrivacyPolicyDialogType,
} from '../splash/SplashViewModel';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';

// Exit, store and referer source are module-wide state that `setup` changes, so they are put back
// after each test lest one case leak into the next.
afterEach(() => {
  setAppExit(null);
  KrLocalStoreService.resetForTests();
  AppConstant.setRefererSource(null);
});

/**
 * `canQuit` plays the platform: true stands for a native shell, false for a browser tab. The
 * globals are set before rendering, so the dialog meets them from its first render.
 */
function setup(type: PrivacyPolicyDialogType, canQuit = true) {
  const order: string[] = [];
  const pushed: unknown[] = [];
  const navigator = {
    pop: () => order.push('closed'),
    push: async (l: string, extra: unknown) => {
      pushed.push([l, extra]);
      return undefined;
    },
  } as unknown as AppNavigator;
  // The stubs only log their call; `void` drops the number that `push` returns.
  const splash = {
    agreePrivacyPolicy: vi.fn(async () => void order.push('agreed')),
    declinePrivacyPolicy: vi.fn(() => void order.push('declined')),
  } as unknown as ISplashViewModel;
  const exit = new FakeAppExit(canQuit);
  setAppExit(exit);
  AppConstant.setRefererSource(() => 'https://console.example');
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  renderWithKit(
    <NavigatorContext.Provider value={navigator}>
      <Provide provideKey={ISplashViewModelKey} value={splash}>
        <PrivacyPolicyDialog dialogType={type} />
      </Provide>
    </NavigatorContext.Provider>,
  );
  return { order, pushed, exit, user: userEvent.setup() };
}

describe('consent dialog', () => {
  // The counts follow from the text naming its documents in two places: the update notice leaves
  // the terms out both times, hence 2 and 0.
  it.each([
    ['privacyPolicyAndTermsOfUse', 'User Agreement', 2, 2],
    ['updatePrivacyPolicy', 'Update of Privacy Policy', 2, 0],
  ] as const)('%s: titled %s, naming the policy %i and the terms %i times', (type, title, privacy, terms) => {
    setup(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '"Privacy Policy"' })).toHaveLength(privacy);
    expect(screen.queryAllByRole('button', { name: '"Terms of Use"' })).toHaveLength(terms);
  });

  it('Agree closes the dialog before the splash goes on', async () => {
    const { order, user } = setup('privacyPolicyAndTermsOfUse');
    await user.click(screen.getByRole('button', { name: 'Agree' }));
    expect(order).toEqual(['closed', 'agreed']);
  });

  // With `canQuit` true, `disagree` returns right after `quit`, so nothing is logged; with false
  // it goes on to close the dialog and decline.
  it.each([
    ['a native shell', true, []],
    // A browser tab stays open: the dialog gives way to the splash's notice.
    ['a browser tab', false, ['closed', 'declined']],
  ])('Disagree in %s asks to close the application, then %j', async (_name, canQuit, after) => {
    const { order, exit, user } = setup('privacyPolicyAndTermsOfUse', canQuit);
    await user.click(screen.getByRole('button', { name: 'Disagree' }));
    expect(exit.quits).toBe(1);
    expect(order).toEqual(after);
  });

  // Two clicks must leave a single entry in `pushed`.
  it('a policy link opens the English policy in the in-app web page, once for a double tap', async () => {
    const { pushed, user } = setup('updatePrivacyPolicy');
    const link = screen.getAllByRole('button', { name: '"Privacy Policy"' })[0];
    await user.click(link);
    await user.click(link);
    expect(pushed).toEqual([
      [
        '/linker',
        {
          webPageUrl: 'https://console.example/#/privacy-policy/en-US',
          isShowAppBar: true,
          appBarTitle: 'Privacy Policy',
        },
      ],
    ]);
  });
});
