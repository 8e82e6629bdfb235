/** The app-update notice as the operators set it; every field null means "no notice". */
export class AppUpdatePopup {
  /**
   * Null and '' are distinct here: a null text means the field was left out.
   */
  readonly title: string | null;
  readonly description: string | null;
  readonly forceUpgrade: boolean | null;
  readonly androidVersion: string | null;
  readonly showUpgradePopup: boolean | null;
  readonly minimumAndroidVersion: string | null;

  /**
   * An omitted or undefined field becomes null, while false and '' are kept as given, so
   * `showUpgradePopup: false` stays distinct from a missing switch.
   */
  constructor(
    fields: {
      title?: string | null;
      description?: string | null;
      forceUpgrade?: boolean | null;
      androidVersion?: string | null;
      showUpgradePopup?: boolean | null;
      minimumAndroidVersion?: string | null;
    } = {},
  ) {
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.forceUpgrade = fields.forceUpgrade ?? null;
    this.androidVersion = fields.androidVersion ?? null;
    this.showUpgradePopup = fields.showUpgradePopup ?? null;
    this.minimumAndroidVersion = fields.minimumAndroidVersion ?? null;
  }

  /**
   * Relies on the constructor's default argument, so a field added later is null here too.
   */
  static empty(): AppUpdatePopup {
    return new AppUpdatePopup();
  }
}
