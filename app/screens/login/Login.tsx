import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  AccessibilityInfo,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { ClubLogo } from '../../assets/logos';
import { heading } from '../../components/heading';
import { linkPress } from '../../components/linkPress';
import { PictureBackground } from '../../components/Picture';
import { grownHeight } from '../../components/textSizeRules';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useServices } from '../../data/services';
import type { ScreenProps } from '../../routing/types';
import { colors, fonts } from '../../theme';
import { useIsOpen } from '../../data/state';

const woodenBackground = require('../../assets/images/woodenbackground.jpg');

/** The fields' height at the standard text size. */
const FIELD_HEIGHT = 44;

/** The signed-out branch's only screen: e-mail address and password against the CMS. */
export function Login(_props: ScreenProps<'Login'>) {
  const { session } = useServices();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  // Counts the refusals, so that a refusal with the same text as the last is announced again.
  const [refusals, setRefusals] = useState(0);
  const alive = useIsOpen();
  const passwordField = useRef<TextInputInstance>(null);
  const { fontScale } = useWindowDimensions();
  // The fields grow with the member's text size, so the typed text is never cut off.
  const field = [styles.input, { height: grownHeight(FIELD_HEIGHT, fontScale) }];

  // One set of steps per screen, so it remembers whether the tabs were entered.
  const [signIn] = useState(() =>
    session.startSignIn({
      setMessage: (text) => {
        if (!alive()) return;
        setMessage(text);
        if (text === '') return;
        setRefusals((n) => n + 1);
        // The browser reads the alert's text put in anew; phones are told.
        if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
      },
      isOpen: alive,
    }),
  );

  const submit = () => void signIn.handleSubmit(username, password);
  // After a refusal both fields are marked as what was refused.
  const refused = { 'aria-invalid': message !== '' } as TextInputProps;

  return (
    <PictureBackground source={woodenBackground} fit="cover" style={styles.screen}>
      <StatusBar style="light" />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={styles.form}>
            {/* The screen's heading, named as its title. */}
            <View style={styles.logo} {...heading(1)} accessibilityLabel="Login">
              <ClubLogo width={80} height={80} variant="whiteOrange" />
            </View>

            <Text style={styles.label}>E-mailadres:</Text>
            <TextInput
              style={field}
              value={username}
              onChangeText={setUsername}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              accessibilityLabel="E-mailadres"
              {...refused}
            />

            <Text style={styles.label}>Wachtwoord:</Text>
            <TextInput
              ref={passwordField}
              style={field}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
              textContentType="password"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              // The field keeps its focus, so the member can correct and send again
              // (phones read the first, react-native-web the second).
              submitBehavior="submit"
              blurOnSubmit={false}
              onSubmitEditing={submit}
              accessibilityLabel="Wachtwoord"
              {...refused}
            />

            {/* The alert stays in the page; each refusal puts its text in anew. */}
            <View accessibilityRole="alert" accessibilityLiveRegion="polite">
              {message !== '' ? (
                <Text key={refusals} style={styles.message}>
                  {message}
                </Text>
              ) : null}
            </View>

            <PrimaryButton
              label="Inloggen"
              onPress={submit}
              style={styles.button}
              labelStyle={styles.buttonText}
              pressedFeedback
            />

            <Pressable
              style={styles.forgot}
              {...linkPress(signIn.forgotPasswordAddress, () => void signIn.forgotPassword())}
              accessibilityLabel="Wachtwoord vergeten?"
            >
              <Text style={styles.forgotText}>Wachtwoord vergeten?</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { alignItems: 'center', marginBottom: 30 },
  label: { color: colors.white, fontFamily: fonts.bold, fontSize: 16, marginBottom: 6 },
  input: {
    backgroundColor: colors.white,
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: 16,
    paddingHorizontal: 12,
    borderRadius: 3,
    marginBottom: 16,
  },
  message: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: 13,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: { alignSelf: 'stretch', marginTop: 4 },
  buttonText: { fontSize: 18 },
  forgot: { alignSelf: 'center', marginTop: 18, paddingVertical: 6, paddingHorizontal: 10 },
  forgotText: { color: colors.white, fontFamily: fonts.regular, fontSize: 15, textAlign: 'center' },
});
