import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { eventViewOf, NO_EVENT } from '../../api/eventRecord';
import { heading } from '../../components/heading';
import { PictureBackground } from '../../components/Picture';
import { scrollRegion } from '../../components/scrollRegion';
import { useServices } from '../../data/services';
import { useDataState } from '../../data/state';
import { useRegistrationEntry, useWithdrawal } from '../../data/useRegistrationEntry';
import { plainText } from '../../rules/textRules';
import type { ScreenProps } from '../../routing/types';
import { WebView, type NavigationReport, type WebViewHandle } from '../../platform/webview';
import { settings } from '../../config/settings';
import { colors, fonts } from '../../theme';
import { eventTag } from './eventRules';
import {
  calendarEntry,
  editRegistrationAddress,
  isThankYouAddress,
  newRegistrationAddress,
} from './formRules';
import { IMAGES } from './images';
import { ActionButton } from './ActionButton';

/** Tall enough that the form scrolls with the screen instead of inside itself. */
export const FORM_HEIGHT = 3000;

export const THANK_YOU_TEXT =
  'Bedankt voor uw inschrijving. We zien u graag terug op het evenement.';
export const EDITED_TEXT = 'Uw inschrijving is aangepast.';

/** What the member does on the screen; the token and the existing entry are the data layer's. */
type FormState = {
  canSubscribe: boolean;
  /** Set by a sent form or a withdrawal; until then the button follows the existing entry. */
  showButton: boolean | undefined;
  showWebview: boolean;
  showEditWebview: boolean;
};

/**
 * Registration for an event through the CMS's form, in one of two modes: a
 * new registration, or the member's existing one with withdrawal. Whether the
 * member is registered stays the CMS's to say; this screen only tells the
 * push service through the event's tag.
 */
export function EventForm({ nav }: ScreenProps<'EventForm'>) {
  const { push, calendar } = useServices();
  const withdraw = useWithdrawal();
  const { formUrl, cmsUrl } = settings;
  const event = eventViewOf(nav.params.page) ?? NO_EVENT;
  const { postId } = event;
  const { state: own, update } = useDataState<FormState>({
    canSubscribe: nav.params.canSubscribe === true,
    showButton: undefined,
    showWebview: true,
    showEditWebview: true,
  });
  // Opened once per screen: the token, then the existing entry of a member already registered.
  const wantsEntry = nav.params.canSubscribe !== true && postId !== undefined;
  const loaded = useRegistrationEntry(wantsEntry ? postId : null).data;
  // No entry: "Uitschrijven" still works, the edit form stays away.
  const { entryId } = loaded;
  const state = {
    ...own,
    token: loaded.token,
    loading: loaded.loading,
    entryId: entryId ?? 0,
    loadingEntry: entryId === undefined,
    showButton: own.showButton ?? entryId !== undefined,
  };
  const newForm = useRef<WebViewHandle>(null);
  const editForm = useRef<WebViewHandle>(null);

  const tag = postId === undefined ? undefined : eventTag(postId);

  const onNewFormState = useCallback(
    (report: NavigationReport) => {
      if (!isThankYouAddress(report.url)) return;
      newForm.current?.stopLoading();
      update({ showWebview: false, showButton: true });
      if (tag) push.sendTag(tag, '1');
    },
    [push, tag, update],
  );

  const onEditFormState = useCallback(
    (report: NavigationReport) => {
      if (!isThankYouAddress(report.url)) return;
      editForm.current?.stopLoading();
      update({ showEditWebview: false });
    },
    [update],
  );

  /** Withdrawal, at once and without asking: the CMS's set answer is the proof. */
  const signOut = useCallback(async () => {
    if (postId === undefined) return;
    // Without the CMS's confirmation nothing changes; the tag stays set.
    if (!(await withdraw(postId))) return;
    update({ canSubscribe: true, showButton: false, showWebview: true });
    if (tag) push.deleteTag(tag);
  }, [withdraw, postId, push, tag, update]);

  const addCalendar = useCallback(() => {
    calendar.addEvent(calendarEntry(event, cmsUrl)).catch(() => undefined);
  }, [calendar, event, cmsUrl]);

  const address = { formUrl, formId: event.formId, token: state.token, postId };
  const title = plainText(event.title);

  return (
    <View style={styles.screen}>
      <PictureBackground source={IMAGES.wood} style={styles.band} fit="cover">
        <Text style={styles.bandLabel}>Inschrijving voor:</Text>
        {/* The screen's heading: the header has no title of its own. */}
        <Text style={styles.bandTitle} {...(title !== '' ? heading(1) : {})}>
          {title}
        </Text>
      </PictureBackground>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        {...scrollRegion(title !== '' ? title : 'Inschrijfformulier')}
      >
        {state.showButton ? (
          <ActionButton style={styles.spaced} label="Toevoegen aan agenda" onPress={addCalendar} />
        ) : null}
        {!state.canSubscribe ? (
          <ActionButton style={styles.spaced} label="Uitschrijven" onPress={signOut} />
        ) : null}
        {!state.canSubscribe && !state.loadingEntry ? (
          state.showEditWebview ? (
            <WebView
              ref={editForm}
              source={{ uri: editRegistrationAddress({ ...address, entryId: state.entryId }) }}
              onNavigationStateChange={onEditFormState}
              height={FORM_HEIGHT}
              allowedOrigin={formUrl}
              sharedCookiesEnabled
              testID="edit-form"
              accessibilityLabel="Formulier van uw inschrijving"
            />
          ) : (
            <Text style={styles.message}>{EDITED_TEXT}</Text>
          )
        ) : null}
        {state.canSubscribe && !state.loading ? (
          state.showWebview ? (
            <WebView
              ref={newForm}
              source={{ uri: newRegistrationAddress(address) }}
              onNavigationStateChange={onNewFormState}
              height={FORM_HEIGHT}
              allowedOrigin={formUrl}
              sharedCookiesEnabled
              testID="new-form"
              accessibilityLabel="Inschrijfformulier"
            />
          ) : (
            <Text style={styles.message}>{THANK_YOU_TEXT}</Text>
          )
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The body fills the space under the band and scrolls by itself, so the event's name stays in view
 * while the tall form moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { paddingHorizontal: 20, paddingVertical: 22, backgroundColor: colors.brown },
  bandLabel: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
  bandTitle: { fontFamily: fonts.display, fontSize: 22, color: colors.white, marginTop: 4 },
  body: { flex: 1, backgroundColor: colors.white },
  bodyContent: { padding: 16 },
  spaced: { marginBottom: 12 },
  message: { fontFamily: fonts.regular, fontSize: 16, color: colors.navy, marginTop: 8 },
});
