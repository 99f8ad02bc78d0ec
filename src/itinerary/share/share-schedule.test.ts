/*
 * Runs shareSchedule against a test database with one entry on each of two days, and replaces the
 * share service and the user interface with recorders. Preloader calls, alerts and the final
 * message go into one event list, so the tests check their order as well as their presence. What
 * was shared is read from the fake share service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeShare } from '../../platform/share/testing';
import type { Db } from '../../store/db';
import { createTestDb, makeScheduleEntry, makeTrip } from '../../store/testing';
import { EXPORT_FILE, shareSchedule, type ShareScheduleDeps } from './share-schedule';

/**
 * Reassigned before each test, so code that needs the database must read this variable late rather
 * than capture its value early.
 */
let db: Db;
let trip: number;

beforeEach(async () => {
  db = await createTestDb();
  trip = await makeTrip(db);
  await makeScheduleEntry(db, { trip_idx: trip, title: 'Museum', date: '2024-05-01 10:00' });
  await makeScheduleEntry(db, { trip_idx: trip, title: 'Dinner', date: '2024-05-02 19:00' });
});

/**
 * Passing an Error as the answer makes the share itself fail. The database comes as a function,
 * which also lets a case supply one whose query rejects.
 */
function setup(answer: Parameters<typeof fakeShare>[0] = 'shared', from: () => Db = () => db) {
  const share = fakeShare(answer);
  const events: string[] = [];
  const deps: ShareScheduleDeps = {
    db: from,
    share,
    dates: { dayLabel: (day) => `L${day}`, dayHeading: (day) => `H${day}`, time: (date) => date.slice(11) },
    showPreloader: () => events.push('show'),
    hidePreloader: () => events.push('hide'),
    // Marks alerts without a title, so the "No schedule" and "Could not save" forms can be told
    // apart in the event list.
    alert: async (key, titled) => void events.push(`alert ${key}${titled ? '' : ' untitled'}`),
    tell: (outcome) => events.push(`tell ${outcome}`),
  };
  return { deps, share, events };
}

describe('shareSchedule', () => {
  it('shares the selected day’s entries as text', async () => {
    const { deps, share, events } = setup();
    await shareSchedule(deps, trip, '2024-05-02', 'text');
    expect(share.texts).toEqual(['L2024-05-02 H2024-05-02\n\u25cf 19:00  Dinner \n']);
    expect(events).toEqual(['show', 'hide', 'tell shared']);
  });

  // The expected text has three line breaks between the days: one ends the Museum line and two
  // come from the joining of days.
  it('writes every day’s entries as export.csv and shares that file', async () => {
    const { deps, share, events } = setup('saved');
    await shareSchedule(deps, trip, 'all', 'csv');
    expect(share.files).toEqual([
      {
        name: EXPORT_FILE,
        mimeType: 'text/csv',
        text: 'L2024-05-01 H2024-05-01\n10:00,"Museum",,""\n\n\nL2024-05-02 H2024-05-02\n19:00,"Dinner",,""\n',
      },
    ]);
    expect(events).toEqual(['show', 'hide', 'tell saved']);
  });

  // No entry lies on 3 May, so the run ends before anything is composed or shared, and no outcome
  // is told.
  it('says "No schedule" without title when nothing is listed', async () => {
    const { deps, share, events } = setup();
    await shareSchedule(deps, trip, '2024-05-03', 'csv');
    expect([share.files, events]).toEqual([[], ['show', 'hide', 'alert trip.schedule.text2 untitled']]);
  });

  // The cases hold functions because the fakes must be made inside the test. One fails while
  // reading and the other while sharing, yet both must hide the preloader once, before the alert,
  // and tell no outcome.
  it.each([
    ['the query', () => setup('shared', () => ({ query: () => Promise.reject(new Error('x')) }) as unknown as Db)],
    ['the file', () => setup(new Error('disk full'))],
  ])('says "Could not save" when %s fails, the preloader hidden', async (_case, make) => {
    const { deps, events } = make();
    await shareSchedule(deps, trip, 'all', 'csv');
    expect(events).toEqual(['show', 'hide', 'alert could-not-save']);
  });
});
