/** Keeping the screen on while a long transfer runs. */
export interface KeepAwakeService {
  /** Keeps the screen on until `allowSleep`; never fails (a device that cannot simply may sleep). */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
