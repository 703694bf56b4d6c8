// The help center: topics, their items with documents, and the document pages themselves.
import { BadParameter, ok } from '../envelope';
import { type RequestContext, type Route, route } from '../router';
import { escapeHtml, page } from '../staticPages';

/**
 * Serves a fixed, two-language help center from HELP_TOPICS. The app first asks for the topics,
 * then with a topicCode for that topic's items, whose documents carry links built from
 * HELP_DOCUMENT_PREFIX. helpDocumentPage takes such a link apart again and renders the page. The
 * list handlers refuse an unknown language, while the page falls back to English.
 */
type Lang = 'cn' | 'en';
/**
 * Record makes both languages compulsory, so a text lacking one does not compile and lookups by
 * lang need no fallback.
 */
type Text = Record<Lang, string>;

interface HelpDocument {
  /**
   * Becomes the last part of the page address and is looked up across all topics at once. It has
   * to be unique over the whole list, since the first match wins.
   */
  id: string;
  /** "doc" is a file for the desktop application; anything else opens as a web page. */
  resourceType: 'doc' | 'html' | 'pdf';
  title: Text;
  /**
   * Plain text, not HTML; helpDocumentPage escapes it.
   */
  body: Text;
}

/**
 * One heading with its documents. learningId is sent to the app but not used for any lookup here.
 */
interface HelpItem {
  learningId: number;
  learningType: Text;
  documents: HelpDocument[];
}

interface HelpTopic {
  /**
   * Handed out by helpCategories and matched exactly by helpContent, so it must be unique among
   * the topics.
   */
  topicCode: string;
  topic: Text;
  items: HelpItem[];
}

/**
 * Builds a document from its two titles; the body is derived from them, which is why the list
 * below gives titles only.
 */
const doc = (
  id: string,
  resourceType: HelpDocument['resourceType'],
  en: string,
  cn: string,
): HelpDocument => ({
  id,
  resourceType,
  title: { en, cn },
  body: {
    en: `${en}: this local stand-in of the document server shows the article here.`,
    cn: `${cn}：这是文档服务器的本地替身，此处显示文章。`,
  },
});

// Every topic has a web page and a desktop-only file, so both roads of a document can be walked.
export const HELP_TOPICS: HelpTopic[] = [
  {
    topicCode: 'getting-started',
    topic: { en: 'Getting Started', cn: '入门' },
    items: [
      {
        learningId: 101,
        learningType: { en: 'First steps', cn: '第一步' },
        documents: [
          doc('gs-account', 'html', 'Create your account', '创建账号'),
          doc('gs-bind', 'pdf', 'Bind a printer', '绑定打印机'),
          doc('gs-manual', 'doc', 'Quick start manual', '快速入门手册'),
        ],
      },
      {
        learningId: 102,
        learningType: { en: 'Network', cn: '网络' },
        documents: [doc('gs-wifi', 'html', 'Connect to Wi-Fi', '连接 Wi-Fi')],
      },
    ],
  },
  {
    topicCode: 'printing',
    topic: { en: 'Printing', cn: '打印' },
    items: [
      {
        learningId: 201,
        learningType: { en: 'Print tasks', cn: '打印任务' },
        documents: [
          doc('pr-send', 'html', 'Send a slice to a printer', '发送切片到打印机'),
          doc('pr-profiles', 'doc', 'Resin profiles', '树脂参数表'),
        ],
      },
      {
        learningId: 202,
        learningType: { en: 'Washing and curing', cn: '清洗与固化' },
        documents: [doc('pr-post', 'pdf', 'Wash and cure a print', '清洗并固化打印件')],
      },
    ],
  },
];

/**
 * Used both to build links and to recognise them. The closing slash matters: slicing the prefix
 * off /help/documents/gs-bind must leave the bare id gs-bind.
 */
export const HELP_DOCUMENT_PREFIX = '/help/documents/';

function language(ctx: RequestContext): Lang {
  const lang = ctx.params.language;
  // Besides refusing other values, this narrows the string to Lang, so the return needs no cast.
  // The match is exact: EN is refused.
  if (lang !== 'cn' && lang !== 'en') throw new BadParameter('Invalid parameter: language');
  return lang;
}

function helpCategories(ctx: RequestContext) {
  const lang = language(ctx);
  return ok(HELP_TOPICS.map((t) => ({ topic: t.topic[lang], topicCode: t.topicCode })));
}

/**
 * Resolves the language before the topic, so a bad language is refused even when the topic is
 * unknown too.
 */
function helpContent(ctx: RequestContext) {
  const lang = language(ctx);
  const topic = HELP_TOPICS.find((t) => t.topicCode === ctx.params.topicCode);
  // An unknown topic is answered as a success with no items, not as an error.
  if (!topic) return ok([]);
  return ok(
    topic.items.map((item) => ({
      coverDownloadUrl: '',
      learningId: item.learningId,
      learningType: item.learningType[lang],
      // The app appends "&AccessToken=...", so every address already carries a query.
      thirdItemList: item.documents.map((d) => ({
        resourceType: d.resourceType,
        resourceUrl: `${ctx.baseUrl}${HELP_DOCUMENT_PREFIX}${d.id}?lang=${lang}`,
        title: d.title[lang],
      })),
    })),
  );
}

/** The HTML of a help document page, or null for any other path. */
export function helpDocumentPage(method: string, path: string, query: URLSearchParams): string | null {
  // Null tells the caller that the request is not for a help page. The path must come without its
  // query, or the rest would not equal an id.
  if (method !== 'GET' || !path.startsWith(HELP_DOCUMENT_PREFIX)) return null;
  const id = path.slice(HELP_DOCUMENT_PREFIX.length);
  const found = HELP_TOPICS.flatMap((t) => t.items.flatMap((i) => i.documents)).find((d) => d.id === id);
  // A desktop file is treated like an unknown id, though helpContent lists it with an address.
  if (!found || found.resourceType === 'doc') return null;
  // Anything but cn, including a missing lang, reads as English.
  const lang: Lang = query.get('lang') === 'cn' ? 'cn' : 'en';
  // The texts go into markup, so both are escaped first. The short code cn is passed on as the
  // language tag zh-Hans.
  return page(escapeHtml(found.title[lang]), escapeHtml(found.body[lang]), lang === 'cn' ? 'zh-Hans' : 'en');
}

/**
 * Only the two lists are routes and need a signed-in user; pages are produced by helpDocumentPage,
 * outside this table.
 */
export const helpRoutes: Route[] = [
  route('GET', '/quenta-basic-service/api/V1/know/getFirstItemList/:language', 'required', helpCategories),
  route(
    'GET',
    '/quenta-basic-service/api/V1/know/getSecondThirdItemList/:topicCode/:language',
    'required',
    helpContent,
  ),
];
