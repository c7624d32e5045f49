/*
 * Connects the profile page to the session: it loads the stored session and app version once, then
 * offers sign-in, sign-out and the ways to the other pages. Whether someone is signed in, and
 * under what name, is read from the observed session, so changes made on other screens appear
 * without reloading. The picture is copied into local state instead and is cleared by hand on
 * sign-out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useStore } from '../shared/scope';
import { useServices } from '../session/appServices';
import { SessionStore } from '../session/SessionStore';
import { useToastClearance } from '../shared/toast';
import { LOGADO } from './loginFlow';
import { openInfoScreen } from './openInfoScreen';
import { ProfilePage } from './parts/ProfilePage';

export interface ProfileScreenProps {
  /** The space the home screen gives the tab. */
  width: number;
  height: number;
}

/** The home screen's "Perfil" tab: greeting, the ways to the account's pages, sign-out. */
export const ProfileScreen = observer(function ProfileScreen({
  width,
  height,
}: ProfileScreenProps) {
  const session = useStore(SessionStore);
  const services = useServices();
  const { reportError } = services;
  // The picture is read when the tab is made; a sign-in here does not show one until the next.
  const [picture, setPicture] = useState('');
  const [version, setVersion] = useState('');
  const [askingLogout, setAskingLogout] = useState(false);
  const clearance = useToastClearance();

  useEffect(() => {
    // The picture is read only after load has finished, since the session takes it from storage. A
    // failed load is reported and leaves the picture empty.
    session
      .load()
      .then(() => {
        setPicture(session.picture);
      })
      .catch(reportError);
    services.device
      .getAppVersion()
      .then((v) => setVersion(`versão: ${v}`))
      .catch(reportError);
    // Once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signedIn = session.signedIn;

  const _doLogin = async () => {
    // The header keeps its press handler while someone is signed in, so the check belongs here.
    if (signedIn) return;
    const result = await services.navigation.pushForResult('LoginScreen');
    if (result === LOGADO) {
      Keyboard.dismiss();
      services.dialogs.toast('Você foi conectado com sucesso!');
    } else {
      // Any other result, including leaving by the back arrow, drops the stored record. This
      // clears a record that exists but cannot be read, along with the account entries it was
      // showing.
      await session.dropRecord();
    }
  };

  const logout = async () => {
    // Signing out comes first: if it rejects, the dialog and picture stay, no success toast
    // appears and the error goes to reportError.
    await session.signOut();
    setPicture('');
    setAskingLogout(false);
    services.dialogs.toast('Sua conta foi desconectada com sucesso!');
  };

  const openTickets = async () => {
    await openInfoScreen('MeusIngressosScreen');
    // The reset runs after the wait for the wallet, so it does not depend on how the wallet was
    // closed. Without ticket lists in the session there is nothing to reset.
    void session.ticketLists?.setPageViewIndex(0);
  };

  return (
    <ProfilePage
      width={width}
      height={height}
      signedIn={signedIn}
      recordStored={session.recordStored}
      userName={session.userName}
      picture={picture}
      version={version}
      askingLogout={askingLogout}
      clearance={clearance}
      onLogin={() => void _doLogin()}
      onAccount={() => services.navigation.push('MyAccountScreen')}
      onTickets={() => void openTickets()}
      onInfo={(name) => void openInfoScreen(name)}
      onAskLogout={setAskingLogout}
      onLogout={() => void logout().catch(reportError)}
    />
  );
});
