import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Image, Keyboard, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '../app/errorReporting';
import { push, pushForResult } from '../app/navigation';
import { useStore } from '../app/scope';
import { clearTicketBox } from '../box/ticketBox';
import { clearCookies } from '../platform/cookies';
import type { JsonObject } from '../services/json';
import {
  getCredentialStore,
  getPreferencesStore,
  KEY_EMAIL,
  KEY_LOGIN,
  KEY_PASSWORD,
  KEY_PERFIL_IMAGE,
  KEY_USER_NAME,
  type KeyStore,
} from '../services/keyStores';
import { parseSignInRecord, recordUsuario } from '../services/signInRecord';
import { showToast } from '../shared/toast';
import { Utils } from '../shared/Utils';
import { accountImages } from './images';
import { LOGADO } from './loginFlow';
import { MyAccountStore } from './MyAccountStore';
import { openInfoScreen } from './openInfoScreen';
import {
  AccountBoxIcon,
  CancelIcon,
  ChevronRightIcon,
  ContactlessIcon,
  DoneIcon,
  ExitIcon,
  HelpIcon,
  ListIcon,
} from './parts/icons';
import { useTicketListsStore } from './ticketStoreLink';

export interface ProfileScreenProps {
  /** The space the home screen gives the tab. */
  width: number;
  height: number;
}

// A failed save is already in the crash reports (the key store sends it); nobody waits here.
function ignore(): void {}

/** The decoded record when it is a sign-in (it has "data"."usuario"); null otherwise. */
function decodeLoginMap(text: string): JsonObject | null {
  try {
    const record = parseSignInRecord(text);
    recordUsuario(record);
    return record;
  } catch {
    return null;
  }
}

/** The home screen's "Perfil" tab: greeting, the ways to the account's pages, sign-out. */
export const ProfileScreen = observer(function ProfileScreen({
  width,
  height,
}: ProfileScreenProps) {
  const accountStore = useStore(MyAccountStore);
  const ticketStore = useTicketListsStore();
  const [loginMap, setLoginMap] = useState<JsonObject | null>(null);
  const [picture, setPicture] = useState('');
  const [credentials, setCredentials] = useState<KeyStore | null>(null);
  const [version, setVersion] = useState('');
  const [askingLogout, setAskingLogout] = useState(false);
  // The entries read the key stores as they are drawn; a change there needs a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _getLoginMap = async () => {
    const text = (await getCredentialStore()).getString(KEY_LOGIN);
    if (text === null) {
      setLoginMap(null);
      return;
    }
    const record = decodeLoginMap(text);
    if (record === null) return;
    setLoginMap(record);
    const preferences = await getPreferencesStore();
    void accountStore.setUserName(preferences.getString(KEY_USER_NAME) ?? '');
  };

  useEffect(() => {
    getPreferencesStore()
      .then((preferences) => setPicture(preferences.getString(KEY_PERFIL_IMAGE) ?? ''))
      .catch(reportError);
    getCredentialStore().then(setCredentials).catch(reportError);
    _getLoginMap().catch(reportError);
    new Utils()
      .getAppVersion()
      .then((v) => setVersion(`versão: ${v}`))
      .catch(reportError);
    // Once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signedIn = loginMap !== null;
  const recordStored = credentials?.containsKey(KEY_LOGIN) ?? false;

  const _doLogin = async () => {
    if (signedIn) return;
    const result = await pushForResult('LoginScreen');
    if (result === LOGADO) {
      _getLoginMap().catch(reportError);
      Keyboard.dismiss();
      showToast('Você foi conectado com sucesso!');
    } else {
      (await getCredentialStore()).remove(KEY_LOGIN).catch(ignore);
      setLoginMap(null);
      redraw();
    }
  };

  const logout = async () => {
    const creds = await getCredentialStore();
    const preferences = await getPreferencesStore();
    clearTicketBox().catch(reportError);
    clearCookies().catch(reportError);
    creds.remove(KEY_LOGIN).catch(ignore);
    creds.remove(KEY_EMAIL).catch(ignore);
    creds.remove(KEY_PASSWORD).catch(ignore);
    preferences.remove(KEY_PERFIL_IMAGE).catch(ignore);
    setPicture('');
    void ticketStore?.setInscricoesFuturas([]);
    void ticketStore?.setInscricoesPassadas([]);
    setAskingLogout(false);
    setLoginMap(null);
    redraw();
    showToast('Sua conta foi desconectada com sucesso!');
  };

  const openTickets = async () => {
    await openInfoScreen('MeusIngressosScreen');
    void ticketStore?.setPageViewIndex(0);
  };

  return (
    <View style={[styles.screen, { width, height }]} testID="profile">
      <Pressable
        onPress={() => void _doLogin()}
        accessibilityRole="button"
        style={styles.header}
        testID="profile.header"
      >
        {signedIn && picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.picture} testID="profile.picture" />
        ) : (
          <Image
            source={accountImages.noProfile}
            style={styles.picture}
            testID="profile.noPicture"
          />
        )}
        <View style={styles.headerText}>
          <Text style={styles.greeting} numberOfLines={1} testID="profile.greeting">
            {signedIn ? `Olá, ${accountStore.userName}` : 'Olá, Visitante'}
          </Text>
          {signedIn ? null : <Text style={styles.subLine}>Clique aqui para fazer o login</Text>}
        </View>
        {signedIn ? null : <ChevronRightIcon color="#000000" />}
      </Pressable>

      {recordStored ? (
        <>
          <Entry
            icon={<AccountBoxIcon color="#4CAF50" />}
            label="Minha conta"
            onPress={() => push('MyAccountScreen')}
            testID="profile.account"
          />
          <Divider />
          <Entry
            icon={<Image source={accountImages.tickets} style={styles.ticketsPicture} />}
            label="Meus ingressos"
            onPress={() => void openTickets()}
            testID="profile.tickets"
          />
          <Divider />
        </>
      ) : null}
      <Entry
        icon={<ListIcon color="#2196F3" />}
        label="Termos de Uso"
        onPress={() => void openInfoScreen('TermsOfUseWebViewScreen')}
        testID="profile.terms"
      />
      <Divider />
      <Entry
        icon={<HelpIcon color="#F44336" />}
        label="Ajuda"
        onPress={() => void openInfoScreen('HelpWebViewScreen')}
        testID="profile.help"
      />
      <Divider />
      <Entry
        icon={<ContactlessIcon color="#795548" />}
        label="Fale Conosco"
        onPress={() => void openInfoScreen('ContactUsWebViewScreen')}
        testID="profile.contact"
      />
      {signedIn ? (
        <>
          <Divider />
          <Entry
            icon={<ExitIcon color="#000000" />}
            label="Sair"
            light
            onPress={() => setAskingLogout(true)}
            testID="profile.logout"
          />
        </>
      ) : null}

      <View style={styles.fill} />
      <Text style={styles.version} testID="profile.version">
        {version}
      </Text>

      <LogoutDialog
        visible={askingLogout}
        onCancel={() => setAskingLogout(false)}
        onConfirm={() => void logout().catch(reportError)}
      />
    </View>
  );
});

