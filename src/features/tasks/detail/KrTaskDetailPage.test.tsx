/*
 * Checks that the task page sends one delete and ignores further Delete taps until the server has
 * answered. The page runs on a stub navigator and stubbed requests. The delete request is held
 * open by hand, so the test can tap again in between and then let it finish.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { NavigatorContext } from '../../../foundation/navigation';
import { KrNetTool } from '../../../net/KrNetTool';
import { navigatorStub, tapDialogButton } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import KrTaskDetailPage from './KrTaskDetailPage';

beforeEach(() => {
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('print task detail: Delete', () => {
  it('takes no tap while the delete it confirmed is on its way', async () => {
    // State 1 with source 0 makes a finished cloud task. A printing task would offer Send alone,
    // and a local one no buttons.
    vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue({
      code: 200,
      data: { taskName: 'Bracket', taskState: 1, source: 0, sliceId: 'SLC1' },
    });
    // Set once deleteRequest runs, so it can be called only after Confirm has sent the request.
    let answer!: (reply: { code: number }) => void;
    const del = vi
      .spyOn(KrNetTool, 'deleteRequest')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const onDeleted = vi.fn();
    const nav = navigatorStub();
    renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <KrTaskDetailPage taskId="T1" onDeleted={onDeleted} />
      </NavigatorContext.Provider>,
    );
    // The clock is held by hand to put the two taps 1300 ms apart.
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await tapDialogButton(nav, 'Confirm');
    expect(del).toHaveBeenCalledOnce();
    // The dialog closed at once; a second Delete past the repeat filter asks nothing and sends nothing.
    now.mockReturnValue(11_300);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(nav.showDialog).toHaveBeenCalledOnce();
    await act(async () => answer({ code: 200 }));
    expect(onDeleted).toHaveBeenCalledWith('T1');
    expect(del).toHaveBeenCalledOnce();
  });
});
