/*
 * Lays out the sign-in page from props alone: it keeps no state and starts no request. Typed text
 * and taps go to the parent through the callbacks, and the parent answers with new values, error
 * flags and the busy flag. The page has three blocks: the Facebook row, the e-mail and password
 * form, and the way to registration.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../shared/AppBar';
import { accountImages } from '../images';
import { MainButton, TextButton } from './Buttons';
import { FormInput } from './FormInput';
import { EmailIcon, LockIcon, LockOpenIcon } from './icons';
import { palette } from '../../shared/palette';

/**
 * The parent owns all of this, including whether the password is hidden, so the page shows a
 * change only after the parent renders it again.
 */
export interface LoginFormProps {
  email: string;
  password: string;
  /**
   * Turns on the fixed sentence "Digite seu e-mail" under the input. The page does not look at the
   * text itself, so the parent has to clear the flag again.
   */
  emailMissing: boolean;
  passwordMissing: boolean;
  /**
   * Drives three things at once: the masking of the input, the closed or open lock, and the
   * toggle's spoken label, which names what a tap will do ("Mostrar senha" while hidden).
   */
  passwordHidden: boolean;
  /** A sign-in is running. */
  busy: boolean;
  onEmail(text: string): void;
  onPassword(text: string): void;
  onTogglePassword(): void;
  /**
   * Reached in two ways, from the ENTRAR button and from the keyboard's submit key in the password
   * field, so checks on the input belong in the handler.
   */
  onEntrar(): void;
  /**
   * The Facebook row does not receive the busy flag; it stays tappable and looks the same during a
   * sign-in.
   */
  onFacebook(): void;
  onForgot(): void;
  onRegister(): void;
}

/** The sign-in page: the Facebook card, e-mail and password, and the ways on. */
export function LoginForm({
  email,
  password,
  emailMissing,
  passwordMissing,
  passwordHidden,
  busy,
  onEmail,
  onPassword,
  onTogglePassword,
  onEntrar,
  onFacebook,
  onForgot,
  onRegister,
}: LoginFormProps) {
  // With "handled", a tap on a button works at once while the keyboard is open; by default the
  // first tap would only close the keyboard. The e-mail icon is white on a white card, so it is
  // not seen, but its box takes up the same 40 by 40 as the password toggle. Submitting the e-mail
  // field calls nothing, as it has no onSubmitEditing.
  return (
    <View style={styles.screen} testID="login">
      <AppBar title="Faça seu login" testID="login.appBar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            onPress={onFacebook}
            accessibilityRole="button"
            accessibilityLabel="CONECTAR COM O FACEBOOK"
            style={styles.facebookRow}
            testID="login.facebook"
          >
            <Image source={accountImages.facebook} style={styles.facebookLogo} />
            <Text style={styles.facebookLabel}>CONECTAR COM O FACEBOOK</Text>
          </Pressable>
        </View>

        <View style={styles.card}>
          <FormInput
            label="E-mail"
            value={email}
            onChangeText={onEmail}
            error={emailMissing ? 'Digite seu e-mail' : null}
            keyboardType="email-address"
            autoComplete="email"
            trailing={
              <View style={styles.trailing}>
                <EmailIcon color={palette.white} />
              </View>
            }
            testID="login.email"
          />
          <FormInput
            label="Senha"
            value={password}
            onChangeText={onPassword}
            error={passwordMissing ? 'Digite sua senha' : null}
            secure={passwordHidden}
            autoComplete="current-password"
            onSubmitEditing={onEntrar}
            trailing={
              <Pressable
                onPress={onTogglePassword}
                accessibilityRole="button"
                accessibilityLabel={passwordHidden ? 'Mostrar senha' : 'Esconder senha'}
                style={styles.trailing}
                testID="login.password.toggle"
              >
                {passwordHidden ? (
                  <LockIcon color={palette.grey600} />
                ) : (
                  <LockOpenIcon color={palette.grey600} />
                )}
              </Pressable>
            }
            testID="login.password"
          />
          <View style={styles.gap} />
          <MainButton label="ENTRAR" onPress={onEntrar} busy={busy} testID="login.entrar" />
          <TextButton
            label="ESQUECI MINHA SENHA"
            color={palette.grey600}
            onPress={onForgot}
            testID="login.forgot"
          />
        </View>

        <View style={[styles.card, styles.flatCard]}>
          <Text style={styles.noAccount}>Ainda não tem uma conta?</Text>
          <MainButton label="QUERO ME CADASTRAR" onPress={onRegister} testID="login.register" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flatCard is applied after card and undoes its background, elevation and shadow, while padding
 * and margin remain, so the registration block lines up with the cards above. The Facebook label
 * takes the width left beside the 20-wide logo and centres its text within that, not within the
 * whole row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey50 },
  body: { padding: 16, flexGrow: 1 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 4,
    padding: 16,
    marginBottom: 16,
    elevation: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  flatCard: { elevation: 0, shadowOpacity: 0, backgroundColor: 'transparent' },
  facebookRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  facebookLogo: { width: 20, height: 20 },
  facebookLabel: {
    flex: 1,
    textAlign: 'center',
    color: palette.blue900,
    fontWeight: '600',
    fontSize: 14,
  },
  trailing: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  noAccount: { fontSize: 12, textAlign: 'center', marginBottom: 8, color: palette.grey800 },
});
