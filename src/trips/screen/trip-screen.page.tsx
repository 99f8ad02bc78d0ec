/**
 * The trip screen: loads the trip into AppState, shows the remembered tab, and offers the slide-down
 * menu with the trip's cover, title, today's day label and the tab links.
 */
import { Link, Navbar, NavLeft, NavRight, NavTitle, Page, Tab, Tabs } from 'framework7-react';
import type { Router } from 'framework7/types';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, appInfo } from '../../app/app-state';
import { getDb } from '../../app/database';
import { registerScreenHandlers } from '../../app/device-shell';
import { showAlert } from '../../app/dialogs';
import { getVolatile, isSwitchOn, setVolatile } from '../../store/volatile-store';
import { coverUrl } from '../cover';
import { initialMenuState, pressMenu, type TripOverlay } from './trip-menu-toggle';
import { TripMenu } from './trip-menu';
import { hasRoute } from '../../app/routing';
import { TRIP_MENU_TABS, TRIP_TABS, type TripTabId } from '../../store/trip-tabs';
import { getTrip, type TripScreenRow } from '../trips.queries';
import './trip-screen.css';

/** Pause after mounting before the trip loads (the page slides in meanwhile). */
export const LOAD_TRIP_DELAY_MS = 400;
/** Time the menu takes to slide up when a tab is chosen. */
export const MENU_HIDE_MS = 500;
/** The title shows once the tab is scrolled this far; the scroll is looked at this often. */
export const SCROLLED_PX = 50;
export const SCROLL_CHECK_MS = 100;

/** Tells the back button whether an overlay of this screen is open (it then calls the menu toggle). */
function setMenuCheck(on: boolean): void {
  appInfo.backButtonMenuCheck = on;
}

/**
 * The meeting point of the trip screen and the expense book's overlays: the book sets the closers of
 * its entry form and receipt view; the screen lets it enter an overlay state, leave it after a save,
 * and close an overlay through the menu toggle.
 */
export const tripOverlays: {
  closeModal?: () => void;
  receiptPopupClose?: () => void;
  enter?: (overlay: 'entry-form' | 'receipt') => void;
  leave?: () => void;
  actionMenu?: () => void;
} = {};

const OVERLAY_PAGE_CLASS: Record<TripOverlay, string> = {
  none: '',
  menu: '',
  'entry-form': ' budget-popup',
  receipt: ' budget-receipt-popup',
};

