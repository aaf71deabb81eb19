// The kit's test page: the app's components in a small gallery, for the browser tests only.
import './src/boot';

import { registerApp } from '../../src/app/registerApp';
import { KitPage } from './src/KitPage';

registerApp('KitPage', KitPage);
