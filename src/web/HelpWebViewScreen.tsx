/*
 * Builds the Portuguese help centre's address from the settings and hands it to InfoWebViewPage,
 * which does the loading.
 */
import { observer } from 'mobx-react-lite';

import { settings } from '../shared/settings';
import { InfoWebViewPage } from './parts/InfoWebViewPage';

/** The help centre's first page. */
export const HelpWebViewScreen = observer(function HelpWebViewScreen() {
  return <InfoWebViewPage title="Ajuda" startUrl={`${settings.helpUrl}/hc/pt-br`} testID="help" />;
});
