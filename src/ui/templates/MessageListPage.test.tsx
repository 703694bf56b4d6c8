/*
 * Exercises the message list from two sides: the page rendered with a fake data source and driven
 * by clicks, and the bare view-model with replies released by hand. The page tests follow loading,
 * read marking, the confirmed clear and the language of the texts. The reload tests settle
 * overlapping requests out of order to show which reply wins. The interface language and the
 * overlay manager are shared between tests, so both are reset after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import type { IMessageDataSource } from '../../net/MessageDataSource';
import { CommonBoolResponse } from '../../net/models/CommonResponses';
import { Message, MessageListResponse } from '../../net/models/Message';
import { overlayDialogManager } from '../overlay/OverlayDialogManager';
import { RootOverlayHost } from '../overlay/RootOverlayHost';
import { renderWithKit } from '../testing/renderWithKit';
import { MessageListPage } from './MessageListPage';
import { type IMessageListViewModel, MessageListViewModel } from './MessageListViewModel';

afterEach(() => {
  act(() => overlayDialogManager.reset());
  KrLocalStoreService.resetForTests();
});

/**
 * No Chinese content is set, only a Chinese title, which defaults to the English one with a
 * prefix: 'Done' becomes '中Done'. The language test depends on that gap.
 */
const msg = (id: string, en: string, cn = `中${en}`) =>
  Message.fromJson({
    msgId: id,
    createTime: '0',
    businessContent: { msgTitleEn: en, msgTitleCn: cn, msgContentEn: `${en} text` },
  });

/**
 * Each call makes fresh mocks, so call counts never carry over between tests; an entry in `over`
 * replaces the succeeding default of the same name.
 */
function source(over: Partial<IMessageDataSource> = {}) {
  return {
    readMessage: vi.fn(async () => new CommonBoolResponse(200, true)),
    deleteMessage: vi.fn(async () => new CommonBoolResponse(200, true)),
    ...over,
  };
}

/**
 * Builds the two subclasses a feature would write. The view-model closes over `reply` and runs it
 * for every load, so a test decides how each fetch ends.
 */
function pageFor(reply: () => Promise<MessageListResponse>, ds: IMessageDataSource) {
  class VM extends MessageListViewModel {
    constructor() {
      super(ds);
    }
    getMessageListData() {
      return reply();
    }
  }
  return class extends MessageListPage<IMessageListViewModel> {
    createViewModel() {
      return new VM();
    }
  };
}

/**
 * The locale is set before rendering so that the page's first texts are English. RootOverlayHost
 * stands beside the page because the confirmation card is not part of the page's own tree.
 */
function mount(reply: () => Promise<MessageListResponse>, ds: IMessageDataSource) {
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  const Page = pageFor(reply, ds);
  return renderWithKit(
    <>
      <Page />
      <RootOverlayHost />
    </>,
  );
}

const two = () => Promise.resolve(new MessageListResponse(200, [msg('7', 'Done'), msg('9', 'Failed')]));

