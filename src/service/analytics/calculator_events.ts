import type { Gender } from '../../entities/enums';
import { AnalyticsEvent } from './analytics_event';
import { genderCode } from './value_rules';

export class CalculatorScreenGenderDialogEvents {
  static calculatorGenderDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('CalculatorGenderDialogOpen');
  }

  static calculatorGenderDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('CalculatorGenderDialogCancel');
  }

  /** The chosen gender and the calculator user's gender before the dialog. */
  static calculatorGenderDialogSave(gender: Gender, current: Gender | null): AnalyticsEvent {
    return new AnalyticsEvent('CalculatorGenderDialogSave', {
      gender: genderCode(gender),
      changed: gender !== current,
    });
  }
}

export class CalculatorScreenAgeDialogEvents {
  static calculatorAgeDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('CalculatorAgeDialogOpen');
  }

  static calculatorAgeDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('CalculatorAgeDialogCancel');
  }

  /** The entered age (its whole part is sent) and the calculator user's age before the dialog. */
  static calculatorAgeDialogSave(age: number, current: number | null): AnalyticsEvent {
    const years = Math.trunc(age);
    return new AnalyticsEvent('CalculatorAgeDialogSave', {
      age: years,
      changed: years !== current,
    });
  }
}

/** The calculator tab reports only through its two dialogs. */
export class CalculatorScreenEvents {
  static readonly genderDialog = CalculatorScreenGenderDialogEvents;
  static readonly ageDialog = CalculatorScreenAgeDialogEvents;
}
