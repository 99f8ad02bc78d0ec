/** The maker requests: what each sends, and how each answer is read (a misfit is a failure or is left out). */
import { describe, expect, it } from 'vitest';
import { appShortName, createMakerClient, type AppAndDevice } from './maker-client';

/**
 * The id and the name differ in more than case, and `platformName` has a capital, so the
 * expectations below can tell which field a request sent and whether it was lowercased.
 */
const about: AppAndDevice = {
  appId: 'app.voyalog',
  appName: 'VOYALOG',
  appVersion: '1.2.0',
  platformName: 'Android',
  osVersion: '14',
  locale: 'ko-KR',
};

/**
 * One recorded request, flattened to plain values so that a test can compare it with `toEqual`.
 * `body` is null when the request carried no `URLSearchParams`.
 */
interface Sent {
  url: string;
  method: string;
  body: Record<string, string> | null;
  accept: string;
}

/** A client whose every request is answered with `answer` (JSON, or text when a string). */
function client(answer: unknown, status = 200) {
  // Filled before the answer is built, so the request is on record even when reading the answer
  // then fails.
  const sent: Sent[] = [];
  const maker = createMakerClient({
    fetch: async (input, init) => {
      sent.push({
        url: String(input),
        method: init?.method ?? 'GET',
        body: init?.body instanceof URLSearchParams ? Object.fromEntries(init.body) : null,
        accept: new Headers(init?.headers).get('accept') ?? '',
      });
      // A string goes out unquoted. That lets "not json" break the JSON parsing and lets markup
      // arrive as the plain body of the thanks text.
      const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
      return new Response(body, { status });
    },
    appAndDevice: async () => about,
    // The two servers get different hosts, so a compared URL also proves that the request went to
    // the right one.
    makerUrl: (path) => `https://maker.test${path}`,
    appDirectoryUrl: (path) => `https://apps.test${path}`,
  });
  return { maker, sent };
}

describe('latest version', () => {
  it('asks with the OS name and the app id, and reads the version as text', async () => {
    const { maker, sent } = client({ data: { version: '2.0.0' } });
    expect(await maker.latestVersion()).toBe('2.0.0');
    // "Android" is lowercased for this request alone; the other requests send the platform name as
    // the device gives it.
    expect(sent[0]?.url).toBe('https://apps.test/app/version?platform=android&app=app.voyalog');
  });

  it('reads a number as its text, so that only equal texts count as the same version', async () => {
    // The schema accepts a string or a number and turns either into a string, so 2 becomes "2",
    // which does not equal "2.0.0" or "2.0".
    expect(await client({ data: { version: 2 } }).maker.latestVersion()).toBe('2');
  });

  it.each([{}, { data: {} }, { data: { version: null } }, 'not json'])('fails on the answer %j', async (answer) => {
    // The first three answers are valid JSON that the schema rejects, since null is neither a
    // string nor a number. The last one already fails in `json()`. Callers see a rejection in both
    // cases.
    await expect(client(answer).maker.latestVersion()).rejects.toThrow();
  });
});

describe('feedback', () => {
  it('posts the text with the app and the phone, and reads meta.code', async () => {
    const { maker, sent } = client({ meta: { code: 200, message: 'success' } });
    expect(await maker.sendFeedback('Line one\n<b>two</b>')).toBe(200);
    // The body is compared after decoding, so the line break and the markup must survive form
    // encoding unchanged.
    expect(sent[0]).toEqual({
      url: 'https://maker.test/api/feedback/insert',
      method: 'POST',
      body: {
        content: 'Line one\n<b>two</b>',
        device: 'Android',
        device_version: '14',
        app: 'app.voyalog',
        version: '1.2.0',
        locale: 'ko-KR',
      },
      accept: 'application/json',
    });
  });

  it('reads the code of a refusal as well, and fails on an answer without one', async () => {
    // The HTTP status is 400 here too, yet the call resolves: the JSON requests ignore the status
    // and rely on `meta.code`.
    expect(await client({ meta: { code: 400, message: 'content is required' } }, 400).maker.sendFeedback('x')).toBe(
      400,
    );
    // A code sent as text passes the numeric pattern and is converted, so "200" resolves as the
    // number 200.
    expect(await client({ meta: { code: '200' } }).maker.sendFeedback('x')).toBe(200);
    await expect(client({ meta: {} }).maker.sendFeedback('x')).rejects.toThrow();
  });
});

