/**
 * Sends one report to the maker's server for every uncaught error and unhandled rejection, and for
 * the failures that screens catch and tell the user of (`reportCaught`). A report changes nothing,
 * shows nothing and never reports its own failure. It is installed before the rest of the app is
 * evaluated, so that errors before the framework exists are reported too.
 */
import { device } from '../platform/device';
import { platformName } from '../platform/runtime';
import { APP_NAME, appInfo } from './app-state';
import { makerUrl } from './config';

export const ERROR_REPORT_PATH = '/api/error_log/insert';
const REPORT_TIMEOUT_MS = 20_000;

export interface ErrorDetails {
  message: string;
  scriptUrl: string;
  line: number;
  column: number;
  error: unknown;
}

export interface ReportContext {
  routeName: () => string;
  device: () => { platform: string; osVersion: string };
  send: (url: string, body: URLSearchParams) => Promise<unknown>;
}

/** The error value as JSON text; an Error's own fields are not enumerable, so they are copied first. */
export function errorToJson(error: unknown): string {
  try {
    if (error instanceof Error) {
      return JSON.stringify({ name: error.name, message: error.message, stack: error.stack });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function reportFields(details: ErrorDetails, context: Omit<ReportContext, 'send'>): URLSearchParams {
  const device = context.device();
  return new URLSearchParams({
    msg: details.message,
    url: `${context.routeName()},${details.scriptUrl}`,
    line_no: String(details.line),
    column_no: String(details.column),
    error: errorToJson(details.error),
    app: APP_NAME,
    app_version: appInfo.version,
    device: device.platform,
    device_version: device.osVersion,
    locale: appInfo._LOCALE,
  });
}

export function defaultSend(url: string, body: URLSearchParams): Promise<unknown> {
  return fetch(url, {
    method: 'POST',
    body,
    headers: { Accept: 'application/json' },
    signal: AbortSignal.timeout(REPORT_TIMEOUT_MS),
  }).then((response) => response.json());
}

/** Where caught failures are reported once the handlers are installed. */
let reportInstalled: ((details: ErrorDetails) => void) | null = null;

/**
 * Reports a failure that a screen caught and told the user of. `where` names the operation (a
 * statement's or request's name, never the user's data), so that the report says what failed.
 */
export function reportCaught(where: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  reportInstalled?.({ message: `${where}: ${message}`, scriptUrl: where, line: 0, column: 0, error });
}

/** Installs the handlers on the window; returns a teardown. */
export function installErrorReport(context: ReportContext, target: Window = window): () => void {
  const report = (details: ErrorDetails): void => {
    try {
      // The answer and any failure are ignored; a failed report must not raise another.
      context.send(makerUrl(ERROR_REPORT_PATH), reportFields(details, context)).catch(() => undefined);
    } catch {
      // Building or sending the report failed synchronously: ignored for the same reason.
    }
  };
  reportInstalled = report;
  const onError = (event: ErrorEvent): void => {
    report({
      message: event.message,
      scriptUrl: event.filename,
      line: event.lineno,
      column: event.colno,
      error: event.error,
    });
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    const reason: unknown = event.reason;
    report({
      message: reason instanceof Error ? reason.message : String(reason),
      scriptUrl: '',
      line: 0,
      column: 0,
      error: reason,
    });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    if (reportInstalled === report) reportInstalled = null;
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Where the current route is read; there is none until the framework exists. */
let currentRoute: () => string = () => '';

/** Tells the report how to read the current route, once the framework exists. */
export function reportRouteFrom(source: () => string): void {
  currentRoute = source;
}

/** Installs the app's report: the route once known, and the device as it answers (the platform until then). */
export function installAppErrorReport(): () => void {
  let deviceInfo = {
    platform: platformName === 'ios' ? 'iOS' : platformName === 'android' ? 'Android' : 'Web',
    osVersion: '',
  };
  device.getInfo().then(
    (info) => (deviceInfo = info),
    // Reports then go on naming the platform alone.
    () => undefined,
  );
  return installErrorReport({ routeName: () => currentRoute(), device: () => deviceInfo, send: defaultSend });
}
