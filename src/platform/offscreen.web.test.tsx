/**
 * @jest-environment jsdom
 */
import { act, useEffect } from 'react';

import { renderOffscreen } from './offscreen.web';

// React expects this flag where act is used; without it, act warns that the environment is not set
// up.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Probe({ log }: { log: string[] }) {
  log.push('render');
  useEffect(() => {
    // The query sees only the attached document, so false shows that the element was mounted in a
    // detached container.
    log.push(`mounted, in the page: ${document.querySelector('[data-probe]') !== null}`);
    return () => void log.push('unmounted');
  }, [log]);
  return <span data-probe />;
}

describe('renderOffscreen (web)', () => {
  it('draws the element once outside the page, then takes it down by itself', async () => {
    const log: string[] = [];
    let done: Promise<void> | null = null;
    await act(async () => {
      done = renderOffscreen(<Probe log={log} />).done;
    });
    // Taking down runs from a zero-delay timer after the commit, so the log is complete only once
    // done has settled.
    await act(() => done);
    expect(log).toEqual(['render', 'mounted, in the page: false', 'unmounted']);
  });

  it('stopped before it was drawn, draws nothing', async () => {
    const log: string[] = [];
    await act(async () => {
      const { stop, done } = renderOffscreen(<Probe log={log} />);
      stop();
      stop();
      await done;
    });
    // Leaves 10 ms for a render that outlived stop to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(log).toEqual([]);
  });
});
