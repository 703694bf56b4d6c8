/*
 * Walks support requests through the browser: filing one with a photo, finding it in the list,
 * replying to it and rating it, along with a failed upload, a missing consent and a slow list
 * reply. Roads that begin with openForm also get `sent`, an array that a listener keeps filling,
 * and compare the app's calls with what the page shows. `control` prepares a gateway failure or
 * delay, so it has to come before the action it is meant to hit. Steps within a road build on the
 * requests made before them, so their order matters.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import { brokenImages, COMPACT, shoot, WIDE } from './support/browser';
import { openProcessingRequest, pickFromAlbum } from './support/feedbackForm';
import { type RoadFixtures, road, SIZES } from './support/road';
import { control, eventually } from './support/signInRoad';

const S3 = '/quenta-basic-service/api/V1/s3';
const ORDER = '/quenta-order-service/api/V1/order';

/** What the app sent to the gateway and to the object storage, in order. */
function recordRequests(page: Page) {
  const sent: { method: string; path: string; body: unknown; md5: string | undefined }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Only the path is compared, so the host does not matter. Everything else, such as scripts
    // under /assets/, is left out.
    if (!url.pathname.startsWith('/quenta-') && !url.pathname.startsWith('/object-storage/')) return;
    let body: unknown = null;
    try {
      // A PUT to the object storage carries the file's bytes, so its body is noted as null. For
      // the rest, postDataJSON gives null without a body and throws on text that is not JSON; the
      // catch then keeps the raw text.
      body = r.method() === 'PUT' && url.pathname.startsWith('/object-storage/') ? null : r.postDataJSON();
    } catch {
      body = r.postData();
    }
    // Playwright gives header names in lower case. Requests without this header get an undefined
    // md5.
    sent.push({ method: r.method(), path: url.pathname, body, md5: r.headers()['content-md5'] });
  });
  // The listener goes on pushing into this same array, so callers see later requests too, but none
  // from before the call.
  return sent;
}

/**
 * Picks a photo and waits for its tile, which shows the app's own vnk_ name and not the given one.
 * The locator must match a single element, so this works for the first photo in a scope; with two
 * tiles the wait would throw.
 */
async function attachPhoto(page: Page, scope: Locator, name: string): Promise<void> {
  await pickFromAlbum(page, scope, name);
  await scope.getByRole('button', { name: /^vnk_.*\.png$/ }).waitFor();
}

/** Types into a form's text field key by key and checks the field shows all of it. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // The keys go to whatever has the focus, so the click must come first. Single key presses are
  // used instead of fill() so that a character lost between two of them shows up in the
  // comparison.
  await field.click();
  await page.keyboard.type(text);
  expect(await field.inputValue()).toBe(text);
}

/**
 * Reads the computed colour, which the browser reports as rgb() even for a hex value in the style
 * sheet: #2a2e35 comes back as rgb(42, 46, 53).
 */
async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Signs in, records what the app sends, and opens the new-request form from the home page. */
async function openForm(signIn: RoadFixtures['signIn'], viewport: { width: number; height: number }) {
  const app = await signIn({ viewport });
  // Recording starts once signIn has returned and before the form opens, so every call the form
  // makes is caught.
  const sent = recordRequests(app.page);
  // Attachment names carry the user the home page has loaded: its app bar shows the name then.
  await app.page.locator('[data-location="/deviceList"]').getByRole('heading', { name: 'Demo' }).waitFor();
  await app.page.getByRole('button', { name: 'User Feedback' }).click();
  return { ...app, sent };
}

