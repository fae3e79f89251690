import { useEffect } from 'react';

import { isObject, listOfRecords, type EventRecord, type JsonValue } from '../api/records';
import {
  EVENT_LISTS,
  firstEvent,
  ownEvent,
  participantList,
  postIdOf,
  showsParticipants,
} from './events';
import { writeCopy } from './resource';
import { useServices } from './services';
import { useDataState, useLatest, type FocusNotice } from './state';

export type EventDetailData = {
  /** The event shown; it stays the one the screen opened with. */
  page: EventRecord | undefined;
  /** No record yet. */
  loading: boolean;
  /** The member is not registered for the event. */
  canSubscribe: boolean;
  /** The registration state is still being loaded. */
  subscribeLoading: boolean;
  participants: JsonValue[];
  participantsLoading: boolean;
};

export type EventDetailOptions = {
  /** The record the screen was opened with, from a list; absent when opened by slug. */
  item: unknown;
  slug: string;
  focus: FocusNotice;
  /** Diagnostic lines for development: each registration test and each slug answer. */
  log: (...parts: unknown[]) => void;
};

function openingData(item: unknown): EventDetailData {
  return {
    page: isObject(item) ? item : undefined,
    // Opened from a list: the record is there, so the screen draws at once.
    loading: !isObject(item),
    canSubscribe: true,
    subscribeLoading: true,
    participants: [],
    participantsLoading: true,
  };
}

/**
 * The event screen's data. Opened with a record it shows that record at once
 * and asks for its participants when the event shows them; opened by slug it
 * asks for the member's events and the event. Every focus renews the
 * registration state and the participants (never the record shown) and then
 * writes the member's events back, also after the screen has closed.
 */
export function useEventDetail(options: EventDetailOptions): EventDetailData {
  const services = useServices();
  const { state, update } = useDataState(() => openingData(options.item));
  const latest = useLatest(options);

  useEffect(() => {
    const { endpoints, store, clock } = services;
    const { item, slug, focus } = latest.current;
    const log = (...parts: unknown[]) => latest.current.log(...parts);
    // A slug lookup without a slug would answer with some other event.
    const hasSlug = slug !== '';

    /** Registered when an own event carries the post id. */
    const registrationTest = (myEvents: EventRecord[], postId: number | undefined) => {
      log('events', myEvents, postId);
      return ownEvent(myEvents, postId) === undefined;
    };

    async function loadParticipants(postId: number) {
      const participants = participantList(await endpoints.participants(postId));
      if (participants === undefined) throw new Error('No participants list');
      update({ participants, participantsLoading: false });
    }

    async function focusRefresh() {
      if (!hasSlug) return;
      try {
        const mine = await endpoints.myEvents();
        const myEvents = listOfRecords<EventRecord>(mine);
        if (!myEvents) return;
        const found = await endpoints.eventsBySlug(slug);
        log(found);
        const event = firstEvent(found);
        if (!event) return;
        const postId = postIdOf(event);
        update({ subscribeLoading: false, canSubscribe: registrationTest(myEvents, postId) });
        if (postId === undefined) return;
        await loadParticipants(postId);
        clock.afterFrame(() => void writeCopy(store, EVENT_LISTS.mine.key(), mine));
      } catch {
        // The screen keeps what it shows; the next focus tries again.
      }
    }

    async function openWithItem(record: EventRecord) {
      // The registration state is the focus refresh's.
      const postId = postIdOf(record);
      if (!showsParticipants(record) || postId === undefined) return;
      try {
        await loadParticipants(postId);
      } catch {
        // "Deelnemers" stays empty until a focus refresh brings them.
      }
    }

    async function openBySlug() {
      if (!hasSlug) return;
      try {
        const myEvents = listOfRecords<EventRecord>(await endpoints.myEvents());
        if (!myEvents) return;
        const event = firstEvent(await endpoints.eventsBySlug(slug));
        if (!event) return;
        const postId = postIdOf(event);
        update({
          page: event,
          loading: false,
          subscribeLoading: false,
          canSubscribe: registrationTest(myEvents, postId),
        });
        if (showsParticipants(event) && postId !== undefined) await loadParticipants(postId);
      } catch {
        // Stays empty until it is opened again.
      }
    }

    const unsubscribe = focus.onWillFocus(() => void focusRefresh());
    if (isObject(item)) void openWithItem(item);
    else void openBySlug();
    return unsubscribe;
  }, [services, update, latest]);

  return state;
}
