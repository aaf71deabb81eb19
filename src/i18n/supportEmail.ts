import { Edition } from '../config/edition';

/** Where users send screenshots of failures; shared with the support screens. */
export const SUPPORT_EMAIL = `support@${Edition.site}`;
