/*
 * Opens the site's terms of use in InfoWebViewPage, with webview=true in the query and "terms" as
 * the test id prefix.
 */
import { observer } from 'mobx-react-lite';

import { settings } from '../shared/settings';
import { InfoWebViewPage } from './parts/InfoWebViewPage';

/** The site's terms of use. */
export const TermsOfUseWebViewScreen = observer(function TermsOfUseWebViewScreen() {
  return (
    <InfoWebViewPage
      title="Termos e condições de uso"
      startUrl={`${settings.siteUrl}/termos-de-uso.html?webview=true`}
      testID="terms"
    />
  );
});
