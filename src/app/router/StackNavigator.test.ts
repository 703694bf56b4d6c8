/*
 * Drives StackNavigator against a fake browser history and checks that pages, dialogs, drawers and
 * history entries stay in step. setup attaches the two to each other, so that history moves, the
 * user's or the navigator's own, are reported back. The stack changes at once while history writes
 * may wait for an earlier move, which is why tests flush before they read the history. The last
 * block covers the decoding of route inputs and the route table.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackLayerStack } from '../../foundation/backLayers';
import type { RouteState } from '../../foundation/navigation';
import { showKrBlurryDialog } from '../../ui/overlay/KrBlurryDialog';
import { routeIndex } from './matchLocation';
import {
  linkerInputs,
  modifyPasswordInputs,
  pdfViewerInputs,
  postProcessingTaskInputs,
  washerCurerInputs,
} from './routeInputs';
import { StackNavigator } from './StackNavigator';
import { fakeHistory } from './testing/fakeHistory';

function setup() {
  const h = fakeHistory();
  const log = vi.fn();
  const n = new StackNavigator(h, routeIndex, log);
  h.attach(n);
  return { h, n, log };
}

/**
 * A zero timeout runs after the pending promise callbacks, so reactions to a settled promise have
 * happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('StackNavigator', () => {
  it('go stacks the route chain, hands every page the extra and logs once', () => {
    const { n, h, log } = setup();
    n.go('/deviceList/printerDetailInfoPage/taskList', 'SN-1');
    expect(n.entries.map((e) => e.location)).toEqual([
      '/deviceList',
      '/deviceList/printerDetailInfoPage',
      '/deviceList/printerDetailInfoPage/taskList',
    ]);
    expect(n.entries.map((e) => e.state.extra)).toEqual(['SN-1', 'SN-1', 'SN-1']);
    expect(h.entries.map((e) => e.url)).toEqual(n.entries.map((e) => e.location));
    expect(log.mock.calls).toEqual([['===subLoc:/deviceList/printerDetailInfoPage/taskList===']]);
  });

  it('go keeps the entries already at the same depth and location', async () => {
    const { n } = setup();
    n.go('/deviceList');
    n.push('/deviceList/sliceList');
    const detailResult = n.push('/deviceList/sliceList/sliceDetail', 'r1');
    n.push('/deviceList/helpCenter');
    const before = n.entries.map((e) => e.key);
    // The new chain has four pages. Depths 0 to 2 hold the same locations as before and keep their
    // entries; depth 3 held helpCenter, so sliceHistory gets a new entry there.
    n.go('/deviceList/sliceList/sliceDetail/sliceHistory', 'r1');
    const after = n.entries.map((e) => e.key);
    expect(after.slice(0, 3)).toEqual(before.slice(0, 3));
    expect(after[3]).not.toBe(before[3]);
    expect(n.entries[2].state.extra).toBe('r1');
    // A pushed page that stays on the stack is still waiting for its result.
    let settled = false;
    void detailResult.then(() => {
      settled = true;
    });
    // Without this wait the check below would pass even if go had resolved the promise, since the
    // callback would not have run yet.
    await flush();
    expect(settled).toBe(false);
    // Same location at another depth is a new entry.
    n.go('/deviceList/accountManagement');
    n.push('/deviceList/accountManagement/deleteAccount');
    const pushedKey = n.top?.key;
    n.go('/deviceList/accountManagement/deleteAccount/authentication');
    // deleteAccount was pushed at depth 2, and the chain of the new location has it at depth 2
    // too, so a pushed page can be kept just like one made by go.
    expect(n.entries[2].key).toBe(pushedKey);
  });

  it('after go the history holds exactly the new chain', async () => {
    const { n, h } = setup();
    n.go('/loginRegister');
    n.push('/loginRegister/login');
    n.go('/deviceList');
    // The sign-in page stood at position 1, so go first steps back by one and only then rewrites
    // the first entry. Replacing that entry does not remove the sign-in entry ahead of it.
    await flush();
    expect(h.url).toBe('/deviceList');
    expect(h.index).toBe(0);
    // Browser forward into the replaced sign-in entry steps straight back to the list.
    h.user(1);
    await flush();
    await flush();
    expect(h.url).toBe('/deviceList');
    expect(n.entries.map((e) => e.location)).toEqual(['/deviceList']);
    // Two steps forward at once (the history menu) land on the list again too.
    n.push('/deviceList/sliceList');
    n.push('/deviceList/helpCenter');
    n.go('/deviceList');
    await flush();
    h.user(2);
    await flush();
    await flush();
    expect(h.url).toBe('/deviceList');
    expect(h.index).toBe(0);
    // A deeper chain after a deeper stack: the history follows the stack step by step.
    n.push('/deviceList/sliceList');
    n.push('/deviceList/helpCenter');
    n.go('/deviceList/accountManagement/deleteAccount');
    await flush();
    // Only entries up to the current index are compared, because the stack says nothing about what
    // lies ahead.
    expect(h.entries.slice(0, h.index + 1).map((e) => e.url)).toEqual(n.entries.map((e) => e.location));
    h.user(-1);
    await flush();
    expect(n.location).toBe('/deviceList/accountManagement');
    expect(h.url).toBe('/deviceList/accountManagement');
  });

  it('popping a fade page leaves it to play its fade backwards', () => {
    const { n } = setup();
    n.go('/splash');
    n.push('/alert', {});
    n.push('/loginRegister/login');
    n.pop();
    // The sign-in page is not of the fade kind, so it is dropped without passing through leaving.
    expect(n.leaving).toEqual([]);
    n.pop();
    expect(n.leaving.map((e) => e.location)).toEqual(['/alert']);
    // Stands in for the view, which reports the end of the fade; until then the entry stays in
    // leaving.
    n.finishLeaving(n.leaving[0].key);
    expect(n.leaving).toEqual([]);
  });

  it('push resolves with the pop result; pages below stay on the stack', async () => {
    const { n } = setup();
    n.go('/deviceList');
    const result = n.push('/deviceList/sliceList');
    expect(n.canPop()).toBe(true);
    n.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(n.entries.map((e) => e.location)).toEqual(['/deviceList']);
    expect(n.canPop()).toBe(false);
  });

  it('a push right after a pop lands in history after the back has settled', async () => {
    const { n, h } = setup();
    n.go('/deviceList');
    n.push('/deviceList/sliceList');
    n.pop();
    // The step back is still pending, so this write is queued. Written at once, it would be
    // followed by that step and leave the browser on the wrong entry.
    n.push('/deviceList/helpCenter');
    await flush();
    expect(h.entries.slice(0, h.index + 1).map((e) => e.url)).toEqual([
      '/deviceList',
      '/deviceList/helpCenter',
    ]);
  });

  it('the back button pops to the history depth', async () => {
    const { n, h } = setup();
    n.go('/deviceList');
    n.push('/deviceList/sliceList');
    n.push('/deviceList/sliceList/sliceDetail', 'r1');
    // Called on the history itself, so no pending move is counted and the report is taken as the
    // user's. The entry reached has depth 1, which leaves two pages.
    h.back();
    await flush();
    // Not a programmatic pop: the navigator follows the browser.
    expect(n.entries.map((e) => e.location)).toEqual(['/deviceList', '/deviceList/sliceList']);
  });

  it('pop closes the topmost dialog first', async () => {
    const { n } = setup();
    n.go('/splash');
    const d = n.showDialog(() => null);
    expect(n.canPop()).toBe(true);
    // pop ignores the dismissible flags: it closes the top dialog with the given result and leaves
    // the page beneath alone.
    n.pop(true);
    await expect(d).resolves.toBe(true);
    expect(n.entries).toHaveLength(1);
  });

  it('dialogs and pages share one order: a page pushed over a dialog pops first', async () => {
    const { n, h } = setup();
    n.go('/splash');
    const consent = n.showDialog(() => null, { dismissible: false });
    n.push('/linker', { webPageUrl: 'u', isShowAppBar: true, appBarTitle: 't' });
    // The dialog opened above one page and there are now two, so it no longer counts as the top
    // layer and back must go to the page.
    expect(n.topDialog).toBeUndefined();
    expect(n.backForDialog()).toBe(false);
    h.user(-1);
    await flush();
    expect(n.location).toBe('/splash');
    // A popped page takes along only dialogs that opened above it. This one opened over one page
    // and one page remains, so it survives.
    expect(n.topDialog).toBe(n.dialogs[0]);
    // Back now reaches the dialog, which refuses it.
    expect(n.backForDialog()).toBe(true);
    expect(n.dialogs).toHaveLength(1);
    n.pop('agreed');
    await expect(consent).resolves.toBe('agreed');
  });

  it('closing a route by key closes that route only, and nothing once it has left', async () => {
    const { n, h } = setup();
    n.go('/deviceList');
    const detail = n.push('/deviceList/sliceList');
    const key = n.top?.key ?? '';
    // Its own dialog goes with the page; the history steps back once.
    void n.showDialog(() => null);
    n.closeRoute(key, 'done');
    await expect(detail).resolves.toBe('done');
    expect(n.dialogs).toHaveLength(0);
    // The page's entry is at position 1 and its dialog's at 2, so a single move of two steps
    // leaves both behind.
    await flush();
    expect(h.url).toBe('/deviceList');
    // Gone already (the user went back first): a late close changes nothing.
    n.push('/deviceList/helpCenter');
    await flush();
    n.closeRoute(key);
    expect(n.location).toBe('/deviceList/helpCenter');
    // Covered by a later page: it stays, and so does the page above it.
    const coveredKey = n.top?.key ?? '';
    n.push('/deviceList/userMessage');
    // The key belongs to a page that is not on top, and closeRoute pops only the top page.
    n.closeRoute(coveredKey);
    expect(n.entries.map((e) => e.location)).toEqual([
      '/deviceList',
      '/deviceList/helpCenter',
      '/deviceList/userMessage',
    ]);
    // A dialog closes by its key while another lies above it.
    void n.showDialog(() => null);
    void n.showDialog(() => null);
    n.closeRoute(n.dialogs[0].key);
    expect(n.dialogs).toHaveLength(1);
  });

  // When backDismissible is not given it follows dismissible, so the first two rows behave alike
  // for both actions and only the third separates them.
  it.each([
    ['a dismissible dialog', { dismissible: true }, true, true],
    ['a guarded dialog', { dismissible: false }, false, false],
    ['a dialog that only back closes', { dismissible: false, backDismissible: true }, false, true],
  ])('%s: barrier tap and back', (_, opts, barrierCloses, backCloses) => {
    const { n } = setup();
    n.go('/splash');
    void n.showDialog(() => null, opts);
    n.tapBarrier(n.dialogs[0].key);
    expect(n.dialogs).toHaveLength(barrierCloses ? 0 : 1);
    // If the barrier has already closed the dialog, there is none left for the back action.
    if (!barrierCloses) {
      expect(n.backForDialog()).toBe(true);
      expect(n.dialogs).toHaveLength(backCloses ? 0 : 1);
    }
  });

  it.each([
    ['without buttons', {}],
    ['with buttons', { buttonMap: new Map([['OK', () => {}]]) }],
  ])('the blurred alert %s refuses the barrier and closes on back', (_, buttons) => {
    const { n } = setup();
    n.go('/alert');
    showKrBlurryDialog(n, { content: 'Not activated', ...buttons });
    n.tapBarrier(n.dialogs[0].key);
    expect(n.dialogs).toHaveLength(1);
    expect(n.backForDialog()).toBe(true);
    expect(n.dialogs).toHaveLength(0);
  });

  it('an unknown location yields the not-found entry', () => {
    const { n } = setup();
    n.go('/no/such/place');
    // Without a route chain, go still puts one entry on the stack, so there is a top page to show.
    expect(n.top?.match).toBeNull();
  });

  it('builds named locations with encoded parameters', () => {
    const { n } = setup();
    // The slash has to be encoded, or the address would split into two path segments and match
    // another route or none.
    expect(n.namedLocation('authenticationBeforeModifyEmail', { email: 'a/b@c.d' })).toBe(
      '/deviceList/accountManagement/authenticationBeforeModifyEmail/a%2Fb%40c.d',
    );
    n.go(n.namedLocation('resetEmailAfterAuthentication', { email: 'a@b.c', oldEmail: 'a@b.c' }));
    expect(n.top?.state.pathParameters).toEqual({ email: 'a@b.c', oldEmail: 'a@b.c' });
  });
});

/** Back and Forward as the user presses them, each reported before the next. */
async function press(h: ReturnType<typeof fakeHistory>, ...deltas: number[]) {
  for (const d of deltas) {
    h.user(d);
    // The first wait lets the user's move be reported; the second lets a move the navigator made
    // in answer land.
    await flush();
    await flush();
  }
}

