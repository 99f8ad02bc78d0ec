/**
 * The framework's modal components and their styles, loaded into the running app on first need
 * (framework-modules.ts), so that the start carries none of their code or styles.
 */
import Actions from 'framework7/components/actions';
import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Sheet from 'framework7/components/sheet';
import Toast from 'framework7/components/toast';

import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/popover/css';
import 'framework7/components/actions/css';
import 'framework7/components/sheet/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
import 'framework7/components/panel/css';

export const MODALS: readonly unknown[] = [Dialog, Popup, Popover, Actions, Sheet, Toast, Preloader, Panel];