describe('translation', () => {
  it('asks for the progress of this app, keeping only the records that fit', async () => {
    // Four entries, two kept: "18.5" is converted to 18.5, while the entry with a numeric id and
    // the null fail the schema one by one without spoiling the rest.
    const { maker, sent } = client({
      data: [{ id: 'Deutsch', percent: 100 }, { id: 'Español', percent: '18.5' }, { id: 3, percent: 1 }, null],
    });
    expect(await maker.translationProgress()).toEqual([
      { id: 'Deutsch', percent: 100 },
      { id: 'Español', percent: 18.5 },
    ]);
    // The comparison is on the whole string, so it depends on the order of the keys in the query
    // object, which `URLSearchParams` keeps.
    expect(sent[0]?.url).toBe(
      'https://apps.test/translate?id=app.voyalog&locale=ko-KR&device=Android&device_version=14',
    );
  });

  it('reads an answer without a list as no records', async () => {
    // `data` is a string, not an array, so this resolves with an empty list where the version and
    // feedback requests would reject.
    expect(await client({ data: 'none' }).maker.translationProgress()).toEqual([]);
  });

  it('posts a sign-up as typed, with the app name and the platform, and reads meta.message', async () => {
    const { maker, sent } = client({ meta: { code: 200, message: 'success' } });
    // The ampersand would split the field if the body were joined by hand, and the empty memo must
    // still be sent as a field.
    const form = { language: 'Español', account: 'ana@example.com', name: 'Ana & co', memo: '' };
    expect(await maker.sendSignUp(form)).toBe('success');
    // The sign-up sends the app's name under `app`, whereas feedback sends the app's id under the
    // same key.
    expect(sent[0]?.body).toEqual({ ...form, app: 'VOYALOG', device: 'Android' });
  });
});

describe('thanks text', () => {
  it('asks by the last part of the app id and hands the text over as it came', async () => {
    const { maker, sent } = client('<h2>Thanks</h2><script>x()</script>');
    // The body is returned character for character; the client neither parses nor alters the
    // markup.
    expect(await maker.thanksText()).toBe('<h2>Thanks</h2><script>x()</script>');
    expect(sent[0]).toMatchObject({ url: 'https://maker.test/api/thanks_to/voyalog', accept: 'text/html' });
  });

  it('fails when the server refuses', async () => {
    // This request does check the status. Its body is read as plain text with no schema behind it,
    // so without the check the error JSON would be returned as the thanks text.
    await expect(client('{"meta":{"code":404}}', 404).maker.thanksText()).rejects.toThrow(/404/);
  });

  it.each([
    ['app.voyalog', 'voyalog'],
    ['com.maker.trip', 'trip'],
    ['voyalog', 'voyalog'],
  ])('the short name of %s is %s', (id, name) => {
    // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and the whole id is kept.
    expect(appShortName(id)).toBe(name);
  });
});

describe('app list', () => {
  const app = { id: 'app.other', sku: 'other', name: 'Other', description: 'More', img: '/o.png', url: '/o' };

  it('asks in the locale and keeps the records that fit', async () => {
    // The second record has only an id; the schema requires all six fields, so it is dropped while
    // the answer still counts as a success.
    const { maker, sent } = client({ meta: { message: 'success' }, data: [app, { id: 'app.half' }] });
    expect(await maker.appList()).toEqual({ success: true, apps: [app] });
    expect(sent[0]?.url).toBe('https://apps.test/app/list?lang=ko-KR');
  });

  it('tells an answer other than success', async () => {
    // The apps are still parsed and handed over when `success` is false, so a caller has to check
    // the flag before using the list.
    expect(await client({ meta: { message: 'error' }, data: [app] }).maker.appList()).toMatchObject({ success: false });
  });
});
