/*
 * Runs the browser versions of the brightness and keep-awake calls in sequence, then compares the
 * whole debug log.
 */
import { readBrightness, restoreBrightness, setFullBrightness } from './brightness.web';
import { debugLog } from './debugLog';
import { allowSleep, keepAwake } from './keepAwake.web';

describe('the gate in the web preview', () => {
  it('changes nothing and says so in the debug log', async () => {
    // The log is shared, so lines left from before would break the exact comparison below.
    debugLog.clear();
    expect(await readBrightness()).toBeNull();
    await setFullBrightness();
    await restoreBrightness({ followsSystem: true, level: 0.5 });
    await keepAwake('tiquora.gate');
    await allowSleep('tiquora.gate');
    // allowSleep adds no line of its own.
    expect(debugLog.lines).toEqual([
      'brightness !@#!@# ------ not available in the web preview',
      'keepAwake !@#!@# ------ not available in the web preview (tiquora.gate)',
    ]);
  });
});
