// First: in the browser, with a stored session, the profile check and the
// first orders page leave before the rest of the app is evaluated.
import './src/main/early_runtime';

import { registerRootComponent } from 'expo';

import { Main } from './src/main';

registerRootComponent(Main);
