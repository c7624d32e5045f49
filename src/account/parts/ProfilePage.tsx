/*
 * Draws the profile tab from its props alone: the header, a list of entries, the version line and,
 * when asked for, the sign-out dialog. Two independent flags choose the content: recordStored
 * brings in the account and tickets entries, while signedIn decides the greeting, the picture and
 * the sign-out entry. Signing out takes two steps. The entry calls onAskLogout(true), the parent
 * answers by passing askingLogout as true, and only the dialog's confirm button calls onLogout.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogButtonRow, DialogFrame } from '../../shared/dialogParts';
import type { useToastClearance } from '../../shared/toast';
import { accountImages } from '../images';
import type { InfoScreen } from '../openInfoScreen';
import {
  AccountBoxIcon,
  CancelIcon,
  ChevronRightIcon,
  ContactlessIcon,
  DoneIcon,
  ExitIcon,
  HelpIcon,
  ListIcon,
} from './icons';
import { palette } from '../../shared/palette';

export interface ProfilePageProps {
  /**
   * Width and height are set on the root view. The filler above the version line grows into
   * whatever height the entries leave, which is how that line ends up at the bottom.
   */
  width: number;
  height: number;
  /**
   * Not tied to recordStored: with a record kept but signedIn false, the page shows the account
   * and tickets entries under the visitor's greeting, with no sign-out entry.
   */
  signedIn: boolean;
  /** A sign-in record is kept: the account's own entries show. */
  recordStored: boolean;
  userName: string;
  /**
   * The picture's URI. An empty string means there is none and selects the noProfile image, which
   * a visitor gets whatever this holds.
   */
  picture: string;
  version: string;
  /**
   * Owned by the parent, and the dialog stays up for as long as it is true. Confirming calls
   * onLogout alone, without onAskLogout(false), so the parent has to clear this flag itself after
   * a sign-out.
   */
  askingLogout: boolean;
  /** The version line's place, which toasts keep clear of. */
  clearance: ReturnType<typeof useToastClearance>;
  onLogin(): void;
  onAccount(): void;
  onTickets(): void;
  /**
   * Shared by the terms, help and contact entries, which differ only in the name they pass.
   */
  onInfo(name: InfoScreen): void;
  onAskLogout(asking: boolean): void;
  onLogout(): void;
}

