// The host's ads and privacy-consent dialog, over the channel "kavlor.bmi/ads".

import { MethodChannel, type JsonValue } from '../platform/channel';
import { ADS_CHANNEL } from '../platform/channel/host_api';
import { AnalyticsService } from '../service/analytics_service';
import { callHost } from './native_interaction';

const none = (): void => undefined;

export class AdsPlugin {
  private static _instance: AdsPlugin | undefined;

  static get instance(): AdsPlugin {
    return (AdsPlugin._instance ??= new AdsPlugin());
  }

  constructor(
    private readonly channel: MethodChannel = new MethodChannel(ADS_CHANNEL),
    private readonly analytics: () => AnalyticsService = () => AnalyticsService.instance,
  ) {}

  startAds(): Promise<void> {
    return this.call('startAds', none, undefined);
  }

  stopAds(): Promise<void> {
    return this.call('stopAds', none, undefined);
  }

  /** Whether Settings offers the privacy item; false on failure. */
  shouldShowPrivacyMenuItem(): Promise<boolean> {
    return this.call('shouldShowPrivacyMenuItem', (result) => result === true, false);
  }

  showPrivacyDialog(): Promise<void> {
    return this.call('showPrivacyDialog', none, undefined);
  }

  private call<T>(method: string, read: (r: JsonValue | null) => T, fallback: T) {
    return callHost(this.channel, method, null, read, fallback, this.analytics);
  }
}
