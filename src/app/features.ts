// The platform's feature switch: the agreement versions' `android` value "V1.09" turns on the launch-event notice
// of the home dashboard, a notice's event button and meal ordering. Unset agreement versions leave it off.
const EVENT_VERSION = 'V1.09';

export function eventFeatureOn(userAgree: unknown): boolean {
  return userAgree !== null && typeof userAgree === 'object' && (userAgree as { android?: unknown }).android === EVENT_VERSION;
}
