/*
 * Builds three forms on one shared layout: each screen keeps its typed texts in its own state and
 * passes its picture, text keys, fields and links down to FormLayout. Sign-in and sign-up work in
 * two modes, chosen by whether onFlipRequest is given. With it they are unframed card faces that
 * reach each other by turning the card; without it they draw their own frame and use push and pop.
 * The forgot-password form is always a framed screen of the stack.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ScreenForgotPassord,
  ScreenSignUp,
  type NavigationHistory,
  type ScreenPropsOf,
  type ScreenSignIn,
} from '../core/routes';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { Pressable } from '../platform/pressable';
import { Button } from '../ui/button';
import { t, type TextKey } from '../ui/i18n';
import { Main, MainOptions, plainScreenOptions } from '../ui/main';
import { pop, push } from '../ui/navigation';
import { RadioButton } from '../ui/radio-button';
import { pixelPerfect } from '../ui/scaling';
import { SVGView, type DrawingProps } from '../ui/svg-view';
import { Text } from '../ui/text';
import { emailFieldHints, TextField } from '../ui/text-field';
import { Theme } from '../ui/theme';
import { ForgotPasswordDrawing, SignInDrawing, SignUpDrawing } from './info-drawings';

// The sign-in, sign-up and forgot-password forms. They show forms only: the
// main buttons do nothing and nothing is sent or stored; the app's users are
// known by the password-less check-in.

/** Given by the authentication screen to the faces of its card; its value is the front face's opacity. */
export type FlipRequest = (frontOpacity: number) => void;

/**
 * The callback's presence is the mode switch. It decides both the frame and where the link to the
 * other form leads, so the two stay in step.
 */
type FaceProps = { onFlipRequest?: FlipRequest };

/**
 * Titles and button texts come as keys, which the layout translates. Fields and links come as
 * finished elements, so their state and handlers stay with the screen that made them.
 */
interface FormLayoutProps {
  /** The screen's frame; none for a face of the authentication card, which the card's screen frames once. */
  mainOptions: MainOptions | undefined;
  /**
   * A component rather than an element, because the layout hands it to SVGView and sets the size
   * itself.
   */
  Drawing: ComponentType<DrawingProps>;
  title: TextKey;
  body: TextKey;
  fields: ReactNode;
  button: TextKey;
  links: ReactNode;
}

/**
 * Builds the form once, then puts it in a frame or a plain face. The two roots are of different
 * types, so changing mainOptions between undefined and a value on a live form would make React
 * remount everything inside it.
 */
function FormLayout({ mainOptions, Drawing, title, body, fields, button, links }: FormLayoutProps) {
  // With keyboardShouldPersistTaps set to "handled", a tap on a link or button while the keyboard
  // is open acts at once, instead of being spent on closing the keyboard.
  const form = (
    <KeyboardAvoidingView style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.top}>
          <SVGView Component={Drawing} size={pixelPerfect(250)} />
          <Text preset="title" size={26} color={Theme.black} align="center" style={styles.title} heading={1}>
            {t(title)}
          </Text>
          <Text align="center" style={styles.body}>
            {t(body)}
          </Text>
          {fields}
        </View>
        <View style={styles.bottom}>
          {/* No action: accounts with a password are not in use. */}
          <Button title={t(button)} style={styles.mainButton} />
          {links}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
  return mainOptions ? (
    <Main mainOptions={mainOptions}>{form}</Main>
  ) : (
    <View style={styles.face}>{form}</View>
  );
}

/**
 * Without align, the comparison in the style list gives false, which React Native skips, so the
 * link keeps the placement its parent gives it.
 */
function TextLink({ label, onPress, align }: { label: string; onPress: () => void; align?: 'right' }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.link, align === 'right' && styles.linkRight]}
    >
      <Text preset="link" size={15}>
        {label}
      </Text>
    </Pressable>
  );
}

