/**
 * What the itinerary's editors do around their forms: while open, the device's back button closes
 * them through `close`, which asks "Discard changes?" once something changed; the record is read when
 * the editor opens, and one that cannot be read (or an editor opened by its address alone, without its
 * trip's screen beneath) tells "Could not load" and goes back. A sheet still open goes with the editor.
 */
import type { Router } from 'framework7/types';
import { useEffect, useRef } from 'react';
import { AppState } from '../../app/app-state';
import { registerScreenHandlers } from '../../app/device-shell';
import { showActions, showAlert } from '../../app/dialogs';

export interface EditorFrameOptions {
  readonly pageEl: () => HTMLElement | null;
  readonly f7route: Router.Route;
  /** Reads the record to edit (at once 'loaded' for a new one). */
  load(): Promise<'loaded' | 'missing'>;
  changed(): boolean;
  goBack(): void;
}

export interface EditorFrame {
  close(): void;
  /** Keeps the close of a sheet the editor opened, to close it with the editor. */
  keepSheet(close: () => void): void;
}

export function useEditorFrame(options: EditorFrameOptions): EditorFrame {
  const sheet = useRef<(() => void) | null>(null);
  const close = (): void => {
    if (!options.changed()) return options.goBack();
    sheet.current = showActions({
      label: 'discard-change',
      buttons: [{ key: 'do-not-save', color: 'red', onClick: options.goBack }],
    });
  };

  useEffect(() => {
    AppState.backButtonCloseCheck = true;
    const trip = AppState.tripData;
    // The editor opens above its trip's screen; opened by its address alone it has no trip to write to.
    const ownTrip = trip !== null && String(trip.idx) === options.f7route.params.idx;
    void (ownTrip ? options.load() : Promise.resolve('missing')).then(async (result) => {
      if (result === 'loaded') return;
      await showAlert('could-not-load');
      options.goBack();
    });
    return () => {
      AppState.backButtonCloseCheck = false;
      sheet.current?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the record is read once, when the editor opens
  }, []);
  useEffect(() => registerScreenHandlers(options.pageEl, { close }));

  return {
    close,
    keepSheet: (closeSheet) => {
      sheet.current = closeSheet;
    },
  };
}
