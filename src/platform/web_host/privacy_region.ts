// A consent choice for ads exists where the law asks for one: the European Economic Area, the
// United Kingdom and Switzerland. The country comes from the device's locale.

const CONSENT_COUNTRIES = new Set(
  (
    'AT BE BG CY CZ DE DK EE ES FI FR GR HR HU IE IT LT LU LV MT NL PL PT RO SE SI SK ' +
    'IS LI NO GB CH'
  ).split(' '),
);

export function hasConsentChoice(countryCode: string | null | undefined): boolean {
  return !!countryCode && CONSENT_COUNTRIES.has(countryCode.toUpperCase());
}
