/*
 * Fills the tab template for the help center. The view-model loads the topics, and each one yields
 * a tab label and a list page that receives the topic's code and loads its own items.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../l10n';
import type { HelpTopic } from '../../../net/models/HelpResponses';
import { TabPage } from '../../../ui/templates/TabPage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { UserCenterLocations } from '../userCenterLocations';
import { HelpCenterListPage } from './HelpCenterListPage';
import { HelpCenterViewModel } from './HelpCenterViewModel';

function HelpCenterAppBar() {
  const s = useS();
  return <KrGeneralAppBar title={s.helpCenterPageTitle} />;
}

/** The help center: one tab per topic, the topic's items under it. */
export class HelpCenterPage extends TabPage<HelpCenterViewModel, HelpTopic> {
  static go(navigator: { go(location: string): void }): void {
    navigator.go(UserCenterLocations.helpCenter);
  }

  createViewModel(): HelpCenterViewModel {
    return new HelpCenterViewModel();
  }

  setupAppBar(): ReactNode {
    return <HelpCenterAppBar />;
  }

  /**
   * A topic without a name keeps its tab, with an empty label.
   */
  buildTab(_vm: HelpCenterViewModel, item: HelpTopic): ReactNode {
    return item.topic ?? '';
  }

  /**
   * The code is the only link between a tab and its items; a missing one is passed on as an empty
   * string.
   */
  buildTabPage(_vm: HelpCenterViewModel, item: HelpTopic): ReactNode {
    return <HelpCenterListPage topicCode={item.topicCode ?? ''} />;
  }
}

export default HelpCenterPage;