describe('StackNavigator history: Forward, and layers over the page', () => {
  function withLayers() {
    const t = setup();
    const overlays = new BackLayerStack();
    const drawers = new BackLayerStack();
    // The order of the arguments matters: the first source lies above the dialog routes and gets
    // the back action before them, the second lies below and gets it last.
    t.n.attachLayers(overlays, drawers);
    return { ...t, overlays, drawers };
  }

  it('Forward after Back brings the pages back with their extras', async () => {
    const { n, h } = setup();
    n.go('/deviceList');
    n.push('/deviceList/printerDetailInfoPage', 'SN-1');
    n.push('/deviceList/printerDetailInfoPage/taskList', 'SN-1');
    await press(h, -1, -1);
    expect(n.entries.map((e) => e.location)).toEqual(['/deviceList']);
    await press(h, 1, 1);
    // The pages are built anew from the popped entries, so location and extra return but the keys,
    // and with them the mounted views, are new.
    expect(n.entries.map((e) => [e.location, e.state.extra])).toEqual([
      ['/deviceList', undefined],
      ['/deviceList/printerDetailInfoPage', 'SN-1'],
      ['/deviceList/printerDetailInfoPage/taskList', 'SN-1'],
    ]);
    // A page popped by the app's own back button comes back too; a push forgets what lay ahead.
    n.pop();
    await flush();
    await press(h, 1);
    expect(n.top?.state.extra).toBe('SN-1');
    n.pop();
    await flush();
    n.push('/deviceList/helpCenter');
    await flush();
    // The push took the place of taskList's entry and emptied the list of popped pages, so Forward
    // has nothing to bring back.
    expect(h.trail).toEqual(['/deviceList', '/deviceList/printerDetailInfoPage', '/deviceList/helpCenter']);
  });

  it('Back at the first page closes an open dialog first; with nothing open it leaves', async () => {
    const { n, h } = setup();
    n.go('/deviceList');
    const d = n.showDialog(() => null);
    // The dialog has a history entry of its own, which gives Back something to leave even on the
    // first page.
    expect(h.index).toBe(1);
    await press(h, -1);
    await expect(d).resolves.toBeUndefined();
    expect(n.dialogs).toHaveLength(0);
    expect(h.index).toBe(0);
    // A dialog that refuses the back action keeps its history entry.
    void n.showDialog(() => null, { dismissible: false });
    await press(h, -1);
    expect(n.dialogs).toHaveLength(1);
    // Back had already left the dialog's entry when the move was reported. Because the dialog is
    // still open, syncLayers writes the entry again.
    expect(h.index).toBe(1);
    // Closed by its own button, its entry goes, and a page pushed next lies right after the list.
    n.pop();
    // Closing the dialog started a step back, and this push waits for it; otherwise the dialog's
    // entry would remain between the two pages.
    n.push('/deviceList/sliceList');
    await flush();
    expect(h.trail).toEqual(['/deviceList', '/deviceList/sliceList']);
  });

  it('Forward with a dialog open leaves the dialog and the history as they were', async () => {
    const { n, h } = setup();
    n.go('/splash');
    void n.showDialog(() => null, { dismissible: false });
    n.push('/linker', { webPageUrl: 'u', isShowAppBar: true, appBarTitle: 't' });
    await flush();
    await press(h, -1);
    expect(n.location).toBe('/splash');
    const before = h.index;
    // An open dialog makes onPopState refuse Forward: the browser reaches position 2 and is moved
    // back to 1, and the popped page is not rebuilt.
    await press(h, 1);
    expect(n.entries.map((e) => e.location)).toEqual(['/splash']);
    expect(n.topDialog).toBe(n.dialogs[0]);
    expect(h.index).toBe(before);
  });

  it('layers close in their order: overlay dialog, dialog route, drawer, then the page pops', async () => {
    const { n, h, overlays, drawers } = withLayers();
    n.go('/deviceList');
    n.push('/deviceList/sliceList');
    const closed: string[] = [];
    const closeDrawer = drawers.open(() => {
      closed.push('drawer');
      closeDrawer();
    });
    void n.showDialog(() => null).then(() => closed.push('dialog'));
    // The layer closes through its own callback, using the function that open returned.
    const closeOverlay = overlays.open(() => {
      closed.push('overlay');
      closeOverlay();
    });
    // The three layers share one history entry. After the first and second Back something is still
    // open, so the entry is written again; after the third it is not, and the next Back reaches
    // the page.
    await press(h, -1);
    await press(h, -1);
    await press(h, -1);
    expect(closed).toEqual(['overlay', 'dialog', 'drawer']);
    expect(n.location).toBe('/deviceList/sliceList');
    expect(h.trail).toEqual(['/deviceList', '/deviceList/sliceList']);
    await press(h, -1);
    expect(n.location).toBe('/deviceList');
    // Escape's path: the same order, never a page.
    drawers.open(() => closed.push('drawer again'));
    expect(n.backForLayers()).toBe(true);
    expect(closed.at(-1)).toBe('drawer again');
  });

  it("a page pushed from a drawer: Back skips the closed drawer's entry, Forward brings the page back", async () => {
    const { n, h, drawers } = withLayers();
    n.go('/deviceList');
    const close = drawers.open(() => {});
    n.push('/deviceList/accountManagement', 'from the drawer');
    // The drawer closes once the page covers it.
    close();
    await flush();
    // Back lands on the drawer's entry and pops the page; as no layer is open, syncLayers takes
    // one more step to position 0.
    await press(h, -1);
    expect(n.entries.map((e) => e.location)).toEqual(['/deviceList']);
    expect(h.index).toBe(0);
    // Forward meets the drawer's entry first. The popped page's position, 2, comes right after it,
    // so the navigator restores the page and moves on by one.
    await press(h, 1);
    expect(n.top?.state.extra).toBe('from the drawer');
    expect(h.url).toBe('/deviceList/accountManagement');
  });

  it('a drawer closed by the page steps back out of its entry', async () => {
    const { n, h, drawers } = withLayers();
    n.go('/deviceList');
    const close = drawers.open(() => {});
    expect(h.index).toBe(1);
    close();
    await flush();
    expect(h.index).toBe(0);
    // The step back was the navigator's own, so its report pops no page.
    expect(n.entries).toHaveLength(1);
  });
});

