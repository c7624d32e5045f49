/*
 * Sets up PagedTabComponent for the whole catalogue: paging and refresh happen there, while the
 * scroll offset lives in a store field of this tab's own.
 */
import { ALL_EVENTS_LIST } from '../listActions';
import { PagedTabComponent, type TabComponentProps } from './PagedTabComponent';

/** "Todos os eventos": the whole catalogue, ten per page. */
export function AllEventsComponent({ store, width }: TabComponentProps) {
  return (
    <PagedTabComponent
      store={store}
      width={width}
      list={ALL_EVENTS_LIST}
      testID="home.list.all"
      storedOffset={(s) => s.scrollControllerAllEventsScreen}
      setStoredOffset={(s, y) => void s.setScrollControllerAllEventsScreen(y)}
    />
  );
}
