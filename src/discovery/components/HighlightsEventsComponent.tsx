/*
 * Sets up PagedTabComponent for the highlights: the list constant picks what is loaded, and the
 * two accessors tie the scroll offset to this tab's store field.
 */
import { HIGHLIGHTS_LIST } from '../listActions';
import { PagedTabComponent, type TabComponentProps } from './PagedTabComponent';

/** "Destaques": highlighted events, five per page. */
export function HighlightsEventsComponent({ store, width }: TabComponentProps) {
  return (
    <PagedTabComponent
      store={store}
      width={width}
      list={HIGHLIGHTS_LIST}
      testID="home.list.highlights"
      storedOffset={(s) => s.scrollControllerHighlightsEventsScreen}
      setStoredOffset={(s, y) => void s.setScrollControllerHighlightsEventsScreen(y)}
    />
  );
}
