/*
 * Builds the user's message page on the shared message list template. The view-model changes only
 * where the list comes from, and the page only creates that view-model and offers a way to
 * navigate to itself; everything else is inherited.
 */
import { type IMessageDataSource, MessageDataSource } from '../../../net/MessageDataSource';
import type { MessageListResponse } from '../../../net/models/Message';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { MessageListPage } from '../../../ui/templates/MessageListPage';
import { type IMessageListViewModel, MessageListViewModel } from '../../../ui/templates/MessageListViewModel';
import { UserCenterLocations } from '../userCenterLocations';

export type IUserMessageViewModel = IMessageListViewModel;

/** The messages addressed to the signed-in user, all in one request. */
export class UserMessageViewModel extends MessageListViewModel implements IUserMessageViewModel {
  /**
   * Two sources are needed: the user source delivers the list, and the message source goes to the
   * base class.
   */
  constructor(
    private readonly users: IUserDataSource = UserDataSource,
    messages: IMessageDataSource = MessageDataSource,
  ) {
    super(messages);
  }

  /**
   * The hook through which the base class obtains its list; it takes no page or offset.
   */
  getMessageListData(): Promise<MessageListResponse> {
    return this.users.getUserMessageList();
  }
}

/** The user's notifications: marked read when shown, cleared together after a confirmation. */
export class UserMessagePage extends MessageListPage<UserMessageViewModel> {
  static go(navigator: { go(location: string): void }): void {
    navigator.go(UserCenterLocations.userMessage);
  }

  createViewModel(): UserMessageViewModel {
    return new UserMessageViewModel();
  }
}

export default UserMessagePage;
