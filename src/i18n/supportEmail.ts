import { BuildSettings } from '../config/buildSettings';

/** Where users send screenshots of failures; the support screens use the same address. */
export const SUPPORT_EMAIL = BuildSettings.supportEmail;
