/*
 * Drives the library view model without any UI, directly or through a real two-tab controller, and
 * counts its notifications with a mock listener. The tests pin down which calls change something
 * and notify, and which repeated or outdated ones are ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabController } from '../../../ui/templates/TabController';
import { SliceLibraryViewModel } from './SliceLibraryViewModel';

describe('SliceLibraryViewModel', () => {
  it('offers local then cloud, toggles the order and keeps one selection', async () => {
    const vm = new SliceLibraryViewModel();
    expect(await vm.getDataList()).toEqual(['local', 'cloud']);
    const heard = vi.fn();
    vm.addListener(heard);
    vm.changeOrderType();
    expect(vm.orderType).toBe('timeAsc');
    vm.changeOrderType();
    expect(vm.orderType).toBe('timeDesc');
    vm.updateSelectedSliceId('A');
    vm.updateSelectedSliceId('A');
    vm.updateSelectedSliceId(null);
    // Two order changes, the first 'A' and the null make four; the repeated 'A' returns early
    // without notifying.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('follows the tab controller once a move has settled, and lets go of it on dispose', () => {
    const vm = new SliceLibraryViewModel();
    const c = new TabController(2);
    vm.bindTabController(c);
    vm.bindTabController(c); // a rebuild binds the same controller again
    const heard = vi.fn();
    vm.addListener(heard);
    c.animateTo(1);
    expect(vm.currentIndex).toBe(1);
    expect(vm.currentSliceType).toBe('cloud');
    // One move gives one notification: once currentIndex has taken the new index, a further
    // callback for the same index returns early.
    expect(heard).toHaveBeenCalledTimes(1);
    vm.dispose();
    // Dispose has removed the listener, so moving the controller back to 0 must leave currentIndex
    // at 1.
    c.index = 0;
    expect(vm.currentIndex).toBe(1);
  });

  it('a gone record closes the pane only while the pane still shows it; the lists reload either way', () => {
    const vm = new SliceLibraryViewModel();
    vm.updateSelectedSliceId('B');
    vm.closeGoneRecord('A');
    expect(vm.selectedSliceId).toBe('B');
    expect(vm.listReloads).toBe(1);
    vm.closeGoneRecord('B');
    expect(vm.selectedSliceId).toBeNull();
    expect(vm.listReloads).toBe(2);
  });

  it('puts the order back only for the list of the current tab', () => {
    const vm = new SliceLibraryViewModel();
    vm.changeOrderType();
    const heard = vi.fn();
    vm.addListener(heard);
    // The cloud list's reorder was refused after the user had gone back to the local tab.
    vm.putOrderBack('cloud', 'timeDesc');
    // The current tab is index 0, 'local', so the call for 'cloud' left the toggled order alone.
    expect(vm.orderType).toBe('timeAsc');
    vm.putOrderBack('local', 'timeDesc');
    expect(vm.orderType).toBe('timeDesc');
    vm.putOrderBack('local', 'timeDesc');
    // Only the middle call counts: the first named another tab, the last asked for the order
    // already set.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
