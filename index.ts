import { registerRootComponent } from 'expo';

import { AppGate } from './src/app/AppGate';
import { main } from './src/app/main';

registerRootComponent(AppGate);
void main();
