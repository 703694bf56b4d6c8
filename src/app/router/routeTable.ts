/*
 * Declares the app's pages as a tree of paths and flattens that tree into the list that location
 * matching scans. Each node ties a path to a `load` function and, where the page takes props, to
 * an `inputs` decoder. The start page is the only page imported statically: `page` defers to a
 * shared loader chunk, which then imports the page's own module. `flattenRoutes` walks the tree
 * depth first and records each route's ancestors, so the stack below a page can be rebuilt from
 * its location alone. Test routes must join the table before it is flattened.
 */
import type { ComponentType } from 'react';
import SplashPage from '../../features/sign-in/splash/SplashPage';
import { lazyPart } from '../../foundation/lazyPart';
import type { RouteState } from '../../foundation/navigation';
import type { pageLoaders } from './pageLoaders';
import * as In from './routeInputs';

/** Fade pages fade in over 300 ms; standard pages use the platform transition (none on the web). */
export type PageKind = 'fade' | 'standard';

/** A page module's default export: a function or class component of any props. */
export type PageComponent = ComponentType<never> | (new (props: never) => object);

/**
 * The object itself is the page cache's key, so a definition has to keep its identity: a copy
 * would count as another page and be loaded again.
 */
export interface RouteDef {
  /** Segment relative to the parent ("/splash" at the top, "sliceList" below /deviceList). */
  path: string;
  /**
   * Needed just for lookup by name; a route without one is reached by its path. Names must be
   * unique over the whole tree, since the name index keeps the last route set under a name.
   */
  name?: string;
  kind: PageKind;
  /** True for the one route stacked above the root frame. */
  rootNavigator?: boolean;
  /** Loads the page module; each route is its own chunk, except the start page. */
  load: () => Promise<{ default: PageComponent }>;
  /** Decodes what the route hands its page (path and query parameters, extra). */
  inputs?: (r: RouteState) => object;
  /**
   * Child pages stack on this one: the chain for a child's location also holds a match for this
   * route, beneath the child.
   */
  children?: RouteDef[];
}

export interface FlatRoute {
  /**
   * Still a pattern, with its parameters unfilled, such as
   * /deviceList/accountManagement/modifyPassword/:userCode; ancestors are looked up by this exact
   * text.
   */
  fullPath: string;
  /**
   * The pattern cut at its slashes, without empty parts: the example above gives 4 entries, the
   * last of them :userCode.
   */
  segments: string[];
  def: RouteDef;
  /** Full paths of the ancestors that carry pages, outermost first. */
  ancestors: string[];
}

// The pages' imports, each with the list of chunks it preloads, sit in a chunk of their own:
// matching a location needs only the paths, and the start page ships with the start-up code.
const loaders = lazyPart(() => import('./pageLoaders').then((m) => m.pageLoaders));

/** Fetches the loaders once (a failed fetch is tried again by the next page that needs them). */
export const preloadPageLoaders = (): Promise<unknown> => loaders.preload();

/**
 * Calling `page` only builds a function; nothing is fetched until that function runs. It then
 * takes two steps: get the loader map, then call this page's entry in it. The name is checked
 * against `pageLoaders` through a type-only import, which leaves no import in the running code, so
 * a misspelt name fails type checking without pulling the loaders into the start-up bundle.
 */
const page =
  (name: keyof typeof pageLoaders): RouteDef['load'] =>
  () =>
    loaders.preload().then((l): Promise<{ default: PageComponent }> => l[name]());