/** The "Perfil" tab's page: greeting, the entries, the version and the sign-out question. */
export function ProfilePage({
  width,
  height,
  signedIn,
  recordStored,
  userName,
  picture,
  version,
  askingLogout,
  clearance,
  onLogin,
  onAccount,
  onTickets,
  onInfo,
  onAskLogout,
  onLogout,
}: ProfilePageProps) {
  // The dividers belong to the optional blocks. The account block ends with one because the terms
  // entry follows it in every case; the sign-out block starts with one, so that without it no
  // stray line is left under the contact entry.
  return (
    <View style={[styles.screen, { width, height }]} testID="profile">
      <ProfileHeader signedIn={signedIn} userName={userName} picture={picture} onLogin={onLogin} />

      {recordStored ? (
        <>
          <Entry
            icon={<AccountBoxIcon color={palette.green500} />}
            label="Minha conta"
            onPress={onAccount}
            testID="profile.account"
          />
          <Divider />
          <Entry
            icon={<Image source={accountImages.tickets} style={styles.ticketsPicture} />}
            label="Meus ingressos"
            onPress={onTickets}
            testID="profile.tickets"
          />
          <Divider />
        </>
      ) : null}
      <Entry
        icon={<ListIcon color={palette.blue500} />}
        label="Termos de Uso"
        onPress={() => onInfo('TermsOfUseWebViewScreen')}
        testID="profile.terms"
      />
      <Divider />
      <Entry
        icon={<HelpIcon color={palette.red500} />}
        label="Ajuda"
        onPress={() => onInfo('HelpWebViewScreen')}
        testID="profile.help"
      />
      <Divider />
      <Entry
        icon={<ContactlessIcon color={palette.brown500} />}
        label="Fale Conosco"
        onPress={() => onInfo('ContactUsWebViewScreen')}
        testID="profile.contact"
      />
      {signedIn ? (
        <>
          <Divider />
          <Entry
            icon={<ExitIcon color={palette.black} />}
            label="Sair"
            light
            onPress={() => onAskLogout(true)}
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
        onCancel={() => onAskLogout(false)}
        onConfirm={onLogout}
      />
    </View>
  );
}

/** The picture and the greeting; for a visitor, the way to sign in. */
function ProfileHeader({
  signedIn,
  userName,
  picture,
  onLogin,
}: Pick<ProfilePageProps, 'signedIn' | 'userName' | 'picture' | 'onLogin'>) {
  // The picture needs both a signed-in person and a non-empty URI. The login hint and the chevron
  // appear for a visitor only, and a long name is cut to one line so that the header keeps its
  // height.
  return (
    <Pressable
      onPress={onLogin}
      accessibilityRole="button"
      style={styles.header}
      testID="profile.header"
    >
      {signedIn && picture !== '' ? (
        <Image source={{ uri: picture }} style={styles.picture} testID="profile.picture" />
      ) : (
        <Image source={accountImages.noProfile} style={styles.picture} testID="profile.noPicture" />
      )}
      <View style={styles.headerText}>
        <Text style={styles.greeting} numberOfLines={1} testID="profile.greeting">
          {signedIn ? `Olá, ${userName}` : 'Olá, Visitante'}
        </Text>
        {signedIn ? null : <Text style={styles.subLine}>Clique aqui para fazer o login</Text>}
      </View>
      {signedIn ? null : <ChevronRightIcon color={palette.black} />}
    </Pressable>
  );
}

function Entry(props: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /**
   * Thins the label to weight 300. When it is left out, the style array holds undefined, which
   * React Native skips.
   */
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
      <ChevronRightIcon color={palette.black} />
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function LogoutDialog(props: { visible: boolean; onCancel: () => void; onConfirm: () => void }) {
  // While hidden the frame is not mounted at all, so each new question starts from a fresh one.
  if (!props.visible) return null;
  // Closing the frame and pressing the cancel button both run onCancel, so dismissing the question
  // counts as a no. The two buttons hold only icons and therefore need their own accessibility
  // labels; the frame's label repeats the question without its line break.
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
          <CancelIcon color={palette.red500} size={30} />
        </DialogButton>
        <DialogButton
          onPress={props.onConfirm}
          accessibilityLabel="Confirmar"
          style={styles.dialogButton}
          testID="profile.logoutDialog.confirm"
        >
          <DoneIcon color={palette.green500} size={30} />
        </DialogButton>
      </DialogButtonRow>
    </DialogFrame>
  );
}

/**
 * The radius of 35 is half of the picture's 70, which makes it a circle. The fixed icon column of
 * 32 keeps the labels aligned although the icons differ in width (the tickets picture is 25, the
 * contactless sign 24): every label starts at 16 + 32 + 8 = 56 from the edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  picture: { width: 70, height: 70, borderRadius: 35 },
  ticketsPicture: { width: 25, height: 25 },
  headerText: { flex: 1, marginLeft: 16 },
  greeting: { fontSize: 18, color: palette.grey900 },
  subLine: { marginTop: 4, fontSize: 12, color: palette.grey700 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  entryIcon: { width: 32, alignItems: 'flex-start' },
  entryLabel: { flex: 1, fontSize: 15, color: palette.grey900, marginLeft: 8 },
  light: { fontWeight: '300' },
  divider: { height: 1, backgroundColor: palette.grey300 },
  fill: { flex: 1 },
  version: { margin: 20, textAlign: 'center', fontSize: 16, color: palette.grey600 },
  dialog: { backgroundColor: palette.white, borderRadius: 4, padding: 24, minWidth: 240 },
  dialogText: { fontSize: 16, textAlign: 'center', color: palette.grey900 },
  dialogButton: { padding: 8, marginHorizontal: 8 },
});