export function TripScreenPage({ f7router, f7route }: { f7router: Router.Router; f7route: Router.Route }) {
  const { t } = useTranslation();
  const idx = Number(f7route.params.idx);
  const animated = !isSwitchOn('disableAnimation');
  const [trip, setTrip] = useState<TripScreenRow | null>(null);
  const [cover, setCover] = useState<string | null>(null);
  const [tab, setTab] = useState<string>('home');
  const [menuVisible, setMenuVisible] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [overlay, setOverlay] = useState<TripOverlay>('none');
  const [scrolled, setScrolled] = useState(false);
  const menu = useRef(initialMenuState());
  /** Counts the openings of the expense book's overlays. */
  const overlayEpoch = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (fn: () => void, ms: number): void => {
    timers.current.push(setTimeout(fn, ms));
  };

  const tabs = TRIP_TABS.filter((id) => hasRoute(`trip-${id}`));
  const menuTabs = TRIP_MENU_TABS.filter((id) => tabs.includes(id));

  const showTab = useCallback(
    (id: string) => {
      f7router.navigate(`/trip/${idx}/${id}/`);
    },
    [f7router, idx],
  );

  const setTripData = useCallback(
    async (refreshOnly = false): Promise<void> => {
      let row: TripScreenRow | null;
      try {
        row = await getTrip(getDb(), idx);
      } catch {
        row = null;
      }
      if (row === null) {
        await showAlert('could-not-load');
        f7router.back();
        return;
      }
      AppState.tripData = row;
      setTrip(row);
      void coverUrl(row.cover).then(setCover);
      const bare = !TRIP_TABS.some((id) => f7route.path.endsWith(`/${id}/`));
      if (!refreshOnly && bare) {
        const remembered = getVolatile(`latest-tab-${idx}`) ?? 'budget';
        // A remembered tab that this build lacks falls back to the first tab it has.
        const target = tabs.includes(remembered) ? remembered : tabs[0];
        if (target !== undefined) showTab(target);
      }
    },
    [idx, f7router, f7route.path, showTab, tabs],
  );

  const actionMenu = useCallback((): void => {
    const press = pressMenu(menu.current, Date.now(), animated);
    if (press.kind === 'ignore') return;
    if (press.kind === 'open') {
      setMenuCheck(true);
      setOverlay('menu');
      setMenuVisible(true);
      later(() => setMenuOpen(true), press.slideAfterMs);
      return;
    }
    setMenuCheck(false);
    if (press.overlay === 'entry-form') tripOverlays.closeModal?.();
    else if (press.overlay === 'receipt') tripOverlays.receiptPopupClose?.();
    else {
      setMenuOpen(false);
      later(() => setMenuVisible(false), press.afterMs);
    }
    const epoch = overlayEpoch.current;
    later(() => {
      // An overlay opened again meanwhile keeps its state.
      if (epoch !== overlayEpoch.current) return;
      menu.current.overlay = 'none';
      setOverlay('none');
    }, press.afterMs);
  }, [animated]);

  useEffect(() => {
    tripOverlays.actionMenu = actionMenu;
    tripOverlays.enter = (kind) => {
      overlayEpoch.current += 1;
      menu.current.overlay = kind;
      setOverlay(kind);
      setMenuCheck(true);
    };
    tripOverlays.leave = () => {
      menu.current.overlay = 'none';
      setOverlay('none');
      setMenuCheck(false);
    };
    return () => {
      delete tripOverlays.actionMenu;
      delete tripOverlays.enter;
      delete tripOverlays.leave;
    };
  }, [actionMenu]);

  useEffect(() => {
    const timer = setTimeout(() => void setTripData(), LOAD_TRIP_DELAY_MS);
    const pending = timers.current;
    return () => {
      clearTimeout(timer);
      pending.forEach(clearTimeout);
      AppState.tripData = null;
      setMenuCheck(false);
    };
    // Loads once per screen; trip settings reload through setTripData(true).
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load must not run again on re-renders
  }, []);

  // A page without its own content element does not hand out its element through a ref: find it.
  useEffect(
    () =>
      registerScreenHandlers(() => document.querySelector(`.page[data-trip-screen="${idx}"]`), {
        menuToggle: actionMenu,
      }),
    [actionMenu, idx],
  );

  const onTabShow = (id: TripTabId, el?: HTMLElement): void => {
    setVolatile(`latest-tab-${idx}`, id);
    if (menu.current.overlay === 'menu') {
      setMenuOpen(false);
      setMenuCheck(false);
      later(
        () => {
          setMenuVisible(false);
          menu.current.overlay = 'none';
          setOverlay('none');
        },
        animated ? MENU_HIDE_MS : 0,
      );
    }
    setTab(id);
    setScrolled(false);
    let last = 0;
    el?.addEventListener(
      'scroll',
      () => {
        const now = Date.now();
        if (now - last < SCROLL_CHECK_MS) return;
        last = now;
        setScrolled(el.scrollTop >= SCROLLED_PX);
      },
      { passive: true },
    );
  };

  return (
    <Page
      name="trip"
      className={`trip-screen${OVERLAY_PAGE_CLASS[overlay]}`}
      pageContent={false}
      noSwipeback
      data-trip-screen={idx}
    >
      <Navbar className="trip-navbar">
        <NavLeft>
          <Link
            className="trip-menu-button"
            iconF7={overlay === 'none' ? 'line_horizontal_3' : 'xmark'}
            onClick={actionMenu}
            aria-label="menu"
          />
        </NavLeft>
        <NavTitle className={scrolled ? 'trip-title-shown' : 'trip-title-hidden'}>
          {tab !== 'home' ? t(`trip.menu.${tab}`) : ''}
        </NavTitle>
        <NavRight>
          <Link className="trip-home-button" iconF7="house" onClick={() => f7router.back('/')} aria-label="home" />
        </NavRight>
      </Navbar>
      <TripMenu
        trip={trip}
        coverUrl={cover}
        visible={menuVisible}
        open={menuOpen}
        animated={animated}
        currentTab={tab}
        tabLinks={menuTabs}
        photosTab={tabs.includes('photos')}
        settings={hasRoute('trip-settings')}
        onTab={showTab}
        onSettings={() => f7router.navigate(`/trip/${idx}/settings/`)}
      />
      <Tabs routable className="trip-tabs">
        <Tab id="home" className="page-content trip-tab-home" />
        {tabs.map((id) => (
          <Tab key={id} id={id} className="page-content" onTabShow={(el?: HTMLElement) => onTabShow(id, el)} />
        ))}
      </Tabs>
    </Page>
  );
}
