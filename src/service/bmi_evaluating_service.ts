// The body-mass-index formula.

export class BmiEvaluatingService {
  private static _instance: BmiEvaluatingService | undefined;

  static get instance(): BmiEvaluatingService {
    return BmiEvaluatingService._instance ?? new BmiEvaluatingService();
  }

  constructor() {
    // Returning an object replaces the new one, so calling new again also gives the shared
    // instance.
    if (BmiEvaluatingService._instance) return BmiEvaluatingService._instance;
    BmiEvaluatingService._instance = this;
  }

  /** Weight in kilograms, height in centimetres. */
  evaluateBmi(weightKg: number, heightCm: number): number {
    // 70 kg at 175 cm gives 70 / (1.75 * 1.75), about 22.86.
    return weightKg / ((heightCm / 100) * (heightCm / 100));
  }
}
