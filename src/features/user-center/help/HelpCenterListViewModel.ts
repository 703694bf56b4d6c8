/*
 * Loads one help topic's items, tracks whether the list is scrolled far enough for the back-to-top
 * button, and opens documents. The list request uses the language segment of the current locale.
 * The scroll controller is the shared state: the first scroll event fixes a threshold from its
 * element, and later events compare its offset with that. A document tap is first turned into an
 * action, which ends in a toast or in a push to the web page.
 */
import { createRef, type RefObject } from 'react';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { rootNavigator } from '../../../foundation/navigation';
import { currentOrDefaultS } from '../../../l10n/S';
import { CommonDataSource, type ICommonDataSource } from '../../../net/CommonDataSource';
import { KrNetTool } from '../../../net/KrNetTool';
import type { HelpItem } from '../../../net/models/HelpResponses';
import { ExpandableListViewModel, type IExpandableListViewModel } from '../../../ui/templates/ListViewModel';
import { documentAction, helpLanguageSegment, readHelpReply } from './helpDocument';

export interface IHelpCenterListViewModel extends IExpandableListViewModel<HelpItem> {
  readonly topicCode: string;
  readonly isShowBackToTop: boolean;
  showDocument(resourceType: string | null, title: string | null, resourceUrl: string | null): void;
  onScrolled(): void;
  scrollToTop(): void;
}

/** One help topic's items; each item's documents open in the in-app web page. */
export class HelpCenterListViewModel
  extends ExpandableListViewModel<HelpItem>
  implements IHelpCenterListViewModel
{
  isShowBackToTop = false;
  /** Past this offset the back-to-top button shows; fixed at the first scroll. */
  private backToTopThreshold: number | null = null;
  private readonly listRef = createRef<HTMLElement>();

  constructor(
    readonly topicCode: string,
    private readonly common: ICommonDataSource = CommonDataSource,
  ) {
    super();
  }

  override get listViewKey(): RefObject<HTMLElement | null> {
    return this.listRef;
  }

  /**
   * The reply's code is not looked at: whatever list it carries is returned, and null when it has
   * none.
   */
  async getDataList(): Promise<HelpItem[] | null> {
    const language = helpLanguageSegment(KrLocalStoreService.curLocale);
    const reply = await readHelpReply(() => this.common.getHelpContent(this.topicCode, language));
    return reply.data;
  }

  onScrolled(): void {
    if (this.backToTopThreshold === null) {
      // The list view is the scrolling element: its top stays put, while the items inside it
      // have already moved by the time the first scroll event arrives.
      const screenHeight = window.innerHeight;
      // With a window 768 high and the list's top at 100, the threshold is 668, the visible height
      // below that top. Without an element the full window height is used.
      const top = this.scrollController.element?.getBoundingClientRect().top;
      this.backToTopThreshold = top === undefined ? screenHeight : screenHeight - top;
    }
    // The comparison is strict: with a threshold of 668, an offset of 668 hides the button and 669
    // shows it.
    const past = this.scrollController.offset > this.backToTopThreshold;
    // Scroll events come in quick succession, so listeners are told only when the flag flips.
    if (past !== this.isShowBackToTop) {
      this.isShowBackToTop = past;
      this.notifyDataChanged();
    }
  }

  /**
   * Leaves the flag alone; the scroll events on the way up reach the handler above, which hides
   * the button.
   */
  scrollToTop(): void {
    this.scrollController.animateTo(0, 500);
  }

  showDocument(resourceType: string | null, title: string | null, resourceUrl: string | null): void {
    const s = currentOrDefaultS();
    const action = documentAction(resourceType, title, resourceUrl, KrNetTool.accessToken);
    if (action.kind === 'invalid') this.showLongToast(s.commonOperationFailed);
    else if (action.kind === 'desktopOnly') this.showLongToast(s.helpCenterPageUseDesktopAppToDownloadFile);
    else {
      // The page's own navigator is used once the view-model is bound, since the context is not
      // available earlier; until then the root navigator steps in. If that is missing too, the tap
      // does nothing.
      const navigator = this.isContextBound ? this.context.navigator : rootNavigator.current;
      void navigator?.push('/linker', {
        webPageUrl: action.webPageUrl,
        isShowAppBar: true,
        appBarTitle: action.appBarTitle,
      });
    }
  }
}
