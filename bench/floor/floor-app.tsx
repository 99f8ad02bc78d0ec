/**
 * The floor page's rendering: the bare screen stack (Framework7's core with its styles, React and
 * framework7-react) showing one page, with the trip rows as soon as they are answered; later, on the benchmark's call, the rows of
 * expense statements run raw in the same worker. Nothing of the app's own code takes part.
 */
import Framework7 from 'framework7/lite';
import Framework7React, { App, Page, View } from 'framework7-react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Db, SqlValue } from '../../src/store/db';
import type { FloorStatement } from './floor-boot';
import 'framework7/css';

/**
 * Without this the framework derives a Material colour scheme at start, work that no page has to do:
 * the app ships its scheme pre-built, and the build leaves the derivation out.
 */
const fixedColors = {
  name: 'floor-colors',
  create(this: { setColors: () => void }) {
    this.setColors = () => undefined;
  },
};

// Framework7's plugin installer, not a React hook.
const install = Framework7.use.bind(Framework7);
install([Framework7React, fixedColors as never]);

type Row = Record<string, SqlValue>;

declare global {
  interface Window {
    /** Sends the statements at once, as a screen issues them, and lists the rows of the one at `listed`. */
    __floorRun(statements: FloorStatement[], listed: number): Promise<void>;
  }
}

const text = (value: SqlValue | undefined): string => (value === null || value === undefined ? '' : String(value));

function TripRows({ rows }: { rows: Row[] }) {
  return (
    <div className="list">
      <ul>
        {rows.map((row) => (
          <li key={text(row.idx)} data-trip-idx={text(row.idx)}>
            <div className="item-content">
              <div className="item-inner">
                <div className="item-title">{text(row.title)}</div>
                <div className="item-after">{`${text(row.start_date)} ~ ${text(row.end_date)}`}</div>
              </div>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

function EntryRows({ rows }: { rows: Row[] }) {
  const items: React.JSX.Element[] = [];
  let day: string | null = null;
  for (const row of rows) {
    const date = text(row.date);
    if (date.slice(0, 10) !== day) {
      day = date.slice(0, 10);
      items.push(<li key={`h-${items.length}`}>{day}</li>);
    }
    items.push(
      <li key={text(row.idx)} className="floor-entry" data-idx={text(row.idx)}>
        <div className="item-content">
          <div className="item-inner">
            <div className="item-title">{`${text(row.amount)} ${text(row.currency)}`}</div>
            <div className="item-subtitle">{text(row.memo ?? row.category_name)}</div>
            <div className="item-after">{date.slice(11, 16)}</div>
          </div>
        </div>
      </li>,
    );
  }
  return (
    <div className="list">
      <ul>{items}</ul>
    </div>
  );
}

function Floor({ db, tripQuery }: { db: Db; tripQuery: Promise<Row[]> }) {
  const [trips, setTrips] = useState<Row[] | null>(null);
  const [entries, setEntries] = useState<Row[] | null>(null);
  useEffect(() => {
    void tripQuery.then(setTrips);
  }, [tripQuery]);
  useEffect(() => {
    window.__floorRun = async (statements, listed) => {
      const answers = await Promise.all(statements.map((statement) => db.query<Row>(statement.sql, statement.params)));
      setEntries(answers[listed] ?? []);
    };
  }, [db]);
  return (
    <App theme="auto">
      <View main>
        <Page>
          {entries !== null ? <EntryRows rows={entries} /> : trips !== null ? <TripRows rows={trips} /> : null}
        </Page>
      </View>
    </App>
  );
}

/** Renders the page at once; the trip rows follow when their answer arrives. */
export function renderFloor(db: Db, trips: Promise<Row[]>): void {
  createRoot(document.getElementById('app') as HTMLElement).render(<Floor db={db} tripQuery={trips} />);
}
