/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Runs before the testing library's own cleanup, which first waits a turn of the event loop. A
 * screen's timer that fell due while a test made its last checks (a list draws its next cells
 * 50 ms after a change, the home its other tab pages a frame after it appears) would fire in
 * that turn and update the screen outside act. Here the timers already due run inside act.
 */
afterEach(async () => {
  // Fake timers run only when a test moves them.
  if ('clock' in setTimeout) return;
  try {
    // Only tests that drew something.
    if (!library.screen.root) return;
  } catch {
    return;
  }
  await library.act(async () => {
    // Queued behind every timer already due.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

// Loaded after the hook above, so its cleanup hook runs second.
const library =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
