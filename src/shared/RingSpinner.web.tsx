import { brandOrange } from './tiquoraColor';
import { addPageStyleSheet } from './pageStyleSheet';

/*
 * The web preview's ring turns by a style sheet animation, which the browser runs off the
 * page's script: a script-driven turn restyles the page on every frame, and a list's spinner
 * shows while the list scrolls.
 */
const SPINNER_CSS = `
@keyframes tq-turn{to{transform:rotate(360deg)}}
.tq-spinner{align-self:center;box-sizing:border-box;display:flex;flex-shrink:0;height:50px;position:relative;width:50px}
.tq-ring{animation:tq-turn 1.2s linear infinite;border:2px solid ${brandOrange};border-radius:25px;border-top-color:transparent;box-sizing:border-box;height:50px;width:50px}
`;

addPageStyleSheet('tq-spinner-css', SPINNER_CSS);

/** The lists' loading ring: 50 across, a 2-unit line, one turn every 1.2 seconds. */
export function RingSpinner({ testID, margin = 0 }: { testID?: string; margin?: number }) {
  return (
    <div className="tq-spinner" style={{ margin }} data-testid={testID} role="progressbar">
      <div className="tq-ring" />
    </div>
  );
}
