import type { ComponentType } from 'react';
import SplashPage from '../../features/sign-in/splash/SplashPage';
import type { RouteState } from '../../foundation/navigation';
import * as In from './routeInputs';

/** Fade pages fade in over 300 ms; standard pages use the platform transition (none on the web). */
export type PageKind = 'fade' | 'standard';

/** A page module's default export: a function or class component of any props. */
export type PageComponent = ComponentType<never> | (new (props: never) => object);

export interface RouteDef {
  /** Segment relative to the parent ("/splash" at the top, "sliceList" below /deviceList). */
  path: string;
  name?: string;
  kind: PageKind;
  /** True for the one route stacked above the root frame. */
  rootNavigator?: boolean;
  /** Loads the page module; each route is its own chunk, except the start page. */
  load: () => Promise<{ default: PageComponent }>;
  /** Decodes what the route hands its page (path and query parameters, extra). */
  inputs?: (r: RouteState) => object;
  children?: RouteDef[];
}

export interface FlatRoute {
  fullPath: string;
  segments: string[];
  def: RouteDef;
  /** Full paths of the ancestors that carry pages, outermost first. */
  ancestors: string[];
}

/** The whole route table; the order of children is the matching order. */
export const routeTable: RouteDef[] = [
  {
    path: '/linker',
    name: 'linker',
    kind: 'standard',
    rootNavigator: true,
    load: () => import('../KrLinkerView'),
    inputs: In.linkerInputs,
  },
  {
    path: '/splash',
    name: 'splash',
    kind: 'fade',
    // Every start opens this page: its code ships in the start-up bundle, not as a chunk of its own.
    load: () => Promise.resolve({ default: SplashPage }),
  },
  {
    path: '/alert',
    name: 'forgotPwdAlert',
    kind: 'fade',
    load: () => import('../../features/sign-in/alert/KrAlertPage'),
    inputs: In.extraInputs,
  },
  {
    path: '/deviceMessage',
    kind: 'standard',
    load: () => import('../../features/devices/messages/DeviceMessagePage'),
    inputs: In.requiredSerialInputs,
  },
  {
    path: '/addDevice',
    name: 'addDevice',
    kind: 'standard',
    load: () => import('../../features/onboarding/add-device/DeviceRegisterHomePage'),
    inputs: () => ({ initialIndex: 0 }),
  },
  {
    path: '/createFeedBack',
    name: 'createFeedBack',
    kind: 'standard',
    load: () => import('../../features/support/create/CreateFeedbackPage'),
    inputs: In.flagInputs,
  },
  {
    path: '/feedbackReply',
    name: 'feedbackReply',
    kind: 'standard',
    load: () => import('../../features/support/reply/FeedbackReplyPage'),
    inputs: (r) => ({ ...In.idExtraInputs(r), flag: true }),
  },
  {
    path: '/capturedPreview',
    name: 'capturedPreview',
    kind: 'standard',
    load: () => import('../../ui/media/MediaPreview'),
    inputs: In.capturedPreviewInputs,
  },
  {
    path: '/forgotPwd',
    name: 'forgotPwd',
    kind: 'standard',
    load: () => import('../../features/sign-in/recovery/KrForgotPwdPage'),
    inputs: (r) => ({ email: typeof r.extra === 'string' ? r.extra : '' }),
  },
  {
    path: '/resetPwd',
    name: 'resetPwd',
    kind: 'standard',
    load: () => import('../../features/sign-in/recovery/ResetPwdPage'),
    inputs: In.flagInputs,
  },
  {
    path: '/unlockAccount',
    name: 'unlockAccount',
    kind: 'standard',
    load: () => import('../../features/sign-in/unlock/UnlockAccountPage'),
  },
  {
    path: '/postProcessingTask',
    name: 'postProcessingTask',
    kind: 'standard',
    load: () => import('../../features/tasks/postProcessing/PostProcessingTaskPage'),
    inputs: In.postProcessingTaskInputs,
  },
  {
    path: '/taskDetailInfo',
    name: 'taskDetailInfo',
    kind: 'standard',
    load: () => import('../../features/tasks/detail/KrTaskDetailPage'),
    inputs: In.idExtraInputs,
  },
  {
    path: '/loginRegister',
    name: 'loginRegister',
    kind: 'fade',
    load: () => import('../../features/sign-in/login/KrLoginRegisterPage'),
    children: [
      {
        path: 'login',
        name: 'login',
        kind: 'standard',
        load: () => import('../../features/sign-in/login/KrLoginPage'),
      },
      {
        path: 'register',
        name: 'register',
        kind: 'standard',
        load: () => import('../../features/sign-in/register/KrRegisterPage'),
      },
    ],
  },
  {
    path: '/pdfViewer',
    name: 'pdfViewer',
    kind: 'standard',
    load: () => import('../../ui/media/pdf/PDFViewer'),
    inputs: In.pdfViewerInputs,
  },
  {
    path: '/deviceList',
    name: 'deviceList',
    kind: 'fade',
    load: () => import('../../features/devices/list/DeviceListResponsiveLayoutPage'),
    children: [
      {
        path: 'sliceList',
        name: 'sliceList',
        kind: 'standard',
        load: () => import('../../features/slices/library/SliceLibraryPage'),
        children: [
          {
            path: 'sliceDetail',
            name: 'sliceDetail',
            kind: 'standard',
            load: () => import('../../features/slices/detail/KrSliceDetailPage'),
            inputs: In.idExtraInputs,
            children: [
              {
                path: 'sliceHistory',
                name: 'sliceHistory',
                kind: 'standard',
                load: () => import('../../features/slices/history/KrSlicerHistory'),
                inputs: In.idExtraInputs,
              },
            ],
          },
        ],
      },
      {
        path: 'personalInfoPage',
        name: 'personalInfoPage',
        kind: 'standard',
        load: () => import('../../features/user-center/dev/KrPersonalInfoPage'),
        inputs: In.personalInfoInputs,
      },
      {
        path: 'printerDetailInfoPage',
        name: 'printerDetailInfoPage',
        kind: 'standard',
        load: () => import('../../features/devices/detail/PrinterDetailPage'),
        inputs: In.serialExtraInputs,
        children: [
          {
            path: 'taskList',
            name: 'taskList',
            kind: 'standard',
            load: () => import('../../features/tasks/queue/KrTaskListPage'),
            inputs: In.serialExtraInputs,
            children: [
              {
                path: 'taskHistory',
                name: 'taskHistory',
                kind: 'standard',
                load: () => import('../../features/tasks/queue/KrTaskHistoryPage'),
                inputs: In.requiredSerialInputs,
              },
            ],
          },
        ],
      },
      {
        path: 'washerDetailInfo',
        name: 'washerDetailInfo',
        kind: 'standard',
        load: () => import('../../features/devices/detail/WasherDetailPage'),
        inputs: In.washerCurerInputs,
      },
      {
        path: 'curerDetailInfo',
        name: 'curerDetailInfo',
        kind: 'standard',
        load: () => import('../../features/devices/detail/CurerDetailPage'),
        inputs: In.washerCurerInputs,
      },
      {
        path: 'bluetoothConnection',
        name: 'bluetoothConnection',
        kind: 'standard',
        load: () => import('../../features/onboarding/search/BluetoothSearchPage'),
        children: [
          {
            path: 'bluetoothDeviceWifi',
            name: 'bluetoothDeviceWifi',
            kind: 'standard',
            load: () => import('../../features/onboarding/provisioning/NetworkConfigurationPage'),
            children: [
              {
                path: 'bluetoothNetworkConfig',
                name: 'bluetoothNetworkConfig',
                kind: 'standard',
                load: () => import('../../features/onboarding/provisioning/PasswordConfigurationPage'),
                inputs: (r) => ({ ssid: typeof r.extra === 'string' ? r.extra : null }),
              },
            ],
          },
        ],
      },
      {
        path: 'userMessage',
        kind: 'standard',
        load: () => import('../../features/user-center/messages/UserMessagePage'),
      },
      {
        path: 'aboutOrvaneGo',
        kind: 'standard',
        load: () => import('../../features/devices/about/AboutOrvaneGoPage'),
        inputs: In.flagInputs,
        children: [
          {
            path: 'updateHistory',
            kind: 'standard',
            load: () => import('../../features/devices/about/UpdateHistoryPage'),
          },
        ],
      },
      {
        path: 'personalInformation',
        kind: 'standard',
        load: () => import('../../features/user-center/personal/PersonalInformationPage'),
        children: [
          {
            path: 'modifyNickname',
            kind: 'standard',
            load: () => import('../../features/user-center/personal/ModifyNicknamePage'),
            inputs: In.modifyNicknameInputs,
          },
        ],
      },
      {
        path: 'accountManagement',
        kind: 'standard',
        load: () => import('../../features/user-center/account/AccountManagementPage'),
        children: [
          {
            path: 'authenticationBeforeModifyEmail/:email',
            name: 'authenticationBeforeModifyEmail',
            kind: 'standard',
            load: () => import('../../features/user-center/email/AuthenticationBeforeModifyEmailPage'),
            inputs: In.pathParamInputs('email'),
            children: [
              {
                path: 'resetEmailAfterAuthentication/:oldEmail',
                name: 'resetEmailAfterAuthentication',
                kind: 'standard',
                load: () => import('../../features/user-center/email/ResetEmailAfterAuthenticationPage'),
                inputs: In.pathParamInputs('oldEmail'),
              },
            ],
          },
          {
            path: 'modifyEmail',
            kind: 'standard',
            load: () => import('../../features/user-center/email/ModifyEmailPage'),
          },
          {
            path: 'modifyPassword/:userCode',
            kind: 'standard',
            load: () => import('../../features/user-center/password/ModifyPasswordPage'),
            inputs: In.modifyPasswordInputs,
          },
          {
            path: 'bindPhoneNumber',
            kind: 'standard',
            load: () => import('../../features/user-center/phone/BindPhoneNumberPage'),
          },
          {
            path: 'modifyPhoneNumber/:originalPhoneNumber',
            kind: 'standard',
            load: () => import('../../features/user-center/phone/ModifyPhoneNumberPage'),
            inputs: In.modifyPhoneNumberInputs,
          },
          {
            path: 'deleteAccount',
            kind: 'standard',
            load: () => import('../../features/user-center/deletion/DeleteAccountPage'),
            children: [
              {
                path: 'authentication',
                kind: 'standard',
                load: () => import('../../features/user-center/deletion/AuthenticationPage'),
              },
            ],
          },
        ],
      },
      {
        path: 'helpCenter',
        kind: 'standard',
        load: () => import('../../features/user-center/help/HelpCenterPage'),
      },
      {
        path: 'userFeedbackList',
        kind: 'standard',
        load: () => import('../../features/support/list/UserFeedbackListPage'),
        children: [
          {
            path: 'userFeedbackDetails/:userFeedbackId',
            kind: 'standard',
            load: () => import('../../features/support/details/UserFeedbackDetailsPage'),
            inputs: In.pathParamInputs('userFeedbackId'),
            children: [
              {
                path: 'evaluate',
                kind: 'standard',
                load: () => import('../../features/support/evaluate/EvaluatePage'),
                inputs: In.pathParamInputs('userFeedbackId'),
              },
            ],
          },
        ],
      },
    ],
  },
];

