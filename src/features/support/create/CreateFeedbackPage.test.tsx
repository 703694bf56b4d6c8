/*
 * Renders the new-request and reply forms with a fake navigator and a recording overlay host, and
 * checks the text field as a user meets it. Input goes in through DOM events, and the shown value
 * is then compared with the typed text or with the view-model's description. Locale texts, overlay
 * host and spies are global, so they are reset after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../foundation/navigation';
import { registerOverlayHost } from '../../../foundation/overlay';
import { LocaleTexts } from '../../../l10n';
import { messageLookup } from '../../../l10n/messageLookup';
import { resetSForTests } from '../../../l10n/S';
import { enUS, zhHansCN } from '../../../l10n/TextLocale';
import { UserDataSource } from '../../../net/UserDataSource';
import { fakeNavigator } from '../../../ui/media/testing/mediaFakes';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import FeedbackReplyPage from '../reply/FeedbackReplyPage';
import { FeedbackReplyViewModel } from '../reply/FeedbackReplyViewModel';
import CreateFeedbackPage from './CreateFeedbackPage';
import { CreateFeedbackViewModel } from './CreateFeedbackViewModel';

const navigator = Object.assign(fakeNavigator().nav, { location: '/createFeedBack' });

function show(page: React.ReactElement) {
  return renderWithKit(<NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>);
}

describe('support form text fields', () => {
  // Emptied in place before each test, because the host registered below pushes into this same
  // array.
  const toasts: [string, number | undefined][] = [];

  beforeEach(() => {
    toasts.length = 0;
    registerOverlayHost({
      showToast: (t, ms) => toasts.push([t, ms]),
      showLoading: () => {},
      hideLoading: () => {},
      showOverlayDialog: () => {},
      closeDialog: () => {},
    });
  });
  afterEach(() => {
    cleanup();
    messageLookup.resetForTests();
    resetSForTests();
    registerOverlayHost(null);
    vi.restoreAllMocks();
  });

  it.each([
    [
      'new request, device chosen',
      'English',
      enUS,
      'Please describe the problem you are experiencing',
      'XYZ2 open',
    ],
    ['reply', 'English', enUS, 'Reply', 'Se also'],
    ['new request, device chosen', 'Chinese', zhHansCN, '请描述您遇到的问题', '第二层 XYZ2 剥离'],
    ['reply', 'Chinese', zhHansCN, '回复', '已换树脂槽'],
  ])('%s in %s: what is typed is shown and held as typed', async (form, _language, locale, label, text) => {
    const user = userEvent.setup();
    let page = <FeedbackReplyPage id="o1" viewModel={new FeedbackReplyViewModel()} />;
    if (form !== 'reply') {
      const vm = new CreateFeedbackViewModel();
      // Picks a device up front, so the form is typed into with its device field already filled.
      vm.chooseDevice('Printer A', 'SN1');
      page = <CreateFeedbackPage viewModel={vm} />;
    }
    show(<LocaleTexts locale={locale}>{page}</LocaleTexts>);
    const field = screen.getByRole('textbox', { name: label });
    // Typing goes key by key, so the value passes through states such as "XYZ2 " with a trailing
    // space; a form that trimmed on each change would lose that space.
    await user.type(field, text);
    expect(field).toHaveProperty('value', text);
  });

  it('a paste over 400 characters keeps the first 400 and shows the limit toast', () => {
    const vm = new CreateFeedbackViewModel();
    show(<CreateFeedbackPage viewModel={vm} />);
    const field = screen.getByRole('textbox', { name: 'Please describe the problem you are experiencing' });
    // One change event carries the whole text, as a paste does: 399 + 3 = 402 characters, of which
    // the 399 "a" and the "b" fit and "cd" is cut.
    act(() => {
      fireEvent.change(field, { target: { value: `${'a'.repeat(399)}bcd` } });
    });
    expect(vm.description).toBe(`${'a'.repeat(399)}b`);
    expect(field).toHaveProperty('value', vm.description);
    expect(toasts).toEqual([['Character limit exceeded', 3800]]);
  });

  it('opened on its own, the form does not fetch the user: unknown name parts stay empty', () => {
    // The spy must be in place before rendering, or a request made on mount would go unnoticed.
    const info = vi.spyOn(UserDataSource, 'getUserInfo');
    show(<CreateFeedbackPage />);
    expect(info).not.toHaveBeenCalled();
  });
});
