/*
 * Shows the help site's new-request form in the shared info page, building its address from
 * `settings.helpUrl` at each render.
 */
import { observer } from 'mobx-react-lite';

import { settings } from '../shared/settings';
import { InfoWebViewPage } from './parts/InfoWebViewPage';

/** The help centre's contact form. */
export const ContactUsWebViewScreen = observer(function ContactUsWebViewScreen() {
  return (
    <InfoWebViewPage
      title="Fale conosco"
      startUrl={`${settings.helpUrl}/hc/pt-br/requests/new`}
      testID="contact"
    />
  );
});
