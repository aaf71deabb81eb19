export { reportError, reportEvent, reportScreen, setFirebaseAnalyticsAppData } from './analytics';
export { formatEvent } from './formatEvent';