/** "Pas encore inscrit ? Inscrivez-vous": a question, then its link. */
function LinkLine({ question, label, onPress }: { question: string; label: string; onPress: () => void }) {
  // The space after the question is the gap before the link. JSX keeps it only because the closing
  // tag follows on the same line; with a line break there it would vanish.
  return (
    <View style={styles.linkLine}>
      <Text size={15}>{question} </Text>
      <TextLink label={label} onPress={onPress} />
    </View>
  );
}

/**
 * Shared by the e-mail and password fields. Despite its name, placeholder is the key of the text
 * that becomes the field's label.
 */
interface EmailFieldProps {
  placeholder: TextKey;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * The hints are spread first, so a prop written after them wins over a hint of the same name.
 */
function EmailField({ placeholder, value, onChangeText }: EmailFieldProps) {
  return (
    <TextField
      {...emailFieldHints}
      label={t(placeholder)}
      value={value}
      onChangeText={onChangeText}
      floatingLabel
      checkOnBlur={false}
    />
  );
}

/** `chosen` for a password the user makes up now (sign-up), rather than one they already have. */
function PasswordField({
  placeholder,
  value,
  onChangeText,
  chosen = false,
}: EmailFieldProps & { chosen?: boolean }) {
  // chosen sets two hints that must agree: autoComplete, and textContentType for iOS. Sign-up
  // passes it and gets 'new-password' with 'newPassword'; sign-in leaves it out and gets
  // 'current-password' with 'password'.
  return (
    <TextField
      label={t(placeholder)}
      value={value}
      onChangeText={onChangeText}
      // The typed characters are never shown.
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      // The browser's and the phone's password managers offer the stored one, or a new one.
      autoComplete={chosen ? 'new-password' : 'current-password'}
      textContentType={chosen ? 'newPassword' : 'password'}
      floatingLabel
      checkOnBlur={false}
    />
  );
}

/**
 * init is spread last, so a history in it would replace the one given as an argument. The callers
 * use it just for what differs between their frames: nothing, showMenu or canGoBack.
 */
function formOptions(
  componentId: string,
  history: NavigationHistory | undefined,
  init: Partial<MainOptions>,
) {
  return plainScreenOptions(componentId, { history, ...init });
}

type SignInProps = ScreenPropsOf<typeof ScreenSignIn> & FaceProps;

export function SignIn({ componentId, history, onFlipRequest }: SignInProps) {
  // The texts live here and the fields only display them, so they last as long as this component
  // stays mounted.
  const [email, onChangeEmailAddress] = useState('');
  const [password, onChangePassword] = useState('');
  // Pushes in both modes. On the card, componentId and history are those of the authentication
  // screen, so the new screen goes onto that screen's stack.
  const goToForgotPassword = () => push({ componentId, history, name: ScreenForgotPassord });
  const goToSignUp = () => {
    // Sign-up is the card's front face, so asking for it means front opacity 1; the authentication
    // screen then fades the back, this form, to 1 - 1 = 0.
    if (onFlipRequest) onFlipRequest(1);
    else push({ componentId, history, name: ScreenSignUp });
  };
  return (
    <FormLayout
      mainOptions={onFlipRequest ? undefined : formOptions(componentId, history, {})}
      Drawing={SignInDrawing}
      title="authentication.signIn.title"
      body="authentication.signIn.body"
      fields={
        <>
          <EmailField
            placeholder="authentication.signIn.form.emailPlaceholder"
            value={email}
            onChangeText={onChangeEmailAddress}
          />
          <PasswordField
            placeholder="authentication.signIn.form.passwordPlaceholder"
            value={password}
            onChangeText={onChangePassword}
          />
          <TextLink
            label={t('authentication.signIn.buttons.forgotPassword')}
            onPress={goToForgotPassword}
            align="right"
          />
        </>
      }
      button="authentication.signIn.buttons.signIn"
      links={
        <LinkLine
          question={t('authentication.signIn.buttons.signUp')}
          label={t('authentication.signIn.buttons.signUpButton')}
          onPress={goToSignUp}
        />
      }
    />
  );
}

type SignUpProps = ScreenPropsOf<typeof ScreenSignUp> & FaceProps;

export function SignUp({ componentId, history, onFlipRequest }: SignUpProps) {
  const [email, onChangeEmailAddress] = useState('');
  const [password, onChangePassword] = useState('');
  // Used twice below, as the check box's accessible name and as its visible text, so the two
  // cannot differ.
  const cgu = t('authentication.signUp.form.radioButtons.cgu');
  const goToSignIn = () => {
    // The reverse of the sign-in form's request: the front goes to 0 and the back to 1 - 0 = 1. As
    // a screen of its own it pops instead of pushing, so going back and forth between the forms
    // does not pile up screens.
    if (onFlipRequest) onFlipRequest(0);
    else pop({ componentId, history });
  };
  return (
    <FormLayout
      mainOptions={onFlipRequest ? undefined : formOptions(componentId, history, { showMenu: true })}
      Drawing={SignUpDrawing}
      title="authentication.signUp.title"
      body="authentication.signUp.body"
      fields={
        <>
          <EmailField
            placeholder="authentication.signUp.form.emailPlaceholder"
            value={email}
            onChangeText={onChangeEmailAddress}
          />
          <PasswordField
            chosen
            placeholder="authentication.signUp.form.passwordPlaceholder"
            value={password}
            onChangeText={onChangePassword}
          />
          <RadioButton accessibilityLabel={cgu} style={styles.check}>
            <Text size={14} style={styles.checkText}>
              {cgu}
            </Text>
          </RadioButton>
        </>
      }
      button="authentication.signUp.buttons.signUp"
      links={
        <LinkLine
          question={t('authentication.signUp.buttons.signIn')}
          label={t('authentication.signUp.buttons.signInButton')}
          onPress={goToSignIn}
        />
      }
    />
  );
}

/**
 * Takes no flip callback, so it has a frame in every case. Its cancel link pops, which returns to
 * whichever screen pushed it: the sign-in screen or the authentication card.
 */
export function ForgotPassword({ componentId, history }: ScreenPropsOf<typeof ScreenForgotPassord>) {
  const [email, onChangeEmailAddress] = useState('');
  const goToSignIn = () => pop({ componentId, history });
  return (
    <FormLayout
      mainOptions={formOptions(componentId, history, { canGoBack: true })}
      Drawing={ForgotPasswordDrawing}
      title="authentication.forgotPassword.title"
      body="authentication.forgotPassword.body"
      fields={
        <EmailField
          placeholder="authentication.forgotPassword.form.emailPlaceholder"
          value={email}
          onChangeText={onChangeEmailAddress}
        />
      }
      button="authentication.forgotPassword.buttons.send"
      links={<TextLink label={t('authentication.forgotPassword.buttons.cancel')} onPress={goToSignIn} />}
    />
  );
}

/**
 * flexGrow: 1 with space-between makes the content at least as tall as the scroll area, so a short
 * form has its button block at the bottom, while a taller one simply scrolls. checkText's flex: 1
 * lets the long terms sentence wrap beside the box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  face: { flex: 1, alignSelf: 'stretch', backgroundColor: Theme.backgroundColor },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: pixelPerfect(24),
    paddingTop: pixelPerfect(80),
    paddingBottom: pixelPerfect(20),
  },
  top: { alignItems: 'center' },
  title: { marginTop: pixelPerfect(12), marginBottom: pixelPerfect(8) },
  body: { marginBottom: pixelPerfect(20) },
  bottom: { alignItems: 'center', paddingTop: pixelPerfect(16) },
  mainButton: { alignSelf: 'stretch', marginBottom: pixelPerfect(8) },
  link: { paddingVertical: pixelPerfect(6) },
  linkRight: { alignSelf: 'flex-end' },
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  check: { alignSelf: 'stretch', marginTop: pixelPerfect(4) },
  checkText: { flex: 1 },
});
