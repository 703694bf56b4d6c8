// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetHelpCategoryResponse, GetHelpContentResponse } from '../../src/net/models/HelpResponses';
import { startTestGateway, type TestGateway } from '../testGateway';

/**
 * Walks the help center as a reader would: topics, then the items of each topic, then the web page
 * behind each link, once per language. One gateway and one token serve both runs, since the test
 * only reads and needs no reset.
 */
const KNOW = '/quenta-basic-service/api/V1/know';
let gw: TestGateway;
let token: string;

beforeAll(async () => {
  gw = await startTestGateway();
  token = (await gw.signIn()).token;
});
afterAll(() => gw.close());

describe('help routes', () => {
  it.each(['en', 'cn'])('every %s topic reads as the app reads it, with a page and a file', async (lang) => {
    // Parsing with the app's own response class makes a field that the app cannot read show up
    // here.
    const topics = GetHelpCategoryResponse.fromJson(
      (await gw.call('GET', `${KNOW}/getFirstItemList/${lang}`, { token })).json,
    );
    // Without this check an empty topic list would skip the loop and pass.
    expect(topics.data?.length).toBeGreaterThan(0);
    for (const topic of topics.data ?? []) {
      const reply = await gw.call('GET', `${KNOW}/getSecondThirdItemList/${topic.topicCode}/${lang}`, {
        token,
      });
      const items = GetHelpContentResponse.fromJson(reply.json).data ?? [];
      expect(items.length).toBeGreaterThan(0);
      const docs = items.flatMap((i) => i.thirdItemList ?? []);
      // Set equality demands both sorts in each topic: one file and no page fails just as pages
      // alone do.
      expect(new Set(docs.map((d) => (d.resourceType === 'doc' ? 'file' : 'page')))).toEqual(
        new Set(['file', 'page']),
      );
      for (const d of docs.filter((x) => x.resourceType !== 'doc')) {
        // The token is appended with an ampersand, which works only because resourceUrl already
        // carries a query.
        const page = await fetch(`${d.resourceUrl}&AccessToken=${token}`);
        expect(page.status).toBe(200);
        // The title is compared unescaped with escaped HTML, so this holds while titles have no
        // character that escapeHtml changes.
        expect(await page.text()).toContain(d.title ?? '?');
      }
    }
  });
});
