/**
 * The local server's settings, read from the environment: each has a working default, and a value that
 * cannot be meant (a port of "abc", an origin without a scheme) stops the start with its name.
 */
import { resolve } from 'node:path';
import type { ServerOptions } from './app';
import { DEFAULT_ERROR_LOG_LIMITS } from './maker/error-log';
import { originOf } from './maker/origins';

export interface ServerSettings {
  host: string;
  port: number;
  options: ServerOptions;
}

type Env = Record<string, string | undefined>;

/**
 * Blank text comes back as undefined, so the callers' fallbacks cover an unset variable and one
 * holding only spaces alike.
 */
function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The fallback is returned as it is, without a range check; only text from the environment is held
 * to min and max, both inclusive.
 */
function wholeNumber(env: Env, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const number = Number(value);
  // The digit pattern is needed beside the range: Number("64k") is NaN, which passes both
  // comparisons, and Number would also accept "1e3" or "0x10".
  if (!/^\d+$/.test(value) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return number;
}

function origins(env: Env, name: string, fallback: string[]): string[] {
  const value = text(env, name);
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      const origin = originOf(item);
      if (origin === null) throw new Error(`${name} holds "${item}", which is not an origin like http://host:port`);
      return origin;
    });
}

/**
 * Host and port are read first because the default origin needs them. Logging turns on only for
 * the exact text "true", untrimmed; "TRUE" leaves it off.
 */
export function serverSettings(env: Env): ServerSettings {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = wholeNumber(env, 'PORT', 5180, 0, 65535);
  return {
    host,
    port,
    options: {
      distDir: text(env, 'DIST_DIR'),
      dataDir: text(env, 'DATA_DIR') ?? resolve(import.meta.dirname, 'data'),
      allowedOrigins: origins(env, 'ALLOWED_ORIGINS', [`http://${host}:${port}`]),
      errorLog: {
        maxReportBytes: wholeNumber(env, 'ERROR_REPORT_MAX_BYTES', DEFAULT_ERROR_LOG_LIMITS.maxReportBytes, 1),
        reportsKept: wholeNumber(env, 'ERROR_REPORTS_KEPT', DEFAULT_ERROR_LOG_LIMITS.reportsKept, 1),
      },
      logger: env.LOG === 'true',
    },
  };
}