describe('MessageListPage', () => {
  // The view-model installs the list only after the marking has settled, so once 'Done' is on
  // screen the read request must already have been made.
  it('marks every loaded message read, then shows them in the interface language', async () => {
    const ds = source();
    mount(two, ds);
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(screen.getByText('Failed text')).toBeTruthy();
    expect(ds.readMessage).toHaveBeenCalledWith(['7', '9']);
    expect(screen.getByText('No more messages')).toBeTruthy();
  });

  // The rejection is swallowed by the inner try around the marking, so the list is still installed
  // and the outer finally ends the loading view.
  it('a failed read marking still shows the messages and ends the loading view', async () => {
    const ds = source({ readMessage: vi.fn(async () => Promise.reject(new Error('offline'))) });
    mount(two, ds);
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // All three end in the same view by different paths: the empty list is installed as it is, while
  // the refusal and the failure leave the initial null. The refused reply carries a message on
  // purpose, to show that its data is ignored when the code is not 200.
  it.each([
    ['an empty list', () => Promise.resolve(new MessageListResponse(200, []))],
    ['a refused reply', () => Promise.resolve(new MessageListResponse(500, [msg('1', 'x')]))],
    ['a failed fetch', () => Promise.reject(new Error('Network error'))],
  ])('%s shows the no-message view without a read request', async (_, reply) => {
    const ds = source();
    mount(reply, ds);
    expect(await screen.findByText('No Message')).toBeTruthy();
    expect(ds.readMessage).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The clear goes through the card twice: Cancel must leave the list intact so that the second
  // attempt still sends both ids.
  it('clears all messages after confirmation; cancelling deletes nothing', async () => {
    const user = userEvent.setup();
    const ds = source();
    mount(two, ds);
    await screen.findByText('Done');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(ds.deleteMessage).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Clear all notifications?' });
    await user.click(within(dialog).getByRole('button', { name: 'Clear' }));
    expect(ds.deleteMessage).toHaveBeenCalledWith(['7', '9']);
    expect(await screen.findByText('No Message')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Still one call, from the first load: a successful deletion empties the list locally and does
    // not fetch again.
    expect(ds.readMessage).toHaveBeenCalledTimes(1);
    // Nothing left to clear: no dialog.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // A refusal arrives as a reply with code 500, a failure as a rejection that leaves the reply
  // null. Both miss the 200 check, so both keep the list and end in the same toast.
  it.each([
    ['refused', async () => new CommonBoolResponse(500, false)],
    ['failing', async () => Promise.reject(new Error('timeout'))],
  ])('a %s deletion keeps the messages, closes the dialog and says so', async (_, del) => {
    const user = userEvent.setup();
    mount(two, source({ deleteMessage: vi.fn(del) }));
    await screen.findByText('Done');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Clear' }));
    expect((await screen.findByRole('status')).textContent).toBe(
      'Delete message failed, please try again later',
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('a slow clear keeps Clear busy on the card until the reply, with no indicator under the card', async () => {
    const user = userEvent.setup();
    // A placeholder until deleteMessage runs; the promise's executor then swaps in the function
    // that releases the reply.
    let answer: () => void = () => {};
    const deleteMessage = vi.fn(
      () => new Promise<CommonBoolResponse>((r) => (answer = () => r(new CommonBoolResponse(200, true)))),
    );
    mount(two, source({ deleteMessage }));
    await screen.findByText('Done');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    const clear = within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Clear' });
    await user.click(clear);
    expect(clear.getAttribute('aria-busy')).toBe('true');
    // Progress bars inside the Clear button are allowed, so they are filtered out; one anywhere
    // else would be a page indicator lying under the card.
    expect(screen.queryAllByRole('progressbar').filter((p) => !clear.contains(p))).toEqual([]);
    // Inside act, so the state updates that follow the reply are applied before the checks.
    await act(async () => answer());
    expect(await screen.findByText('No Message')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(deleteMessage).toHaveBeenCalledOnce();
  });

  // The locale changes after mounting but before the awaited load shows its cards, so the titles
  // are picked in Chinese.
  it('reads Chinese titles when the interface is Chinese', async () => {
    mount(two, source());
    KrLocalStoreService.curLocale = { languageCode: 'zh', countryCode: 'CN' };
    expect(await screen.findByText('中Done')).toBeTruthy();
    // No Chinese text: an empty line, not the English one.
    expect(screen.queryByText('Done text')).toBeNull();
  });
});

describe('message list reloads', () => {
  // Every fetch stays pending and its resolver is pushed to `held`, so the index is the order of
  // the requests: 0 is the load from onCreate, 1 and 2 the overlapping refreshes, 3 the refused
  // one. Overriding onMessage collects the failure texts instead of showing toasts.
  class HeldMessages extends MessageListViewModel {
    held: ((r: MessageListResponse) => void)[] = [];
    told: string[] = [];
    constructor() {
      super(source());
    }
    getMessageListData() {
      return new Promise<MessageListResponse>((r) => this.held.push(r));
    }
    protected override onMessage(text: string) {
      this.told.push(text);
    }
  }
  const titles = (vm: MessageListViewModel) => (vm.messageList ?? []).map((m) => m.msgId);

  it('keeps the latest request: an older reply, or a refusal, leaves what is shown; a refusal says so', async () => {
    const vm = new HeldMessages();
    vm.onCreate();
    vm.held[0](new MessageListResponse(200, [msg('1', 'first')]));
    await vi.waitFor(() => expect(titles(vm)).toEqual(['1']));
    // Neither refresh is awaited here, so both are in flight together and the second outdates the
    // first.
    const older = vm.refreshMessageList();
    const newer = vm.refreshMessageList();
    vm.held[2](new MessageListResponse(200, [msg('2', 'newer')]));
    await newer;
    // The older reply comes last and is valid, yet message 3 must not replace message 2.
    vm.held[1](new MessageListResponse(200, [msg('3', 'older')]));
    await older;
    expect(titles(vm)).toEqual(['2']);

    const refused = vm.refreshMessageList();
    // This is the latest request, so its refusal is reported, with the server's own text, while
    // the list stays.
    vm.held[3](new MessageListResponse(500, null, 'busy'));
    await refused;
    expect(titles(vm)).toEqual(['2']);
    expect(vm.told).toEqual(['busy']);
  });
});
