// The same start-up modules as the app, in the app's order, without the app's store and its tasks.
import '../../../src/utils/builtinExtensions';
import '../../../src/platform/crashReports';
import '../../../src/platform/analytics';
import '../../../src/config/edition';
import '../../../src/utils/format';
import '../../../src/config/appConfig';
import '../../../src/i18n/locale';
import '../../../src/platform/appInfo/installer';
import '../../../src/i18n/strings';
import '../../../src/analytics/analytics';
