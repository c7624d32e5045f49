import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogButtonRow, DialogFrame } from '../shared/dialogParts';
import { useStore } from '../shared/scope';
import { useServices } from '../session/appServices';
import { SessionStore } from '../session/SessionStore';
import { useToastClearance } from '../shared/toast';
import { accountImages } from './images';
import { LOGADO } from './loginFlow';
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
    if (signedIn) return;
    const result = await services.navigation.pushForResult('LoginScreen');
    if (result === LOGADO) {
      Keyboard.dismiss();
      services.dialogs.toast('Você foi conectado com sucesso!');
    } else {
      await session.dropRecord();
    }
  };

  const logout = async () => {
    await session.signOut();
    setPicture('');
    setAskingLogout(false);
    services.dialogs.toast('Sua conta foi desconectada com sucesso!');
  };

  const openTickets = async () => {
    await openInfoScreen('MeusIngressosScreen');
    void session.ticketLists?.setPageViewIndex(0);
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
            {signedIn ? `Olá, ${session.userName}` : 'Olá, Visitante'}
          </Text>
          {signedIn ? null : <Text style={styles.subLine}>Clique aqui para fazer o login</Text>}
        </View>
        {signedIn ? null : <ChevronRightIcon color="#000000" />}
      </Pressable>

      {session.recordStored ? (
        <>
          <Entry
            icon={<AccountBoxIcon color="#4CAF50" />}
            label="Minha conta"
            onPress={() => services.navigation.push('MyAccountScreen')}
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
      <View {...clearance}>
        <Text style={styles.version} testID="profile.version">
          {version}
        </Text>
      </View>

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
    <DialogFrame
      onClose={props.onCancel}
      testID="profile.logoutDialog"
      cardStyle={styles.dialog}
      label="Tem certeza que deseja sair?"
    >
      <Text style={styles.dialogText}>{'Tem certeza que\ndeseja sair?'}</Text>
      <DialogButtonRow justify="center">
        <DialogButton
          onPress={props.onCancel}
          accessibilityLabel="Cancelar"
          style={styles.dialogButton}
          testID="profile.logoutDialog.cancel"
        >
          <CancelIcon color="#F44336" size={30} />
        </DialogButton>
        <DialogButton
          onPress={props.onConfirm}
          accessibilityLabel="Confirmar"
          style={styles.dialogButton}
          testID="profile.logoutDialog.confirm"
        >
          <DoneIcon color="#4CAF50" size={30} />
        </DialogButton>
      </DialogButtonRow>
    </DialogFrame>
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
  version: { margin: 20, textAlign: 'center', fontSize: 16, color: '#757575' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, minWidth: 240 },
  dialogText: { fontSize: 16, textAlign: 'center', color: '#212121' },
  dialogButton: { padding: 8, marginHorizontal: 8 },
});
