/** The caption of the tracker's weight change and whether it goes the way of the goal. */
export class StatusAreaInfo {
  constructor(
    readonly statusText: string,
    readonly isPositive: boolean,
  ) {}
}
