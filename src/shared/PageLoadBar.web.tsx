import { PAGE_LOAD_LABEL, type PageLoad } from './pageLoad';
import { addPageStyleSheet } from './pageStyleSheet';
import { brandOrange, brandOrangeFaint } from './tiquoraColor';

/*
 * The web preview's bar slides by a style sheet animation, which the browser runs off the
 * page's script: the framed page loads on the same thread.
 */
const BAR_CSS = `
@keyframes tq-slide{from{transform:translateX(-100%)}to{transform:translateX(333%)}}
.tq-pageload{background:${brandOrangeFaint};height:4px;left:0;overflow:hidden;pointer-events:none;position:absolute;right:0;top:0}
.tq-pageload-fill{background:${brandOrange};height:4px}
.tq-pageload-slide{animation:tq-slide 1.2s ease-in-out infinite;width:30%}
`;

addPageStyleSheet('tq-pageload-css', BAR_CSS);

/**
 * A thin bar over the top edge of a web view while its page loads: filled as far as the view
 * reports, or a stretch sliding across while it reports nothing. Read as a progress bar.
 */
export function PageLoadBar({ load, testID }: { load: PageLoad; testID?: string }) {
  if (!load.loading) return null;
  const known = load.percent !== null;
  return (
    <div
      className="tq-pageload"
      role="progressbar"
      aria-label={PAGE_LOAD_LABEL}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? load.percent! : undefined}
      data-testid={testID}
    >
      {known ? (
        <div className="tq-pageload-fill" style={{ width: `${Math.max(5, load.percent!)}%` }} />
      ) : (
        <div className="tq-pageload-fill tq-pageload-slide" />
      )}
    </div>
  );
}
