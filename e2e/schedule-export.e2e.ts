/**
 * The schedule's calendar and GPX files in the browser: chosen in the share button's sheet, saved as
 * downloads where the browser has no share sheet, and read back with a standard iCalendar parser and
 * against the GPX 1.1 schema.
 */
import { readFileSync } from 'node:fs';
import { validateXML } from 'xmllint-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { FLIGHT_RECORD, HOTEL_RECORD } from '../src/itinerary/share/calendar-fixtures.testing';
import { parseCalendar } from '../src/itinerary/share/calendar-parse.testing';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { schedule } from './pages/schedule';
import { scheduleExport } from './pages/schedule-export';

/**
 * Exports one seeded trip twice through the share sheet, as a calendar and as GPX, and checks the
 * downloaded text. The small helpers build the SQL for entries and reservations, phone() puts them
 * into a fresh context, and the test reads both files from that same data. The expected ids, links
 * and positions follow from the order of the rows in phone(), so a row added or moved there
 * changes the expectations below.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const GPX_SCHEMA = readFileSync('src/itinerary/share/fixtures/gpx-1.1.xsd', 'utf8');

/**
 * Null becomes the bare keyword NULL, and a single quote is doubled: O'Hara turns into 'O''Hara'.
 * Line breaks pass through unchanged, as the note with two lines needs.
 */
function quoted(value: string | null): string {
  return value === null ? 'NULL' : `'${value.replaceAll("'", "''")}'`;
}

/**
 * A missing place is caught before JSON.stringify, which would otherwise store the text "null"
 * instead of a NULL. The date goes in without escaping, so it must not contain a quote. The last
 * argument is the index of the reservation the entry was made from.
 */
function entry(date: string, title: string | null, content: string | null, place: object | null, from?: number) {
  return (
    'INSERT INTO trip_schedule (trip_idx, date, title, content, place, reservations_idx) VALUES ' +
    `(1, '${date}', ${quoted(title)}, ${quoted(content)}, ${quoted(place === null ? null : JSON.stringify(place))}, ${from ?? 'NULL'})`
  );
}

function reservation(type: number, content: object) {
  return `INSERT INTO trip_reservations (trip_idx, type, content) VALUES (1, ${type}, ${quoted(JSON.stringify(content))})`;
}

async function phone() {
  const context = await newPhone(browser);
  // The flight becomes reservation 1 and the hotel 2, which is the 2 the second entry points to.
  // The places vary on purpose: numeric coordinates, coordinates as strings, no place, and a place
  // without a name.
  await seedDatabase(
    context,
    fixtureDatabase([{ title: 'Japan days', start: '2024-05-01', end: '2024-05-03', country: 'jp' }], 'USD', [
      reservation(0, FLIGHT_RECORD),
      reservation(1, HOTEL_RECORD),
      entry('2024-05-01 10:00', 'Museum', null, {
        lat: 35.7188,
        lng: 139.7765,
        name: 'Tokyo National Museum',
        address: '13-9 Uenokoen',
      }),
      // Made from the hotel by the reservation editor: the hotel's own event stands for it.
      entry('2024-05-01 15:00', null, null, { name: 'Park Hotel', lat: '35.6895', lng: '139.6917' }, 2),
      entry('2024-05-02 09:00', 'Walk', 'Along the river\nthen tea', null),
      entry('2024-05-02 15:00', null, null, { lat: 35.0116, lng: 135.7681 }),
    ]),
  );
  await context.addInitScript(() => localStorage.setItem('latest-tab-1', 'schedule'));
  return context;
}

describe('the schedule’s files', () => {
  it('exports the entries and reservations as a calendar and the places as GPX', async () => {
    const context = await phone();
    const page = await openApp(context);
    await schedule(page).open(1);
    const files = scheduleExport(page);

    await files.openSheet();
    await expectAccessible(page, 'the schedule’s share sheet');
    const calendar = await files.download('Calendar (ICS)');
    expect(calendar.name).toBe('schedule.ics');
    const parsed = parseCalendar(calendar.text);
    expect(parsed.name).toBe('Japan days');
    // Entry 2 is absent because the hotel's own event covers it, so the ids go from 1 to 3.
    // Entries store no end and get one hour, 10:00 to 11:00 for the museum. The end date of an
    // all-day event is exclusive in iCalendar, so an end of 2024-05-04 makes 3 May the hotel's
    // last day. Floating times carry no time zone.
    expect(
      parsed.events.map(({ uid, summary, start, end, allDay, floating }) => ({
        uid,
        summary,
        start,
        end,
        allDay,
        floating,
      })),
    ).toEqual([
      {
        uid: 'schedule-1@app.voyalog',
        summary: 'Museum',
        start: '2024-05-01T10:00:00',
        end: '2024-05-01T11:00:00',
        allDay: false,
        floating: true,
      },
      {
        uid: 'schedule-3@app.voyalog',
        summary: 'Walk',
        start: '2024-05-02T09:00:00',
        end: '2024-05-02T10:00:00',
        allDay: false,
        floating: true,
      },
      {
        uid: 'schedule-4@app.voyalog',
        summary: 'No name place',
        start: '2024-05-02T15:00:00',
        end: '2024-05-02T16:00:00',
        allDay: false,
        floating: true,
      },
      {
        uid: 'reservation-1@app.voyalog',
        summary: 'Flight Korean Air KE705: Incheon International Airport ICN → Narita International Airport NRT',
        start: '2024-05-01T09:30:00',
        end: '2024-05-01T11:50:00',
        allDay: false,
        floating: true,
      },
      {
        uid: 'reservation-2@app.voyalog',
        summary: 'Park Hotel',
        start: '2024-05-01',
        end: '2024-05-04',
        allDay: true,
        floating: true,
      },
    ]);
    expect(parsed.events[0]).toMatchObject({
      location: 'Tokyo National Museum, 13-9 Uenokoen',
      geo: [35.7188, 139.7765],
    });
    // Index 1 is the walk, as the linked hotel entry was left out. Its line break has to survive
    // the calendar's escaping and parsing.
    expect(parsed.events[1]?.description).toBe('Along the river\nthen tea');

    // The sheet is opened anew for the second file.
    await files.openSheet();
    const gpx = await files.download('Map points (GPX)');
    expect(gpx.name).toBe('places.gpx');
    const check = await validateXML({ xml: [{ fileName: gpx.name, contents: gpx.text }], schema: [GPX_SCHEMA] });
    // Comparing the messages rather than a flag makes a failure print what the schema objects to.
    expect(check.errors.map((error) => error.rawMessage)).toEqual([]);
    const waypoints = [...gpx.text.matchAll(/<wpt lat="([^"]+)" lon="([^"]+)">\s*<name>([^<]*)<\/name>/g)].map(
      ([, lat, lon, name]) => [lat, lon, name],
    );
    // Unlike the calendar, the GPX keeps the linked hotel entry. Numbers count places, not
    // entries: the walk has none and is skipped without a gap, so the unnamed place is 3 although
    // it is the fourth entry.
    expect(waypoints).toEqual([
      ['35.7188', '139.7765', '1. Tokyo National Museum'],
      ['35.6895', '139.6917', '2. Park Hotel'],
      ['35.0116', '135.7681', '3. No name place'],
    ]);
    // The route has as many points as there are waypoints.
    expect(gpx.text.match(/<rtept /g)).toHaveLength(3);
    await context.close();
  });
});
