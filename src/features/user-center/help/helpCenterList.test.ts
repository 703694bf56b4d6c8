/*
 * Checks the list view-model of a help topic without rendering its page. A stub data source covers
 * the request and the two kinds of odd reply, plain DOM elements attached to the scroll controller
 * stand for the list, and a fake navigator records the opened document. The scroll tests call the
 * handler by hand after setting the offset, as the page's listener would do.
 */
import { describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import type { ICommonDataSource } from '../../../net/CommonDataSource';
import { GetHelpContentResponse } from '../../../net/models/HelpResponses';
import { bindFake } from '../testing/userCenterTestKit';
import { HelpCenterListViewModel } from './HelpCenterListViewModel';

describe('HelpCenterListViewModel', () => {
  it('asks for the topic in the interface language and keeps the list whatever the code', async () => {
    KrLocalStoreService.curLocale = { languageCode: 'zh', countryCode: 'CN' };
    // The failing code comes with a list on purpose: the items must be kept even though the reply
    // is not a 200.
    const getHelpContent = vi.fn(async () =>
      GetHelpContentResponse.fromJson({ code: 500, data: [{ learningType: 'Setup', thirdItemList: [] }] }),
    );
    const vm = new HelpCenterListViewModel('T1', { getHelpContent } as unknown as ICommonDataSource);
    const items = await vm.getDataList();
    expect(getHelpContent).toHaveBeenCalledWith('T1', 'cn');
    expect(items?.[0].thirdItemList).toEqual([]);
  });

  it('shows back-to-top once scrolled past one list height, hides it at that offset', () => {
    // An empty object will do as the data source, because scrolling makes no request.
    const vm = new HelpCenterListViewModel('T1', {} as ICommonDataSource);
    const el = document.createElement('div');
    vm.scrollController.attach(el);
    // The element is not laid out, so its top is 0 and the threshold equals the whole window
    // height.
    const threshold = window.innerHeight;
    el.scrollTop = threshold + 1;
    vm.onScrolled();
    expect(vm.isShowBackToTop).toBe(true);
    // Exactly at the threshold the button must be gone, which pins the comparison as strict.
    el.scrollTop = threshold;
    vm.onScrolled();
    expect(vm.isShowBackToTop).toBe(false);
  });

  it('measures the threshold from the list view, not from the items scrolled inside it', () => {
    const vm = new HelpCenterListViewModel('T1', {} as ICommonDataSource);
    const view = document.createElement('div');
    const items = document.createElement('div');
    view.appendChild(items);
    vm.scrollController.attach(view);
    // The ref's current is read-only in its type, hence the cast to put the items element there as
    // a render would.
    (vm.listViewKey as { current: HTMLElement | null }).current = items;
    view.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    // The items move up with the scroll: at offset 300 their top is -200, while the view's stays
    // at 100.
    items.getBoundingClientRect = () => ({ top: 100 - view.scrollTop }) as DOMRect;
    const threshold = window.innerHeight - 100;
    view.scrollTop = 300;
    vm.onScrolled();
    expect(vm.isShowBackToTop).toBe(false);
    // One past the window height less 100 must show the button. Measured from the items, the
    // threshold would be the window height plus 200, and the button would stay hidden here.
    view.scrollTop = threshold + 1;
    vm.onScrolled();
    expect(vm.isShowBackToTop).toBe(true);
    view.scrollTop = threshold;
    vm.onScrolled();
    expect(vm.isShowBackToTop).toBe(false);
  });

  it('reports a reply of the wrong shape with its own text', async () => {
    // The learning id is text that does not fit the model, so parsing throws inside the request.
    // The anchored pattern below then demands the app's message alone, with no parser detail
    // around it.
    const getHelpContent = vi.fn(async () =>
      GetHelpContentResponse.fromJson({ code: 200, data: [{ learningId: 'x' }] }),
    );
    const vm = new HelpCenterListViewModel('T1', { getHelpContent } as unknown as ICommonDataSource);
    await expect(vm.getDataList()).rejects.toThrow(/^Operation failed, please try again later$/);
  });

  it('opens a document page with the token appended', () => {
    const vm = new HelpCenterListViewModel('T1', {} as ICommonDataSource);
    const nav = bindFake(vm);
    vm.showDocument('pdf', 'Guide', 'https://docs.example/d?id=1');
    expect(nav.push).toHaveBeenCalledWith('/linker', {
      webPageUrl: 'https://docs.example/d?id=1&AccessToken=',
      isShowAppBar: true,
      appBarTitle: 'Guide',
    });
  });
});