describe('support requests', () => {
  road(
    'a device request with a photo, the list, the details, a reply with a photo and an evaluation',
    async ({ signIn }) => {
      const { page, sent } = await openForm(signIn, COMPACT);
      await page.waitForURL('**/createFeedBack');
      const form = page.locator('[data-location="/createFeedBack"]');

      await form.getByRole('button', { name: 'Please select' }).click();
      // Confirm is pressed without picking a device, so the request is filed with the dialog's own
      // selection.
      await page
        .getByRole('dialog', { name: 'Please Select a device in normal state' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      const describeLabel = { name: 'Please describe the problem you are experiencing' };
      await typeInto(page, form.getByRole('textbox', describeLabel), 'XYZ2 open: Second layer peels');
      await attachPhoto(page, form, 'tank.png');
      expect(await brokenImages(page)).toEqual([]);
      await form.getByRole('checkbox').check();
      await shoot(page, 'support-create-compact');
      await form.getByRole('button', { name: 'Submit' }).click();
      await form.getByText('Submitted!').waitFor();
      await shoot(page, 'support-submitted-compact');

      // Filtering keeps the sending order, so the three calls can be compared as one sequence: ask
      // for an upload address, put the bytes, report completion. The object's own path is cut off
      // first, so `PUT /object-storage/a/b` would read `PUT /object-storage/…`.
      const upload = sent.filter((r) => r.path.startsWith(S3) || r.path.startsWith('/object-storage/'));
      expect(
        upload.map((r) => `${r.method} ${r.path.replace(/\/object-storage\/.*/, '/object-storage/…')}`),
      ).toEqual([`POST ${S3}/getUploadUrl`, 'PUT /object-storage/…', `POST ${S3}/completeUpload`]);
      // The hash announced to the gateway has to equal the Content-MD5 header sent with the bytes.
      // The indexes rely on the sequence checked just above.
      const md5 = (upload[0].body as { contentMd5: string }).contentMd5;
      expect(upload[1].md5).toBe(md5);
      expect(upload[2].body).toEqual({ urlUuid: expect.any(String) });
      // If no order was sent, `created` is undefined and the toMatchObject check fails first. The
      // suffix travels apart from the name, so a tile vnk_….png is sent as fileName vnk_… and
      // fileSuffix png.
      const created = sent.find((r) => r.path === `${ORDER}/createOrder`)?.body as {
        orderDesc: string;
        orderType: string;
        attacheFiles: { fileName: string; fileSuffix: string; fileUrl: string; s3FileId: string }[];
      };
      expect(created).toMatchObject({ orderDesc: 'XYZ2 open: Second layer peels', orderType: 'device' });
      // The name carries the user's time zone and code, as the home page holds them.
      expect(created.attacheFiles).toEqual([
        expect.objectContaining({
          fileName: expect.stringMatching(/^vnk_\d+_\d+_\d+_1$/),
          fileSuffix: 'png',
          fileUrl: '',
        }),
      ]);
      // Filing a device request also asks for a log export. Only the presence of the call is
      // checked, not its place among the others.
      expect(sent.some((r) => r.path === `${ORDER}/exportDeviceLog`)).toBe(true);

      // The list with its tabs: the new request is submitted, the seeded ones are elsewhere.
      await form.getByRole('button', { name: 'Check Feedback List' }).click();
      await page.waitForURL('**/deviceList/userFeedbackList');
      const list = page.locator('[data-location="/deviceList/userFeedbackList"]');
      // The same request is listed under both All and Submitted, so each search is tied to one
      // named panel; a search of the whole list could find the wrong copy.
      const tab = (name: string) => list.getByRole('tabpanel', { name });
      await tab('All').getByText('XYZ2 open: Second layer peels').waitFor();
      await list.getByRole('tab', { name: 'Processing' }).click();
      await tab('Processing').getByText('The printer stops at layer 12.').waitFor();
      // count() does not wait. It means something here only because the line before has seen this
      // panel filled; an empty panel that is still loading would pass as well.
      expect(await tab('Processing').getByText('XYZ2 open').count()).toBe(0);
      await list.getByRole('tab', { name: 'Submitted' }).click();
      await tab('Submitted').getByText('XYZ2 open: Second layer peels').waitFor();
      await page.waitForTimeout(800);
      await shoot(page, 'support-list-compact');
      await tab('Submitted')
        .getByRole('button', { name: /XYZ2 open/ })
        .click();
      await page.waitForURL('**/userFeedbackDetails/**');
      // Only part of the location is matched, because more follows it. A locator looks its element
      // up anew at each use, so `details` still works after the reply and evaluation pages have
      // come and gone.
      const details = page.locator('[data-location*="/userFeedbackDetails/"]').last();
      await details.getByText('XYZ2 open: Second layer peels').waitFor();
      await details.getByRole('button', { name: /^vnk_/ }).waitFor();
      expect(await backgroundOf(details.getByTestId('feedback-message').first())).toBe('rgb(42, 46, 53)');
      expect(await backgroundOf(details.getByTestId('feedback-bottom-actions'))).toBe('rgb(32, 35, 40)');
      await shoot(page, 'support-details-compact');

      // A reply with a photo: the details show it on return.
      await details.getByRole('button', { name: 'Reply' }).click();
      await page.waitForURL('**/feedbackReply');
      const reply = page.locator('[data-location="/feedbackReply"]');
      await typeInto(page, reply.getByRole('textbox', { name: 'Reply' }), 'Se also the photo');
      await attachPhoto(page, reply, 'layer.png');
      await shoot(page, 'support-reply-compact');
      await reply.getByRole('button', { name: 'Submit' }).click();
      await page.waitForURL('**/userFeedbackDetails/**');
      await details.getByText('Se also the photo').waitFor();
      // The path goes on after the last slash, hence the prefix match; at(-1) takes the newest
      // reply.
      const replied = sent.filter((r) => r.path.startsWith(`${ORDER}/addOrderFeedback/`)).at(-1)?.body as {
        orderDesc: string;
        attacheFiles: unknown[];
      };
      expect(replied.orderDesc).toBe('Se also the photo');
      expect(replied.attacheFiles).toHaveLength(1);

      // The evaluation closes the request.
      await details.getByRole('button', { name: 'Resolved' }).click();
      await page.waitForURL('**/evaluate');
      const evaluate = page.locator('[data-location$="/evaluate"]');
      const submit = evaluate.getByRole('button', { name: 'Submit' });
      // The form must not be ready to send while it is untouched. isDisabled() reads the state
      // once, so this has to stand before the rating is chosen.
      expect(await submit.isDisabled()).toBe(true);
      await evaluate.getByRole('radio', { name: '4' }).click();
      await evaluate.getByRole('textbox', { name: 'Your review for this service.' }).fill('Quick help');
      await shoot(page, 'support-evaluate-compact');
      await submit.click();
      await page.waitForURL('**/userFeedbackDetails/**');
      await details.getByText('Your review for this service.').waitFor();
      await details.getByText('Quick help').waitFor();
      // Waits for the button to go instead of counting it, which leaves the page time to take in
      // the new state.
      await details.getByRole('button', { name: 'Reply' }).waitFor({ state: 'detached' });
      await shoot(page, 'support-evaluated-compact');
      // Comparing the whole list also proves that there was a single call, as a double submit
      // would give two entries. The radio named '4' has to arrive as the number 4.
      expect(sent.filter((r) => r.path.startsWith(`${ORDER}/tagOrderResolved/`)).map((r) => r.body)).toEqual([
        { grade: 4, evaluateDesc: 'Quick help' },
      ]);

      // Back on the list, the grids reload: the request has left the submitted tab.
      await page.goBack();
      await page.waitForURL('**/deviceList/userFeedbackList');
      await list.getByRole('tab', { name: 'Resolved' }).click();
      await tab('Resolved').getByText('XYZ2 open: Second layer peels').waitFor();
      await list.getByRole('tab', { name: 'Submitted' }).click();
      // Polled, because the old card may stay in sight until the reloaded list is drawn.
      await eventually(async () => (await tab('Submitted').getByText('XYZ2 open').count()) === 0);
      expect(await brokenImages(page)).toEqual([]);
    },
  );

  road(
    'an upload whose completion fails shows the partial-data page, and seeded requests show their text',
    async ({ signIn }) => {
      const { page, sent } = await openForm(signIn, WIDE);
      // The form opens in the home page's end drawer on a wide window.
      const drawer = page.getByRole('dialog').last();
      await drawer.getByText('User Feedback').waitFor();
      await drawer.getByRole('button', { name: 'Other', exact: true }).click();
      const describeLabel = { name: 'Please describe the problem you are experiencing' };
      await typeInto(page, drawer.getByRole('textbox', describeLabel), 'The lid does not close');
      await attachPhoto(page, drawer, 'lid.png');
      await drawer.getByRole('checkbox').check();
      // Set just before Submit and for completeUpload alone, so asking for the address and putting
      // the bytes still succeed and the upload breaks at its last step.
      await control('fail-next', {
        method: 'POST',
        path: `${S3}/completeUpload`,
        code: 500,
        message: 'busy',
      });
      await drawer.getByRole('button', { name: 'Submit' }).click();
      await drawer
        .getByText('Request has been created, but automatic data upload failed.', { exact: false })
        .waitFor();
      await shoot(page, 'support-partial-wide');
      const created = sent.find((r) => r.path === `${ORDER}/createOrder`)?.body as {
        orderDesc: string;
        attacheFiles: unknown[];
      };
      // The order is created all the same, but a photo whose upload was not completed must not be
      // named in it.
      expect(created).toMatchObject({ orderDesc: 'The lid does not close', attacheFiles: [] });
      await drawer.getByRole('button', { name: 'Close' }).click();
      await drawer.waitFor({ state: 'hidden' });

      await openProcessingRequest(page);
      await page.getByText('Me', { exact: true }).waitFor();
      // Screenshots after the tab and pane animations have settled.
      await page.waitForTimeout(800);
      await shoot(page, 'support-details-wide');
    },
  );

  road.for(SIZES)(
    'a reply sent from the details (%s) says so and shows in the open request at once',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await openProcessingRequest(page);
      const message = (text: string) => page.getByTestId('feedback-message').filter({ hasText: text });
      await page.getByRole('button', { name: 'Reply', exact: true }).click();
      // On a wide window the form opens in the details' end drawer, else as a page of its own.
      const form =
        name === 'wide' ? page.getByRole('dialog').last() : page.locator('[data-location="/feedbackReply"]');
      await typeInto(page, form.getByRole('textbox', { name: 'Reply' }), 'It prints again, thanks');
      await form.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Sent successfully').waitFor();
      await form.waitFor({ state: 'hidden' });
      // The test neither reloads nor navigates here, so the reply has to reach the open details
      // through the app itself.
      await message('It prints again, thanks').waitFor();
      await page.waitForTimeout(400);
      await shoot(page, `support-reply-sent-${name}`);
    },
  );

  road('files a request about another matter and finds it in the list', async ({ signIn }) => {
    const { page } = await signIn();
    await page.getByRole('button', { name: 'User Feedback' }).click();
    await page.waitForURL('**/createFeedBack');
    const form = page.locator('[data-location="/createFeedBack"]');

    await form.getByRole('button', { name: 'Other', exact: true }).click();
    await form
      .getByRole('textbox', { name: 'Please describe the problem you are experiencing' })
      .fill('Resin tank leaks');
    // Without the consent nothing is sent.
    await form.getByRole('button', { name: 'Submit' }).click();
    const consentToast = page.getByText('Please read and agree to');
    await consentToast.waitFor();
    await form.getByRole('checkbox').check();
    // The Submit button ignores a second tap within a second of the first.
    await consentToast.waitFor({ state: 'hidden' });
    await form.getByRole('button', { name: 'Submit' }).click();

    await form.getByText('Submitted!').waitFor();
    await form.getByRole('button', { name: 'Check Feedback List' }).click();
    await page.waitForURL('**/deviceList/userFeedbackList');
    // The request can be in more than one tab's panel, and waiting on a locator with several
    // matches would throw, hence first().
    await page.getByText('Resin tank leaks').first().waitFor();
  });
  road(
    'a tab keeps its own requests after a request opened while the tabs were moving',
    async ({ signIn }) => {
      const { page } = await signIn();
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: /Feedback List/ }).click();
      await page.waitForURL('**/deviceList/userFeedbackList');
      const list = page.locator('[data-location="/deviceList/userFeedbackList"]');
      const card = list.getByText('How do I bind a washer?');
      await card.waitFor();
      // A card of "All" is still under the finger while the views move to "Closed".
      await list.getByRole('tab', { name: 'Closed' }).click();
      // The event goes straight to the element. A normal click() would first wait for the card to
      // stop moving, and the moment under test would be over.
      await card.dispatchEvent('click');
      await page.waitForURL('**/userFeedbackDetails/**');
      await page.goBack();
      await page.waitForURL(/\/userFeedbackList$/);
      // Leaves time for a late move of the tabs to show itself before the selection and the
      // position are checked.
      await page.waitForTimeout(600);
      expect(await list.getByRole('tab', { name: 'Closed' }).getAttribute('aria-selected')).toBe('true');
      // The closed view is the one in sight, with no request in it.
      const closed = list.getByRole('tabpanel', { name: 'Closed' });
      await closed.getByText('No data').waitFor();
      // The panel's left edge must lie within 8 pixels of the window's; a neighbouring panel would
      // be off by about a whole width. Without a box the value is NaN, which is never less than 8,
      // so the check fails instead of passing.
      expect(Math.abs((await closed.boundingBox())?.x ?? Number.NaN)).toBeLessThan(8);
    },
  );
});

