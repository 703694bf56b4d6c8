import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { CommonDataSource, type ICommonDataSource } from '../../../net/CommonDataSource';
import type { HelpTopic } from '../../../net/models/HelpResponses';
import { type ITabViewModel, TabViewModel } from '../../../ui/templates/TabViewModel';
import { helpLanguageSegment, readHelpReply } from './helpDocument';

export type IHelpCenterViewModel = ITabViewModel<HelpTopic>;

/** The help topics, one tab each. */
export class HelpCenterViewModel extends TabViewModel<HelpTopic> implements IHelpCenterViewModel {
  constructor(private readonly common: ICommonDataSource = CommonDataSource) {
    super();
  }

  async getDataList(): Promise<HelpTopic[] | null> {
    // Whatever the code: a refusal carries no list, and the page then shows its no-data view.
    const language = helpLanguageSegment(KrLocalStoreService.curLocale);
    const reply = await readHelpReply(() => this.common.getHelpCategory(language));
    return reply.data;
  }
}
