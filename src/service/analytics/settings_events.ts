import type { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { AnalyticsEvent } from './analytics_event';
import { ageGroup, genderCode, heightUnitCode } from './value_rules';

export class SettingScreenWeightUnitDialogEvents {
  static settingsWeightUnitDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsWeightUnitDialogOpen');
  }

  static settingsWeightUnitDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsWeightUnitDialogCancel');
  }

  /** The chosen unit and the user's unit before the dialog. */
  static settingsWeightUnitDialogSelect(unit: WeightUnit, current: WeightUnit): AnalyticsEvent {
    return new AnalyticsEvent('SettingsWeightUnitDialogSelect', { change: unit !== current });
  }
}

export class SettingScreenHeightUnitDialogEvents {
  static settingsHeightUnitDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsHeightUnitDialogOpen');
  }

  static settingsHeightUnitDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsHeightUnitDialogCancel');
  }

  /** The chosen unit and the user's unit before the dialog. */
  static settingsHeightUnitDialogSelect(unit: HeightUnit, current: HeightUnit): AnalyticsEvent {
    return new AnalyticsEvent('SettingsHeightUnitDialogSelect', {
      heightUnit: heightUnitCode(unit),
      change: unit !== current,
    });
  }
}

export class SettingScreenGenderDialogEvents {
  static settingsGenderDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsGenderDialogOpen');
  }

  /** Closed without a gender, or with the gender already set. */
  static settingsGenderDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsGenderDialogCancel');
  }

  /** Closed with a gender other than the user's. */
  static settingsGenderDialogSave(gender: Gender): AnalyticsEvent {
    return new AnalyticsEvent('SettingsGenderDialogSave', {
      gender: genderCode(gender),
      change: true,
    });
  }
}

export class SettingScreenHeightDialogEvents {
  static settingsHeightDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsHeightDialogOpen');
  }

  static settingsHeightDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsHeightDialogCancel');
  }

  /** The new height in centimetres and the height of the last logged measurement (null if none). */
  static settingsHeightDialogSave(heightCm: number, lastHeightCm: number | null): AnalyticsEvent {
    return new AnalyticsEvent('SettingsHeightDialogSave', {
      height: heightCm,
      change: heightCm !== lastHeightCm,
    });
  }
}

export class SettingScreenBirthDateDialogEvents {
  static settingsBirthDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsBirthDialogOpen');
  }

  static settingsBirthDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsBirthDialogCancel');
  }

  /** The age in whole years at the new birth date and the tracker user's age (null if none). */
  static settingsBirthDialogSave(age: number, current: number | null): AnalyticsEvent {
    return new AnalyticsEvent('SettingsBirthDialogSave', {
      ageGroup: ageGroup(age),
      change: age !== current,
    });
  }
}

export class SettingScreenResetDataDialogEvents {
  static settingsResetDataDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsResetDataDialogOpen');
  }

  static settingsResetDataDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsResetDataDialogCancel');
  }

  /** Sent after the deletion has started and the onboarding has opened. */
  static settingsResetDataDialogDelete(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsResetDataDialogDelete');
  }
}

export class SettingsScreenEvents {
  static settingsFeedbackItemClick(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsFeedbackItemClick');
  }

  static readonly weightUnitDialog = SettingScreenWeightUnitDialogEvents;
  static readonly heightUnitDialog = SettingScreenHeightUnitDialogEvents;
  static readonly genderDialog = SettingScreenGenderDialogEvents;
  static readonly heightDialog = SettingScreenHeightDialogEvents;
  static readonly birthDateDialog = SettingScreenBirthDateDialogEvents;
  static readonly resetDataDialog = SettingScreenResetDataDialogEvents;
}
