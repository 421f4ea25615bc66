// The host's ads and privacy-consent dialog, over the channel "kavlor.bmi/ads".

import {
  ADS_CHANNEL,
  HostChannel,
  type HostArguments,
  type HostMethodName,
  type HostResult,
} from '../platform/channel';
import { AnalyticsService } from '../service/analytics_service';
import { callHost } from './native_interaction';

/**
 * Every method goes through callHost: a host error is reported and resolves to the fallback, while
 * any other error rejects the returned promise.
 */
export class AdsPlugin {
  private static _instance: AdsPlugin | undefined;

  /**
   * Created on first access and then shared; tests call the constructor with their own channel
   * instead.
   */
  static get instance(): AdsPlugin {
    return (AdsPlugin._instance ??= new AdsPlugin());
  }

  /**
   * The analytics service is passed as a function because it is looked up only when a host error
   * has to be reported.
   */
  constructor(
    private readonly channel = new HostChannel(ADS_CHANNEL),
    private readonly analytics: () => AnalyticsService = () => AnalyticsService.instance,
  ) {}

  startAds(): Promise<void> {
    return this.call('startAds', null, undefined);
  }

  stopAds(): Promise<void> {
    return this.call('stopAds', null, undefined);
  }

  /** Whether Settings offers the privacy item; false on failure. */
  shouldShowPrivacyMenuItem(): Promise<boolean> {
    return this.call('shouldShowPrivacyMenuItem', null, false);
  }

  showPrivacyDialog(): Promise<void> {
    return this.call('showPrivacyDialog', null, undefined);
  }

  /**
   * M ties the argument and the fallback to the chosen method's entry in HostApi, so a mismatch
   * fails to compile.
   */
  private call<M extends HostMethodName<typeof ADS_CHANNEL>>(
    method: M,
    args: HostArguments<typeof ADS_CHANNEL, M>,
    fallback: HostResult<typeof ADS_CHANNEL, M>,
  ) {
    return callHost(this.channel, method, args, fallback, this.analytics);
  }
}