/** Pages only the browser-test build serves (VITE_TEST_ROUTES=1). */
const testRoutes: RouteDef[] = [
  {
    path: '/__test/throw',
    kind: 'standard',
    load: () => import('./testPages').then((m) => ({ default: m.ThrowingPage })),
  },
  {
    path: '/__test/list',
    kind: 'standard',
    load: () => import('./testPages').then((m) => ({ default: m.ListDemoPage })),
  },
  {
    path: '/__test/onboardingSheet',
    kind: 'standard',
    load: () => import('./testPages').then((m) => ({ default: m.OnboardingSheetPage })),
  },
  {
    path: '/__test/pdf',
    kind: 'standard',
    load: () => import('./testPages').then((m) => ({ default: m.PdfSamplePage })),
  },
];

if (import.meta.env.VITE_TEST_ROUTES === '1') routeTable.push(...testRoutes);

export function flattenRoutes(defs: RouteDef[], parent = '', ancestors: string[] = []): FlatRoute[] {
  const out: FlatRoute[] = [];
  for (const def of defs) {
    const fullPath = def.path.startsWith('/') ? def.path : `${parent}/${def.path}`;
    out.push({ fullPath, segments: fullPath.split('/').filter(Boolean), def, ancestors });
    if (def.children) out.push(...flattenRoutes(def.children, fullPath, [...ancestors, fullPath]));
  }
  return out;
}
