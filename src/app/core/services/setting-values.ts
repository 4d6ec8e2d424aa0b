import { v4 as uuidv4 } from 'uuid';

export type SettingType = 'string' | 'bool';

// The persisted device-local settings: position, storage key, value type and default. The keys
// of firstSessionRun and sessionRun look swapped; stored data depends on them exactly as they are.
export class SettingValues<T extends string | boolean = string | boolean> {
  static readonly deviceId = new SettingValues(0, 'deviceId', 'device_id', 'string', () => uuidv4());
  static readonly firstSessionRun = new SettingValues(
    1,
    'firstSessionRun',
    'session_run',
    'bool',
    () => false,
  );
  static readonly sessionRun = new SettingValues(2, 'sessionRun', 'has_session_run', 'bool', () => false);
  static readonly deviceRegistered = new SettingValues(
    3,
    'deviceRegistered',
    'device_registered',
    'bool',
    () => false,
  );
  static readonly logFilePath = new SettingValues<string>(
    4,
    'logFilePath',
    'log_file_path',
    'string',
    () => undefined,
  );
  static readonly allowMobileData = new SettingValues(
    5,
    'allowMobileData',
    'allow_mobile_data',
    'bool',
    () => true,
  );
  static readonly allowBatteryUsage = new SettingValues(
    6,
    'allowBatteryUsage',
    'allow_battery_usage',
    'bool',
    () => true,
  );
  static readonly startOnBoot = new SettingValues(7, 'startOnBoot', 'start_on_boot', 'bool', () => false);
  /**
   * This device's daily mobile-data cap in megabytes as last read from the backend, in decimal:
   * what the settings show while the user cannot be read.
   */
  static readonly lastTrafficLimit = new SettingValues<string>(
    8,
    'lastTrafficLimit',
    'last_traffic_limit',
    'string',
    () => undefined,
  );

  /** Every member in order; the order in which defaults are written. */
  static readonly values: readonly SettingValues[] = [
    SettingValues.deviceId,
    SettingValues.firstSessionRun,
    SettingValues.sessionRun,
    SettingValues.deviceRegistered,
    SettingValues.logFilePath,
    SettingValues.allowMobileData,
    SettingValues.allowBatteryUsage,
    SettingValues.startOnBoot,
    SettingValues.lastTrafficLimit,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly key: string,
    readonly type: SettingType,
    private readonly makeDefault: () => T | undefined,
  ) {}

  /** Computed anew on every call: deviceId's default is a fresh UUID each time. */
  get defaultValue(): T | undefined {
    return this.makeDefault();
  }

  /** True when a stored value has this member's type. */
  accepts(value: unknown): value is T {
    return typeof value === (this.type === 'bool' ? 'boolean' : 'string');
  }

  toString(): string {
    return `SettingValues.${this.name}`;
  }
}
