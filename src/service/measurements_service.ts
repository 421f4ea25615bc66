// Cuts the measurement log down to one chart period.

import type { Measurement } from '../entities/measurement';
import { DateService } from './date_service';

export class MeasurementsService {
  private static _instance: MeasurementsService | undefined;

  static get(): MeasurementsService {
    return MeasurementsService._instance ?? new MeasurementsService();
  }

  static get instance(): MeasurementsService {
    return MeasurementsService.get();
  }

  constructor() {
    if (MeasurementsService._instance) return MeasurementsService._instance;
    MeasurementsService._instance = this;
  }

  /**
   * Date -> weight (kg) of the weighings within the period of `months` months that ends at the
   * last one, newest first. `log` is ascending by date. A measurement without a weight has
   * nothing to chart and is left out.
   */
  getMeasurementsForPeriod(log: readonly Measurement[], months: number): Map<number, number> {
    const result = new Map<number, number>();
    const last = log[log.length - 1];
    if (!last) return result;
    const start = DateService.instance.getStartDateOfPeriod(last.date, months);
    for (let i = log.length - 1; i >= 0; i--) {
      const m = log[i]!;
      if (m.date < start) break;
      // Of two weighings at the very same moment the newer one stands.
      if (m.weight !== null && !result.has(m.date)) result.set(m.date, m.weight);
    }
    return result;
  }
}
