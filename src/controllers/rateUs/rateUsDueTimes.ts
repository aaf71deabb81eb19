import { PersistedNumber } from '../../services/persistedNumber';
import { timestampWithOffset } from '../../utils/unixTime';

export const NEXT_RATE_APP_KEY = 'NEXT_RATE_APP_TIMESTAMP';
export const NEXT_CHECK_OTHER_APPS_KEY = 'NEXT_CHECK_OTHER_APPS_TIMESTAMP';

/** Unix seconds after which the rate-us dialog may show; first due 3 days after installation. */
export const nextRateAppTime = new PersistedNumber(NEXT_RATE_APP_KEY, timestampWithOffset(3));
/** Unix seconds after which the sibling-apps prompt may show; first due 5 days after installation. */
export const nextOtherAppsTime = new PersistedNumber(NEXT_CHECK_OTHER_APPS_KEY, timestampWithOffset(5));
