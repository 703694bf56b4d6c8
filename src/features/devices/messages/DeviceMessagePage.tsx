/*
 * Binds the shared message list page to one device: the page builds its view-model from the
 * `deviceSn` prop, and the view-model answers the base class's request for data with that device's
 * messages.
 */
import { DeviceDataSource, type IDeviceDataSource } from '../../../net/DeviceDataSource';
import type { MessageListResponse } from '../../../net/models/Message';
import { MessageListPage } from '../../../ui/templates/MessageListPage';
import { type IMessageListViewModel, MessageListViewModel } from '../../../ui/templates/MessageListViewModel';

export type IDeviceMessageViewModel = IMessageListViewModel;

/** The messages of one device. */
export class DeviceMessageViewModel extends MessageListViewModel implements IDeviceMessageViewModel {
  constructor(
    readonly deviceSn: string,
    private readonly devices: IDeviceDataSource = DeviceDataSource,
  ) {
    // `deviceSn` and `devices` are assigned only after this call returns, so the base constructor
    // cannot use them yet.
    super();
  }

  getMessageListData(): Promise<MessageListResponse> {
    return this.devices.getDeviceMessageList(this.deviceSn);
  }
}

/** One device's messages: loaded at once, marked read when shown, cleared after a confirmation. */
export class DeviceMessagePage extends MessageListPage<DeviceMessageViewModel, { deviceSn: string }> {
  createViewModel(): DeviceMessageViewModel {
    return new DeviceMessageViewModel(this.props.deviceSn);
  }
}

export default DeviceMessagePage;
