/** Device information: ids, versions, language and locale. */
export interface DeviceService {
  /** A stable unique id of the device (or of this browser profile). */
  getId(): Promise<string>;
  /** The installed app's version number. */
  getAppVersion(): Promise<string>;
  /** The preferred language tag, e.g. "ko-KR" or "zh-Hant-TW"; "" when the device gives none. */
  getLanguageTag(): Promise<string>;
  /** The locale name with its region, e.g. "pt-BR". */
  getLocaleName(): Promise<string>;
  /** "Android", "iOS" or "Web", and the operating system's version. */
  getInfo(): Promise<{ platform: string; osVersion: string }>;
}
