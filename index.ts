// First: the UUID generator needs secure random values in place before any module runs.
import './src/platform/randomValues';
import { registerRootComponent } from 'expo';

import { AppGate } from './src/app/AppGate';
import { main } from './src/app/main';

registerRootComponent(AppGate);
void main();
