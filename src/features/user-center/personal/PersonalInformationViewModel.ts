/*
 * Loads the user's profile and replaces the avatar. A new avatar goes through a chain in which
 * each step needs the result of the one before: the digest and suffix get an upload address, the
 * address comes with a urlUuid that reports the finished upload, and that report returns the file
 * id stored in the profile. A failing step ends the chain with a toast, while a cancelled pick or
 * crop ends it silently. userInfo changes only through a reload, so the page shows the new avatar
 * once the server returns it.
 */
import { CryptoUtils } from '../../../foundation/utils/CryptoUtils';
import { FileUtils } from '../../../foundation/utils/FileUtils';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { CommonDataSource, type ICommonDataSource } from '../../../net/CommonDataSource';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import type { UserInfo } from '../../../net/models/UserInfoResponse';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { getImageCropper, type ImageCropper } from '../../../platform/ImageCropper';
import {
  getImagePicker,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../../../platform/ImagePicker';
import { KrRadioDialog } from '../../../ui/overlay/KrRadioDialog';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { UserCenterLocations } from '../userCenterLocations';

export interface IPersonalInformationViewModel extends AppViewModel {
  readonly userInfo: UserInfo | null;
  getUserInfo(opts?: { isShowLoading?: boolean }): Promise<void>;
  modifyAvatar(): void;
  modifyNickname(): void;
}

/**
 * Every dependency is optional; the constructor fills each gap with the app's own implementation,
 * so a test passes just the ones it replaces.
 */
export interface PersonalInformationDeps {
  users?: IUserDataSource;
  common?: ICommonDataSource;
  picker?: ImagePicker;
  cropper?: ImageCropper;
  /** PUTs the file to the pre-signed address. */
  upload?: (file: Blob, contentMd5: string, url: string) => Promise<unknown>;
  toast?: (text: string) => void;
}

/** The user's avatar and nickname; a new avatar goes through object storage. */
export class PersonalInformationViewModel extends AppViewModel implements IPersonalInformationViewModel {
  /**
   * Null until a reply with code 200 brings data; a failed reload keeps the former value.
   */
  userInfo: UserInfo | null = null;
  private readonly users: IUserDataSource;
  private readonly common: ICommonDataSource;
  private readonly picker: ImagePicker;
  private readonly cropper: ImageCropper;
  private readonly upload: (file: Blob, contentMd5: string, url: string) => Promise<unknown>;
  private readonly toast: (text: string) => void;

  constructor(deps: PersonalInformationDeps = {}) {
    super();
    this.users = deps.users ?? UserDataSource;
    this.common = deps.common ?? CommonDataSource;
    this.picker = deps.picker ?? getImagePicker();
    this.cropper = deps.cropper ?? getImageCropper();
    // The arrow function calls putRequestForUpload on KrNetTool itself, so the method keeps its
    // this.
    this.upload = deps.upload ?? ((f, m, u) => KrNetTool.putRequestForUpload(f, m, u));
    this.toast = deps.toast ?? showShortToast;
  }

  override onCreate(): void {
    super.onCreate();
    void this.getUserInfo();
  }

  async getUserInfo({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    if (isShowLoading) this.showLoading();
    try {
      const reply = await this.users.getUserInfo();
      if (reply.code === 200) this.userInfo = reply.data;
    } catch (e) {
      // A silent reload keeps quiet; the first load says why the page is empty.
      if (isShowLoading) this.toast(failureText(e));
    } finally {
      // hideLoading is told not to notify because the next line does so for loud and silent loads
      // alike; otherwise a loud load would notify twice.
      if (isShowLoading) this.hideLoading({ isNotifyDataChanged: false });
      this.notifyDataChanged();
    }
  }

  modifyAvatar(): void {
    const s = currentOrDefaultS();
    // The index follows the order of the list, so 0 is the camera and 1 the album. Swapping the
    // labels means swapping the test on i as well.
    void KrRadioDialog.showDialog([s.modifyAvatarDialogCamera, s.modifyAvatarDialogChooseFromAlbum], (i) => {
      void this.changeAvatar(i === 0 ? 'camera' : 'gallery');
    });
  }

  /** Pick, crop, upload; a cancelled pick or crop ends quietly. */
  async changeAvatar(source: ImageSource): Promise<void> {
    let cropped: PickedImage | null;
    // The try covers picking and cropping only. updateAvatar reports its own failures, so a
    // failure gives one toast and not two.
    try {
      const picked = await this.picker.pickImage(source);
      if (!picked) return;
      cropped = await this.cropper.cropSquare(picked, {
        maxSize: 500,
        quality: 0.9,
        title: currentOrDefaultS().personalInformationPageCropAvatar,
      });
    } catch (e) {
      this.toast(failureText(e) || currentOrDefaultS().commonOperationFailed);
      return;
    }
    if (!cropped) return;
    await this.updateAvatar(cropped);
  }

  async updateAvatar(image: PickedImage): Promise<void> {
    const failed = currentOrDefaultS().commonOperationFailed;
    this.showFloatingLoading();
    try {
      // The Base64 form of this digest is used twice, to ask for the address and to send the file,
      // so both must describe the same blob.
      const digest = await CryptoUtils.md5OfBlob(image.file);
      const address = await this.common.getUploadFileUrl(digest.base64, FileUtils.pathExtension(image.name));
      const url = address.data?.url;
      const urlUuid = address.data?.urlUuid;
      // Empty strings count as missing: a reply with code 200 but url '' stops here, before
      // anything is uploaded.
      if (address.code !== 200 || !url || !urlUuid) return this.toast(failed);
      // Returning on a failed PUT keeps notifyUploadFileCompleted from reporting a file that was
      // not stored.
      try {
        await this.upload(image.file, digest.base64, url);
      } catch {
        return this.toast(failed);
      }
      const done = await this.common.notifyUploadFileCompleted(urlUuid);
      const s3FileId = done.data?.s3FileId;
      if (done.code !== 200 || !s3FileId) return this.toast(failed);
      const set = await this.users.modifyUserInfo({ avatarS3FileId: s3FileId });
      // The reload is not awaited, so the loading layer goes as soon as the profile is updated and
      // the new picture follows.
      if (set.code === 200) void this.getUserInfo({ isShowLoading: false });
      else this.toast(failed);
    } catch {
      this.toast(failed);
    } finally {
      // Runs after the early returns above as well; the avatar button stays busy until the layer
      // is hidden.
      this.hideFloatingLoading();
    }
  }

  modifyNickname(): void {
    // A profile not loaded yet, or one without a nickname, gives the editor an empty hint.
    this.navigateTo(UserCenterLocations.modifyNickname(this.userInfo?.nickName ?? ''));
  }
}
