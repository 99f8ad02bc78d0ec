/**
 * The trip screen: loads the trip into AppState, shows the remembered tab, and offers the slide-down
 * menu with the trip's cover, title, today's day label and the tab links.
 */
import { Link, Navbar, NavLeft, NavRight, NavTitle, Page, Tab, Tabs } from 'framework7-react';
import type { Router } from 'framework7/types';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../app/texts';
import { AppState } from '../../app/app-state';
import { TITLE_CENTRED_BY_STYLE } from '../../app/framework';
import { getDb } from '../../app/database';
import { registerScreenHandlers } from '../../app/device-shell';
import { showAlert } from '../../app/dialogs';
import { getVolatile, isSwitchOn, setVolatile } from '../../store/volatile-store';
import { coverUrl } from '../cover';
import { openTrip, type TripOverlay } from '../../app/open-trip';
import { useTripOverlay } from '../../app/use-open-trip';
import { initialMenuState, pressMenu } from './trip-menu-toggle';
import { TripMenu } from './trip-menu';
import { hasRoute, type LoadTabAhead } from '../../app/routing';
import { TRIP_MENU_TABS, TRIP_TABS, type TripTabId } from '../../store/trip-tabs';
import { getTrip, type TripScreenRow } from '../trips.queries';
import { Glyph } from '../../ui/glyph';
import './trip-screen.css';

/** Pause after mounting before the trip loads (the page slides in meanwhile). */
export const LOAD_TRIP_DELAY_MS = 400;
/** Time the menu takes to slide up when a tab is chosen. */
export const MENU_HIDE_MS = 500;
/** The title shows once the tab is scrolled this far; the scroll is looked at this often. */
export const SCROLLED_PX = 50;
export const SCROLL_CHECK_MS = 100;

const OVERLAY_PAGE_CLASS: Record<TripOverlay, string> = {
  none: '',
  menu: '',
  'entry-form': ' budget-popup',
  receipt: ' budget-receipt-popup',
};

export interface TripScreenProps {
  f7router: Router.Router;
  f7route: Router.Route;
  loadTabAhead?: LoadTabAhead;
}

export function TripScreenPage({ f7router, f7route, loadTabAhead }: TripScreenProps) {
  const { t } = useTranslation();
  const idx = Number(f7route.params.idx);
  const animated = !isSwitchOn('disableAnimation');
  const [trip, setTrip] = useState<TripScreenRow | null>(null);
  const [cover, setCover] = useState<string | null>(null);
  const [tab, setTab] = useState<string>('home');
  const [menuVisible, setMenuVisible] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const overlay = useTripOverlay();
  const [scrolled, setScrolled] = useState(false);
  const menu = useRef(initialMenuState());
  const stopWatchingScroll = useRef<(() => void) | null>(null);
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
        if (target !== undefined) {
          loadTabAhead?.(target, row);
          showTab(target);
        }
      }
    },
    [idx, f7router, f7route.path, showTab, tabs, loadTabAhead],
  );

  const actionMenu = useCallback((): void => {
    menu.current.overlay = openTrip.overlay();
    const press = pressMenu(menu.current, Date.now(), animated);
    if (press.kind === 'ignore') return;
    if (press.kind === 'open') {
      openTrip.enter('menu');
      setMenuVisible(true);
      later(() => setMenuOpen(true), press.slideAfterMs);
      return;
    }
    const mayFinish = openTrip.leave();
    if (press.overlay === 'menu') {
      setMenuOpen(false);
      later(() => {
        if (mayFinish()) setMenuVisible(false);
      }, press.afterMs);
    } else {
      openTrip.closeTabOverlay(press.overlay);
    }
  }, [animated]);

  // Registered once per screen; the handle reaches the latest callbacks, which change with renders.
  const latest = useRef({ actionMenu, setTripData });
  useEffect(() => {
    latest.current = { actionMenu, setTripData };
  });
  useEffect(
    () =>
      openTrip.registerScreen({
        idx,
        actionMenu: () => latest.current.actionMenu(),
        refresh: () => latest.current.setTripData(true),
      }),
    [idx],
  );

  useEffect(() => {
    const timer = setTimeout(() => void setTripData(), LOAD_TRIP_DELAY_MS);
    const pending = timers.current;
    return () => {
      clearTimeout(timer);
      pending.forEach(clearTimeout);
      AppState.tripData = null;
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

  /** A tab was chosen while the menu is open: the menu slides up. */
  const hideMenuForTab = (): void => {
    if (openTrip.overlay() !== 'menu') return;
    setMenuOpen(false);
    const mayFinish = openTrip.leave();
    later(
      () => {
        if (mayFinish()) setMenuVisible(false);
      },
      animated ? MENU_HIDE_MS : 0,
    );
  };

  // The tab already shown is not shown again, so choosing it only closes the menu.
  const chooseTab = (id: string): void => {
    if (id === tab) hideMenuForTab();
    else showTab(id);
  };

  const onTabShow = (id: TripTabId, el?: HTMLElement): void => {
    setVolatile(`latest-tab-${idx}`, id);
    hideMenuForTab();
    setTab(id);
    setScrolled(false);
    // The tab elements stay in the page, so the listener of the tab shown before goes first.
    stopWatchingScroll.current?.();
    stopWatchingScroll.current = null;
    if (el === undefined) return;
    let last = 0;
    const onScroll = (): void => {
      const now = Date.now();
      if (now - last < SCROLL_CHECK_MS) return;
      last = now;
      setScrolled(el.scrollTop >= SCROLLED_PX);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    stopWatchingScroll.current = () => el.removeEventListener('scroll', onScroll);
  };
  useEffect(() => () => stopWatchingScroll.current?.(), []);

  return (
    <Page
      name="trip"
      className={`trip-screen${OVERLAY_PAGE_CLASS[overlay]}`}
      pageContent={false}
      noSwipeback
      data-trip-screen={idx}
    >
      {/* Its two sides hold one icon button each, so the framework's measuring would centre the title
          where the bar's own layout puts it: it is not measured at each of the screen's renders. */}
      <Navbar className={`trip-navbar ${TITLE_CENTRED_BY_STYLE}`} innerClassName="navbar-inner-centered-title">
        <NavLeft>
          <Link
            iconOnly
            className="trip-menu-button"
            onClick={actionMenu}
            aria-label={t(overlay === 'none' ? 'menu' : 'close')}
            aria-expanded={overlay === 'menu'}
          >
            <Glyph name={overlay === 'none' ? 'line_horizontal_3' : 'xmark'} className="icon" />
          </Link>
        </NavLeft>
        <NavTitle className={scrolled ? 'trip-title-shown' : 'trip-title-hidden'}>
          {tab !== 'home' ? t(`trip.menu.${tab}`) : ''}
        </NavTitle>
        <NavRight>
          <Link iconOnly className="trip-home-button" onClick={() => f7router.back('/')} aria-label={t('home')}>
            <Glyph name="house" className="icon" />
          </Link>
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
        onTab={chooseTab}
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
