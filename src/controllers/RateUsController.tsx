import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { reportEvent } from '../analytics/analytics';
import { isGuideActive } from '../components/guide/guideSelectors';
import { ConfirmDialog } from '../components/dialogs/ConfirmDialog';
import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { EventBus, EventTopic } from '../services/eventBus';
import { useAppSelector } from '../store/hooks';
import { timestampWithOffset } from '../utils/unixTime';
import { openAppStoreRatings } from './rateUs/openAppStoreRatings';
import { CancelResult, RateResult, RateUsDialog, SubmitResult, type DialogResult } from './rateUs/RateUsDialog';
import { nextOtherAppsTime, nextRateAppTime } from './rateUs/rateUsDueTimes';

/** Days until the rate-us dialog shows again, by answer. */
export const RATE_AGAIN_DAYS = { rated: 60, rateFailed: 14, submitted: 30, cancelled: 45 } as const;
/** Days until the sibling-apps prompt shows again, by answer. */
export const OTHER_APPS_AGAIN_DAYS = { skipped: 15, opened: 65 } as const;

// Taken here, so the stored due times are read when this module loads, before any screen shows,
// rather than at their first use (the bundler loads imports lazily).
const dueTimes = { rateApp: nextRateAppTime, otherApps: nextOtherAppsTime };

/**
 * On "rateApp" from the screens, asks for a rating when it is due (or forced), else points to the
 * sibling apps when that is due. Both wait while the guide runs.
 */
export const RateUsController = memo(function RateUsController() {
  const guideActive = useAppSelector(isGuideActive);
  const [rateVisible, setRateVisible] = useState(false);
  const [otherAppsVisible, setOtherAppsVisible] = useState(false);
  // A second Submit while the store's review runs would start it twice.
  const storeStepRunning = useRef(false);

  useEffect(() => {
    const token = EventBus.subscribe(EventTopic.RATE_APP, (_topic, force) => {
      const now = timestampWithOffset(0);
      if (force || dueTimes.rateApp.value() < now) {
        reportEvent('RATE_US_DISPLAY');
        setRateVisible(true);
      } else if (dueTimes.otherApps.value() < now) {
        reportEvent('SHOW_APPS_DISPLAY');
        setOtherAppsVisible(true);
      }
    });
    return () => EventBus.unsubscribe(token);
  }, []);

  const onRateResult = useCallback((result: DialogResult, stars: number) => {
    switch (result) {
      case RateResult:
        if (storeStepRunning.current) return;
        storeStepRunning.current = true;
        reportEvent('RATE_US_RATE', { rating: stars });
        void openAppStoreRatings().then((opened) => {
          dueTimes.rateApp.update(timestampWithOffset(opened ? RATE_AGAIN_DAYS.rated : RATE_AGAIN_DAYS.rateFailed));
          storeStepRunning.current = false;
          setRateVisible(false);
        });
        return;
      case SubmitResult:
        reportEvent('RATE_US_SUBMIT', { rating: stars });
        dueTimes.rateApp.update(timestampWithOffset(RATE_AGAIN_DAYS.submitted));
        break;
      case CancelResult:
        reportEvent('RATE_US_CANCEL', { rating: 0 });
        dueTimes.rateApp.update(timestampWithOffset(RATE_AGAIN_DAYS.cancelled));
        break;
    }
    setRateVisible(false);
  }, []);

  const onOtherAppsSkip = useCallback(() => {
    setOtherAppsVisible(false);
    dueTimes.otherApps.update(timestampWithOffset(OTHER_APPS_AGAIN_DAYS.skipped));
  }, []);

  const onOtherAppsOk = useCallback(() => {
    setOtherAppsVisible(false);
    dueTimes.otherApps.update(timestampWithOffset(OTHER_APPS_AGAIN_DAYS.opened));
    EventBus.publish(EventTopic.NAVIGATE, { routeName: RouteName.OTHER_APPS_STACK });
  }, []);

  return (
    <>
      <RateUsDialog visible={rateVisible && !guideActive} onResult={onRateResult} />
      <ConfirmDialog
        testID="other-apps-prompt"
        visible={otherAppsVisible && !guideActive}
        title={Strings.exploreMoreOpportunities()}
        message={Strings.seeOtherAppsMessage()}
        negativeButtonTitle={Strings.skip()}
        onNegativePress={onOtherAppsSkip}
        onPositivePress={onOtherAppsOk}
      />
    </>
  );
});
