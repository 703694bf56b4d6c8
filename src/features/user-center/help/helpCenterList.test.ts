import { describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import type { ICommonDataSource } from '../../../net/CommonDataSource';
import { GetHelpContentResponse } from '../../../net/models/HelpResponses';
import { bindFake } from '../testing/userCenterTestKit';
import { HelpCenterListViewModel } from './HelpCenterListViewModel';

describe('HelpCenterListViewModel', () => {
  it('asks for the topic in the interface language and keeps the list whatever the code', async () => {
    KrLocalStoreService.curLocale = { languageCode: 'zh', countryCode: 'CN' };
    const getHelpContent = vi.fn(async () =>
      GetHelpContentResponse.fromJson({ code: 500, data: [{ learningType: 'Setup', thirdItemList: [] }] }),
    );
    const vm = new HelpCenterListViewModel('T1', { getHelpContent } as unknown as ICommonDataSource);
    const items = await vm.getDataList();
    expect(getHelpContent).toHaveBeenCalledWith('T1', 'cn');
    expect(items?.[0].thirdItemList).toEqual([]);
  });

  it('shows back-to-top once scrolled past one list height, hides it at that offset', () => {
    const vm = new HelpCenterListViewModel('T1', {} as ICommonDataSource);
    const el = document.createElement('div');
    vm.scrollController.attach(el);
    const threshold = window.innerHeight;
    el.scrollTop = threshold + 1;
    vm.onScrolled();
    expect(vm.isShowBackToTop).toBe(true);
    el.scrollTop = threshold;
    vm.onScrolled();
    expect(vm.isShowBackToTop).toBe(false);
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