/**
 * Each test passes only the fields its decoder reads; the spread comes last and so overrides the
 * defaults.
 */
const state = (over: Partial<RouteState>): RouteState => ({
  location: '/',
  path: '/',
  pathParameters: {},
  queryParameters: {},
  extra: undefined,
  pageKey: 'k',
  ...over,
});

describe('route inputs', () => {
  // The extra is read by position: serial number, device type, page type. Without an extra the
  // serial number is empty and the other two come out as they would for "1".
  it.each([
    [['SN9', '0', '1'], { deviceSn: 'SN9', deviceType: 'airWash', pageType: 'historyInfo' }],
    [['SN9', '1', '0'], { deviceSn: 'SN9', deviceType: 'airCure', pageType: 'taskInfo' }],
    [undefined, { deviceSn: '', deviceType: 'airCure', pageType: 'historyInfo' }],
  ])('post-processing extra %j', (extra, expected) => {
    expect(postProcessingTaskInputs(state({ extra }))).toEqual(expected);
  });

  // The whole text must be a number: "12x" gives 0, where parseInt would give 12.
  it.each([
    ['42', 42],
    ['abc', 0],
    ['12x', 0],
    ['', 0],
  ])('modifyPassword user code %j -> %d', (userCode, expected) => {
    expect(modifyPasswordInputs(state({ pathParameters: { userCode } })).userCode).toBe(expected);
  });

  it('decodes washer, pdf and web-page extras with their defaults', () => {
    expect(washerCurerInputs(state({}))).toEqual({ flag: true, deviceSn: null });
    const pdf = pdfViewerInputs(state({ extra: { pdfData: new Uint8Array([1]), appBarTitle: 'T' } }));
    expect(pdf).toMatchObject({
      assetPath: null,
      isSwipeHorizontal: true,
      appBarTitle: 'T',
      fitByHeight: true,
    });
    // A falsy value that is present turns the option off; only an absent one falls back to true,
    // as above.
    expect(pdfViewerInputs(state({ extra: { isSwipeHorizontal: 0 } })).isSwipeHorizontal).toBe(false);
    expect(linkerInputs(state({ extra: { webPageUrl: 'u', isShowAppBar: true, appBarTitle: 't' } }))).toEqual(
      {
        webPageUrl: 'u',
        isShowAppBar: true,
        appBarTitle: 't',
      },
    );
  });

  it('matches query parameters and resolves every route of the table', () => {
    const m = routeIndex.match('/deviceList/personalInformation/modifyNickname?originalNickname=Kai%20L');
    expect(m?.queryParameters).toEqual({ originalNickname: 'Kai L' });
    for (const r of routeIndex.routes) {
      // Every parameter segment is filled with "x" to make a concrete location for the route.
      const loc = `/${r.segments.map((s) => (s.startsWith(':') ? 'x' : s)).join('/')}`;
      // Compared by identity, so the test also fails when another route of the table catches the
      // location first.
      expect(routeIndex.match(loc)?.route).toBe(r);
    }
    // Adding or removing a route means changing this number as well.
    expect(routeIndex.routes).toHaveLength(48);
  });
});