describe('support request list filter', () => {
  road.for(SIZES)(
    'switched to unread and back while the first reply is slow ends on All with every request (%s)',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: /Feedback List/ }).click();
      await page.waitForURL('**/deviceList/userFeedbackList');
      const list = page.locator('[data-location="/deviceList/userFeedbackList"]');
      const all = list.getByRole('tabpanel', { name: 'All' });
      await all.getByText('How do I bind a washer?').waitFor();
      await all.getByText('The printer stops at layer 12.').waitFor();

      // The unread list answers late, after the list of all requests.
      await control('fail-next', { method: 'POST', path: `${ORDER}/orderList`, delayMs: 1500 });
      let replies = 0;
      // Counting begins after the first load, so two replies mean the unread list and the second
      // list of all requests.
      page.on('response', (r) => {
        if (r.url().endsWith(`${ORDER}/orderList`)) replies++;
      });
      await list.getByRole('button', { name: 'All' }).click();
      await page.getByRole('menuitem', { name: 'Show unread' }).click();
      // The button bears the name of the filter in force, so finding it as 'Show unread' also
      // shows that the first switch has taken effect.
      await list.getByRole('button', { name: 'Show unread' }).click();
      await page.getByRole('menuitem', { name: 'All' }).click();
      // Both replies are in, the late one last.
      await eventually(async () => replies === 2);
      // A reply that has arrived may not be drawn yet. The pause lets an outdated one do its harm
      // before the list is checked.
      await page.waitForTimeout(300);

      await list.getByRole('button', { name: 'All' }).waitFor();
      await all.getByText('How do I bind a washer?').waitFor();
      await all.getByText('The printer stops at layer 12.').waitFor();
      await shoot(page, `support-filter-latest-${name}`);
      expect(await brokenImages(page)).toEqual([]);
    },
  );
});