function Entry(props: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  light?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.entry}
      testID={props.testID}
    >
      <View style={styles.entryIcon}>{props.icon}</View>
      <Text style={[styles.entryLabel, props.light && styles.light]} numberOfLines={1}>
        {props.label}
      </Text>
      <ChevronRightIcon color="#000000" />
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function LogoutDialog(props: { visible: boolean; onCancel: () => void; onConfirm: () => void }) {
  if (!props.visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={props.onCancel}>
      <Pressable
        style={styles.backdrop}
        onPress={props.onCancel}
        testID="profile.logoutDialog.backdrop"
      >
        <Pressable
          style={styles.dialog}
          onPress={() => {}}
          accessibilityRole="alert"
          testID="profile.logoutDialog"
        >
          <Text style={styles.dialogText}>{'Tem certeza que\ndeseja sair?'}</Text>
          <View style={styles.dialogButtons}>
            <Pressable
              onPress={props.onCancel}
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              style={styles.dialogButton}
              testID="profile.logoutDialog.cancel"
            >
              <CancelIcon color="#F44336" size={30} />
            </Pressable>
            <Pressable
              onPress={props.onConfirm}
              accessibilityRole="button"
              accessibilityLabel="Confirmar"
              style={styles.dialogButton}
              testID="profile.logoutDialog.confirm"
            >
              <DoneIcon color="#4CAF50" size={30} />
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  picture: { width: 70, height: 70, borderRadius: 35 },
  ticketsPicture: { width: 25, height: 25 },
  headerText: { flex: 1, marginLeft: 16 },
  greeting: { fontSize: 18, color: '#212121' },
  subLine: { marginTop: 4, fontSize: 12, color: '#616161' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  entryIcon: { width: 32, alignItems: 'flex-start' },
  entryLabel: { flex: 1, fontSize: 15, color: '#212121', marginLeft: 8 },
  light: { fontWeight: '300' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  fill: { flex: 1 },
  version: { margin: 20, textAlign: 'center', fontSize: 16, color: '#9E9E9E' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, minWidth: 240 },
  dialogText: { fontSize: 16, textAlign: 'center', color: '#212121' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  dialogButton: { padding: 8, marginHorizontal: 8 },
});
