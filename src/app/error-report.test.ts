/*
 * Checks the error report from a dispatched event to the form fields handed to send. Each test
 * installs the handlers on an event target of its own with a fake send, dispatches events, and
 * tears down to release the handlers and the module's shared reporter.
 */
import { describe, expect, it } from 'vitest';
import { appInfo } from './app-state';
import { installErrorReport, type ReportContext } from './error-report';

/**
 * A plain Event with the fields copied on is enough, because the handlers read only those
 * properties.
 */
function errorEvent(fields: Record<string, unknown>): Event {
  return Object.assign(new Event('error'), fields);
}

function setup(send: ReportContext['send']) {
  const target = new EventTarget();
  const teardown = installErrorReport(
    { routeName: () => 'home', device: () => ({ platform: 'Android', osVersion: '14' }), send },
    target as unknown as Window,
  );
  return { target, teardown };
}

describe('error report', () => {
  it('sends one report per uncaught error with every field', async () => {
    const sent: URLSearchParams[] = [];
    // The locale is read from this shared object when a report is built, so it has to be set
    // before the events are dispatched.
    appInfo._LOCALE = 'ko-KR';
    const { target, teardown } = setup((_url, body) => {
      sent.push(body);
      return Promise.resolve({});
    });
    const error = new Error('first');
    target.dispatchEvent(
      errorEvent({ message: 'Uncaught Error: first', filename: 'https://app/main.js', lineno: 12, colno: 3, error }),
    );
    target.dispatchEvent(
      errorEvent({ message: 'second', filename: 'https://app/b.js', lineno: 1, colno: 1, error: { code: 7 } }),
    );
    teardown();
    // send is called while dispatchEvent is still running, so both bodies are there without
    // waiting.
    expect(sent).toHaveLength(2);
    const first = Object.fromEntries(sent[0] ?? []);
    expect(first).toMatchObject({
      msg: 'Uncaught Error: first',
      url: 'home,https://app/main.js',
      line_no: '12',
      column_no: '3',
      app: 'VOYALOG',
      app_version: '1.0.0',
      device: 'Android',
      device_version: '14',
      locale: 'ko-KR',
    });
    // The JSON holds the stack too, which differs between runs, so only name and message are
    // compared.
    expect(JSON.parse(first.error ?? '{}')).toMatchObject({ name: 'Error', message: 'first' });
    // A thrown value that is no Error is serialised as it is.
    expect(sent[1]?.get('error')).toBe('{"code":7}');
  });

  it('reports unhandled rejections', () => {
    const sent: URLSearchParams[] = [];
    const { target, teardown } = setup((_url, body) => {
      sent.push(body);
      return Promise.resolve({});
    });
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost') }));
    teardown();
    expect(sent[0]?.get('msg')).toBe('lost');
  });

  it('never reports its own failure', async () => {
    let attempts = 0;
    const { target, teardown } = setup(() => {
      attempts += 1;
      return Promise.reject(new Error('offline'));
    });
    target.dispatchEvent(errorEvent({ message: 'x', filename: '', lineno: 0, colno: 0, error: null }));
    // The rejection is handled only after dispatchEvent has returned. The handlers stay installed
    // for these 10 ms, so a report sent about the failure would raise the count to 2.
    await new Promise((resolve) => setTimeout(resolve, 10));
    teardown();
    expect(attempts).toBe(1);
  });
});
