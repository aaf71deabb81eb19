// Start-up: the import order below is the order in which the modules load and do their work.
// The methods on every array and text, before any module that might call them.
import '../utils/builtinExtensions';
// Cloud-service clients.
import '../platform/crashReports';
import '../platform/analytics';
import '../platform/userDocuments';
import '../platform/auth';
// The formatting utilities (with the date plugins), then the configuration computed from the
// edition record.
import '../utils/format';
import '../config/appConfig';
// Device locale (date texts) and the installing-store lookup.
import '../i18n/locale';
import '../platform/appInfo/installer';
// Texts.
import '../i18n/strings';
// The cache of user-document managers for the "users" collection.
import '../services/userDocuments/FirestoreManagerCache';
// Analytics collection on.
import '../analytics/analytics';
// The store, its feature tasks and the restore.
import './appStore';

import { Edition } from '../config/edition';
import { App } from './App';
import { installGlobalErrorHandler } from './globalErrorHandler';
import { registerApp } from './registerApp';

installGlobalErrorHandler();
registerApp(Edition.name, App);