/** The whole route table; the order of children is the matching order. */
export const routeTable: RouteDef[] = [
  {
    path: '/linker',
    name: 'linker',
    kind: 'standard',
    rootNavigator: true,
    load: page('krLinkerView'),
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
    load: page('krAlertPage'),
    inputs: In.extraInputs,
  },
  {
    path: '/deviceMessage',
    kind: 'standard',
    load: page('deviceMessagePage'),
    inputs: In.requiredSerialInputs,
  },
  {
    path: '/addDevice',
    name: 'addDevice',
    kind: 'standard',
    load: page('deviceRegisterHomePage'),
    // A fixed prop that ignores the route state: the page receives index 0 however it was reached.
    inputs: () => ({ initialIndex: 0 }),
  },
  {
    path: '/createFeedBack',
    name: 'createFeedBack',
    kind: 'standard',
    load: page('createFeedbackPage'),
    inputs: In.flagInputs,
  },
  {
    path: '/feedbackReply',
    name: 'feedbackReply',
    kind: 'standard',
    load: page('feedbackReplyPage'),
    // The spread keeps the id decoding in one place and adds the fixed flag; a non-string extra
    // gives { id: null, flag: true }.
    inputs: (r) => ({ ...In.idExtraInputs(r), flag: true }),
  },
  {
    path: '/capturedPreview',
    name: 'capturedPreview',
    kind: 'standard',
    load: page('mediaPreview'),
    inputs: In.capturedPreviewInputs,
  },
  {
    path: '/forgotPwd',
    name: 'forgotPwd',
    kind: 'standard',
    load: page('krForgotPwdPage'),
    // Extra is the address itself, not a map; anything but a string becomes an empty string, so
    // the page never receives null.
    inputs: (r) => ({ email: typeof r.extra === 'string' ? r.extra : '' }),
  },
  {
    path: '/resetPwd',
    name: 'resetPwd',
    kind: 'standard',
    load: page('resetPwdPage'),
    inputs: In.flagInputs,
  },
  {
    path: '/unlockAccount',
    name: 'unlockAccount',
    kind: 'standard',
    load: page('unlockAccountPage'),
  },
  {
    path: '/postProcessingTask',
    name: 'postProcessingTask',
    kind: 'standard',
    load: page('postProcessingTaskPage'),
    inputs: In.postProcessingTaskInputs,
  },
  {
    path: '/taskDetailInfo',
    name: 'taskDetailInfo',
    kind: 'standard',
    load: page('krTaskDetailPage'),
    inputs: In.idExtraInputs,
  },
  {
    path: '/loginRegister',
    name: 'loginRegister',
    kind: 'fade',
    load: page('krLoginRegisterPage'),
    children: [
      {
        path: 'login',
        name: 'login',
        kind: 'standard',
        load: page('krLoginPage'),
      },
      {
        path: 'register',
        name: 'register',
        kind: 'standard',
        load: page('krRegisterPage'),
      },
    ],
  },
  {
    path: '/pdfViewer',
    name: 'pdfViewer',
    kind: 'standard',
    load: page('pDFViewer'),
    inputs: In.pdfViewerInputs,
  },
  {
    path: '/deviceList',
    name: 'deviceList',
    kind: 'fade',
    load: page('deviceListResponsiveLayoutPage'),
    children: [
      {
        path: 'sliceList',
        name: 'sliceList',
        kind: 'standard',
        load: page('sliceLibraryPage'),
        children: [
          {
            path: 'sliceDetail',
            name: 'sliceDetail',
            kind: 'standard',
            load: page('krSliceDetailPage'),
            inputs: In.idExtraInputs,
            children: [
              {
                path: 'sliceHistory',
                name: 'sliceHistory',
                kind: 'standard',
                load: page('krSlicerHistory'),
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
        load: page('krPersonalInfoPage'),
        inputs: In.personalInfoInputs,
      },
      {
        path: 'printerDetailInfoPage',
        name: 'printerDetailInfoPage',
        kind: 'standard',
        load: page('printerDetailPage'),
        inputs: In.serialExtraInputs,
        children: [
          {
            path: 'taskList',
            name: 'taskList',
            kind: 'standard',
            load: page('krTaskListPage'),
            inputs: In.serialExtraInputs,
            children: [
              {
                path: 'taskHistory',
                name: 'taskHistory',
                kind: 'standard',
                load: page('krTaskHistoryPage'),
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
        load: page('washerDetailPage'),
        inputs: In.washerCurerInputs,
      },
      {
        path: 'curerDetailInfo',
        name: 'curerDetailInfo',
        kind: 'standard',
        load: page('curerDetailPage'),
        inputs: In.washerCurerInputs,
      },
      {
        path: 'bluetoothConnection',
        name: 'bluetoothConnection',
        kind: 'standard',
        load: page('bluetoothSearchPage'),
        children: [
          {
            path: 'bluetoothDeviceWifi',
            name: 'bluetoothDeviceWifi',
            kind: 'standard',
            load: page('networkConfigurationPage'),
            children: [
              {
                path: 'bluetoothNetworkConfig',
                name: 'bluetoothNetworkConfig',
                kind: 'standard',
                load: page('passwordConfigurationPage'),
                // Here a missing network name stays null, unlike the empty string used for `email`
                // above, so the page can tell absence from an empty name.
                inputs: (r) => ({ ssid: typeof r.extra === 'string' ? r.extra : null }),
              },
            ],
          },
        ],
      },
      {
        path: 'userMessage',
        kind: 'standard',
        load: page('userMessagePage'),
      },
      {
        path: 'aboutOrvaneGo',
        kind: 'standard',
        load: page('aboutOrvaneGoPage'),
        inputs: In.flagInputs,
        children: [
          {
            path: 'updateHistory',
            kind: 'standard',
            load: page('updateHistoryPage'),
          },
        ],
      },
      {
        path: 'personalInformation',
        kind: 'standard',
        load: page('personalInformationPage'),
        children: [
          {
            path: 'modifyNickname',
            kind: 'standard',
            load: page('modifyNicknamePage'),
            inputs: In.modifyNicknameInputs,
          },
        ],
      },
      {
        path: 'accountManagement',
        kind: 'standard',
        load: page('accountManagementPage'),
        children: [
          {
            path: 'authenticationBeforeModifyEmail/:email',
            name: 'authenticationBeforeModifyEmail',
            kind: 'standard',
            load: page('authenticationBeforeModifyEmailPage'),
            inputs: In.pathParamInputs('email'),
            children: [
              {
                path: 'resetEmailAfterAuthentication/:oldEmail',
                name: 'resetEmailAfterAuthentication',
                kind: 'standard',
                load: page('resetEmailAfterAuthenticationPage'),
                inputs: In.pathParamInputs('oldEmail'),
              },
            ],
          },
          {
            path: 'modifyEmail',
            kind: 'standard',
            load: page('modifyEmailPage'),
          },
          {
            path: 'modifyPassword/:userCode',
            kind: 'standard',
            load: page('modifyPasswordPage'),
            inputs: In.modifyPasswordInputs,
          },
          {
            path: 'bindPhoneNumber',
            kind: 'standard',
            load: page('bindPhoneNumberPage'),
          },
          {
            path: 'modifyPhoneNumber/:originalPhoneNumber',
            kind: 'standard',
            load: page('modifyPhoneNumberPage'),
            inputs: In.modifyPhoneNumberInputs,
          },
          {
            path: 'deleteAccount',
            kind: 'standard',
            load: page('deleteAccountPage'),
            children: [
              {
                path: 'authentication',
                kind: 'standard',
                load: page('authenticationPage'),
              },
            ],
          },
        ],
      },
      {
        path: 'helpCenter',
        kind: 'standard',
        load: page('helpCenterPage'),
      },
      {
        path: 'userFeedbackList',
        kind: 'standard',
        load: page('userFeedbackListPage'),
        children: [
          {
            path: 'userFeedbackDetails/:userFeedbackId',
            kind: 'standard',
            load: page('userFeedbackDetailsPage'),
            inputs: In.pathParamInputs('userFeedbackId'),
            children: [
              {
                path: 'evaluate',
                kind: 'standard',
                load: page('evaluatePage'),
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
    load: page('testThrowing'),
  },
  {
    path: '/__test/list',
    kind: 'standard',
    load: page('testListDemo'),
  },
  {
    path: '/__test/onboardingSheet',
    kind: 'standard',
    load: page('testOnboardingSheet'),
  },
  {
    path: '/__test/pdf',
    kind: 'standard',
    load: page('testPdfSample'),
  },
];

// Vite supplies this variable as a string, hence the comparison with '1' and not a number. The
// push changes the exported array in place and has to run while this module loads: `routeIndex`
// flattens the table once, when its own module loads after this one, and would not find routes
// added later. Being appended, the test routes are tried last.
if (import.meta.env.VITE_TEST_ROUTES === '1') routeTable.push(...testRoutes);

/**
 * Lists a parent ahead of its children and a whole subtree ahead of the next sibling. The defaults
 * serve the top-level call; the recursion passes the parent's full path and the ancestor chain.
 * For the slice pages it yields /deviceList with no ancestors, then /deviceList/sliceList with
 * [/deviceList], then /deviceList/sliceList/sliceDetail with [/deviceList, /deviceList/sliceList].
 */
export function flattenRoutes(defs: RouteDef[], parent = '', ancestors: string[] = []): FlatRoute[] {
  const out: FlatRoute[] = [];
  for (const def of defs) {
    // A leading slash makes a path absolute and leaves the parent out of it; a child written that
    // way would still keep its ancestors.
    const fullPath = def.path.startsWith('/') ? def.path : `${parent}/${def.path}`;
    // One definition may add several segments: modifyPassword/:userCode turns a parent of 2
    // segments into a route of 4 with just 2 ancestors. Depth in the tree and segment count are
    // therefore separate numbers. Siblings share one `ancestors` array, so it must not be changed
    // in place.
    out.push({ fullPath, segments: fullPath.split('/').filter(Boolean), def, ancestors });
    // The spread makes a new array for the children; pushing onto `ancestors` would add this route
    // to its own entry and to those of its siblings.
    if (def.children) out.push(...flattenRoutes(def.children, fullPath, [...ancestors, fullPath]));
  }
  return out;
}
