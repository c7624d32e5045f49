import { addToCalendar } from '../platform/calendar';
import { imagePicker } from '../platform/imagePicker';
import { getApiLevel, preferOrientation } from '../platform/systemBars';
import { reportError } from '../services/errorReporting';
import { EventoApi } from '../services/EventoApi';
import { InscricaoApi } from '../services/InscricaoApi';
import { getPreferencesStore } from '../services/keyStores';
import { LoginApi } from '../services/LoginApi';
import { ObjectStorageApi } from '../services/ObjectStorageApi';
import { RegisterApi } from '../services/RegisterApi';
import type { AppServices } from '../session/appServices';
import { getSession } from '../session/SessionStore';
import { DialogWidget } from '../shared/DialogWidget';
import { appNavigation } from '../shared/navigation';
import { showToast } from '../shared/toast';
import { Utils } from '../shared/Utils';
import { fetchPixCode } from '../web/pixCode';
import { RateAppScreen } from '../web/RateAppScreen';

/**
 * The app's service container: the one place services are made. Service objects hold nothing,
 * so one of each serves the whole run.
 */
export function makeAppServices(): AppServices {
  const dialog = new DialogWidget();
  return {
    evento: new EventoApi(),
    login: new LoginApi(),
    register: new RegisterApi(),
    inscricao: new InscricaoApi(),
    storage: new ObjectStorageApi(),
    imagePicker,
    calendar: { addToCalendar },
    dialogs: {
      show: (title, message, options) => dialog.getDialog(title, message, options),
      toast: showToast,
    },
    navigation: appNavigation,
    clock: { now: () => Date.now() },
    preferences: getPreferencesStore,
    device: new Utils(),
    systemBars: { getApiLevel, preferOrientation },
    isRelease: typeof __DEV__ !== 'undefined' ? !__DEV__ : false,
    pixCode: fetchPixCode,
    rateApp: () => RateAppScreen.showRatingAppDialog(),
    session: getSession(),
    reportError,
  };
}
