/*
 * Sends the app's general requests (version check, privacy policy, time zones, file upload, help)
 * through KrNetTool and turns each raw reply into a typed response with that type's fromJson.
 * Callers work through the interface and one shared instance, which holds no state of its own. A
 * failed request or a reply that fromJson refuses rejects the returned promise.
 */
import { AppDataSource } from './AppDataSource';
import { KrNetTool } from './KrNetTool';
import { CheckUpdateResponse } from './models/CheckUpdateResponse';
import { CommonStringResponse } from './models/CommonResponses';
import { GetHelpCategoryResponse, GetHelpContentResponse } from './models/HelpResponses';
import { TimeZoneResponse } from './models/TimeZoneResponse';
import { GetUploadFileUrlResponse, NotifyUploadFileCompletedResponse } from './models/UploadResponses';
import { ServerApi } from './ServerApi';

export interface ICommonDataSource {
  checkUpdate(): Promise<CheckUpdateResponse>;
  getPrivacyPolicyVersion(): Promise<CommonStringResponse>;
  getTimeZoneList(): Promise<TimeZoneResponse>;
  getUploadFileUrl(contentMd5: string, objectSuffix: string): Promise<GetUploadFileUrlResponse>;
  notifyUploadFileCompleted(urlUuid: string): Promise<NotifyUploadFileCompletedResponse>;
  /** `language` is "cn" for Chinese, else "en". */
  getHelpCategory(language: string): Promise<GetHelpCategoryResponse>;
  getHelpContent(topicCode: string, language: string): Promise<GetHelpContentResponse>;
}

class CommonDataSourceImpl extends AppDataSource implements ICommonDataSource {
  async checkUpdate(): Promise<CheckUpdateResponse> {
    return CheckUpdateResponse.fromJson(
      await KrNetTool.getRequest('/quenta-basic-service/api/v1/system/getAppLatestVersion'),
    );
  }

  /**
   * Runs with isUpdateAccessToken false because an ordinary reply without an authorization header
   * clears the held token; this one leaves it as it was.
   */
  async getPrivacyPolicyVersion(): Promise<CommonStringResponse> {
    return CommonStringResponse.fromJson(
      await KrNetTool.getRequest('/quenta-basic-service/api/V1/attrValue/getPrivacyPolicyVersion', {
        isUpdateAccessToken: false,
      }),
    );
  }

  async getTimeZoneList(): Promise<TimeZoneResponse> {
    return TimeZoneResponse.fromJson(
      await KrNetTool.getRequest('/user-basic/timezone/v1/list', { isUpdateAccessToken: false }),
    );
  }

  /**
   * Sent with the intent "change", so it waits longer for a slow reply than a read would.
   */
  async getUploadFileUrl(contentMd5: string, objectSuffix: string): Promise<GetUploadFileUrlResponse> {
    return GetUploadFileUrlResponse.fromJson(
      await KrNetTool.postRequest(
        '/user-basic/platformS3/v1/getUploadUrl',
        { contentMd5, objectSuffix },
        { intent: 'change' },
      ),
    );
  }

  /**
   * The identifier travels in the path, so the posted body is an empty object.
   */
  async notifyUploadFileCompleted(urlUuid: string): Promise<NotifyUploadFileCompletedResponse> {
    return NotifyUploadFileCompletedResponse.fromJson(
      await KrNetTool.postRequest(ServerApi.notifyUploadFileCompleted(urlUuid), {}, { intent: 'change' }),
    );
  }

  async getHelpCategory(language: string): Promise<GetHelpCategoryResponse> {
    return GetHelpCategoryResponse.fromJson(await KrNetTool.getRequest(ServerApi.getHelpCategory(language)));
  }

  /**
   * The topic code becomes one encoded path segment: "t 1" is sent as "t%201". A code of ".."
   * makes the path builder throw, and because the method is async the caller gets a rejected
   * promise instead of a synchronous exception.
   */
  async getHelpContent(topicCode: string, language: string): Promise<GetHelpContentResponse> {
    return GetHelpContentResponse.fromJson(
      await KrNetTool.getRequest(ServerApi.getHelpContent(topicCode, language)),
    );
  }
}

export const CommonDataSource: ICommonDataSource = new CommonDataSourceImpl();
